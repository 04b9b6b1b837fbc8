import { secureRandom32, epochMicros } from '../request-id';

/**
 * Pictures the user picked, held in memory until the app goes: the composer shows their tiles
 * and a send compresses them. Paths are this store's own names, never the device's.
 */
const pictures = new Map<string, Blob>();

const EXTENSION = /^image\/(jpeg|png|gif|webp|heic|heif|bmp)$/;

export function keepPickedImage(blob: Blob): string {
  const kind = EXTENSION.exec(blob.type)?.[1];
  const extension = kind === 'jpeg' ? 'jpg' : (kind ?? 'img');
  const path = `picked/${epochMicros()}-${secureRandom32()}.${extension}`;
  pictures.set(path, blob);
  return path;
}

export function pickedImage(path: string): Blob | null {
  return pictures.get(path) ?? null;
}

/** Lets go of a picture once it is sent or removed. */
export function forgetPickedImage(path: string): void {
  pictures.delete(path);
}
