/**
 * A file the app holds: a picked picture, a compressed copy in the temporary folder. `path`
 * names it (its extension decides the content type of an upload); `read` answers its bytes, or
 * null when the file does not exist (any more).
 */
export interface LocalFile {
  readonly path: string;
  read(): Promise<Uint8Array | null>;
}

/** A file whose bytes are held in memory, such as a picture picked in the browser. */
export class BlobFile implements LocalFile {
  constructor(
    readonly path: string,
    readonly blob: Blob,
  ) {}

  async read(): Promise<Uint8Array> {
    return new Uint8Array(await this.blob.arrayBuffer());
  }
}

/** The extension of the file name in `path`, dot included and case kept; "" when none. */
export function fileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}
