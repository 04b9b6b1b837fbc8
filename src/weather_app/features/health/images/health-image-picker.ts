import { BlobFile, galleryPicker, type GalleryPicker } from '../../../../lib_common';
import { keepPickedImage } from './picked-images';

export interface PickedImage {
  /** The picked picture's path in the picked-image store. */
  readonly path: string;
  readonly size: number;
}

/** Lets the user pick one picture from the gallery; null when they cancel. */
export interface HealthImagePicker {
  pick(): Promise<PickedImage | null>;
}

/**
 * The platform's gallery, the picture as the library holds it (the upload compresses it), kept
 * in the picked-image store. A refused library access is an error.
 */
export function platformImagePicker(gallery: GalleryPicker = galleryPicker()): HealthImagePicker {
  return {
    async pick() {
      const file = await gallery.pickImage();
      if (!file) return null;
      const blob =
        file instanceof BlobFile
          ? file.blob
          : new Blob([((await file.read()) ?? new Uint8Array()).slice()]);
      return { path: keepPickedImage(blob), size: blob.size };
    },
  };
}
