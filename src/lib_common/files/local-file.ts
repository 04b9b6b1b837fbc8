/**
 * A file the app holds: a picked picture, a compressed copy in the temporary folder. `path`
 * names it (its extension decides the content type of an upload); `read` answers its bytes, or
 * null when the file does not exist (any more).
 */
export interface LocalFile {
  readonly path: string;
  read(): Promise<Uint8Array | null>;
}

/** The extension of the file name in `path`, dot included and case kept; "" when none. */
export function fileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}
