import { isNativeHost } from '../../../../toolkit';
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

/** The browser's file chooser, pictures only. */
export const browserImagePicker: HealthImagePicker = {
  pick() {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        resolve(file ? { path: keepPickedImage(file), size: file.size } : null);
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.append(input);
      try {
        input.click();
      } catch (error) {
        done();
        reject(error);
      }
    });
  },
};

/** The phone's gallery through the camera plugin; a refused permission is an error. */
export const cameraImagePicker: HealthImagePicker = {
  async pick() {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
      });
    } catch (error) {
      // The plugin rejects a closed gallery with this text; it is no failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return { path: keepPickedImage(blob), size: blob.size };
  },
};

export function platformImagePicker(): HealthImagePicker {
  return isNativeHost() ? cameraImagePicker : browserImagePicker;
}
