import { PlatformError, isNativeHost } from '../../toolkit';
import { BlobFile } from '../files/blob-file';
import type { LocalFile } from '../files/local-file';

/** The code of a picker failure because the user refused the app the photo library. */
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';

export interface GalleryPickOptions {
  /** JPEG quality 0..100 of the picture handed back, where the platform re-encodes it. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

/**
 * Lets the user pick one picture from the photo library. Answers null when the user cancels;
 * a refused library access rejects with a `PlatformError` coded "photo_access_denied".
 */
export interface GalleryPicker {
  /** Without options the picture comes as the library holds it. */
  pickImage(options?: GalleryPickOptions): Promise<LocalFile | null>;
}

const CANCELLED = /cancel/i;

/** The phone's photo library through the camera plug-in (which scales and re-encodes). */
const capacitorGalleryPicker: GalleryPicker = {
  async pickImage(options) {
    // The plug-in loads with the first pick, not with the app.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const access = await Camera.requestPermissions({ permissions: ['photos'] });
    if (access.photos === 'denied') throw new PlatformError(PHOTO_ACCESS_DENIED, 'photos denied');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        ...(options && {
          quality: options.quality,
          width: options.maxWidth,
          height: options.maxHeight,
          correctOrientation: true,
        }),
      });
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
    if (!photo.webPath) return null;
    const response = await fetch(photo.webPath);
    if (!response.ok) return null;
    return new BlobFile(`picked.${photo.format || 'jpg'}`, await response.blob());
  },
};

/**
 * The browser's file chooser (pictures only). It hands back the file as picked: the upload's
 * compressor bounds its size. A dismissed chooser counts as cancelled.
 */
const browserGalleryPicker: GalleryPicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (file: LocalFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const picked = input.files?.[0];
        finish(picked ? new BlobFile(picked.name || 'picked.jpg', picked) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  },
};

/** The picker of the platform the app runs on. */
export function galleryPicker(): GalleryPicker {
  return isNativeHost() ? capacitorGalleryPicker : browserGalleryPicker;
}
