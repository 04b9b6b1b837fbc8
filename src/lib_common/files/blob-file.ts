import type { LocalFile } from './local-file';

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
