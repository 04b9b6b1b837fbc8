import { Directory, Filesystem } from '@capacitor/filesystem';
import { BlobFile, ImageCompressUtil, OssUtils, type LocalFile } from '../../../../lib_common';
import {
  CapacitorFileStore,
  isNativeHost,
  MemoryFileStore,
  type FileStore,
} from '../../../../toolkit';
import type { AssistantImageFiles } from '../weather-assistant-repository';
import { pickedImage } from './picked-images';

export interface AppAssistantImageFilesOptions {
  /** Development builds accept the stand-in store's plain-http addresses. */
  development: boolean;
  /** Where the temporary JPEGs live; the phone's cache folder, else memory. */
  temp?: FileStore;
  compress?: (file: LocalFile, target: string) => Promise<LocalFile | null>;
  upload?: (file: LocalFile) => Promise<{ url: string }>;
}

const TEMP_FOLDER = 'tmp';

function tempStore(): FileStore {
  return isNativeHost()
    ? new CapacitorFileStore(Filesystem, Directory.Cache)
    : new MemoryFileStore();
}

// The store is flat: "tmp/weather-ai-….jpg" is its file "weather-ai-….jpg".
function tempName(path: string): string {
  if (!path.startsWith(`${TEMP_FOLDER}/`)) throw new Error(`not a temporary file: ${path}`);
  return path.slice(TEMP_FOLDER.length + 1);
}

function pickedFile(path: string): BlobFile {
  const blob = pickedImage(path);
  if (!blob) throw new Error(`the picked picture is gone: ${path}`);
  return new BlobFile(path, blob);
}

/**
 * The app's picture files for the assistant: picked pictures from memory, their JPEG copies
 * in the temporary store, uploads through the object-storage uploader. Upload addresses must
 * be https outside development.
 */
export function appAssistantImageFiles(
  options: AppAssistantImageFilesOptions,
): AssistantImageFiles {
  const temp = options.temp ?? tempStore();
  const compress =
    options.compress ?? ((file, target) => ImageCompressUtil.compressFile(file, target));
  const upload = options.upload ?? ((file) => OssUtils.upload(file));
  return {
    tempDirectory: TEMP_FOLDER,
    async size(path) {
      return pickedFile(path).blob.size;
    },
    async compress(source, target) {
      const jpeg = await compress(pickedFile(source), target);
      if (!jpeg) return null;
      const bytes = await jpeg.read();
      if (!bytes) return null;
      await temp.writeBytes(tempName(target), bytes);
      return target;
    },
    async upload(path) {
      const bytes = await temp.readBytes(tempName(path));
      if (!bytes) throw new Error(`the compressed picture is gone: ${path}`);
      const { url } = await upload(
        new BlobFile(path, new Blob([bytes.slice()], { type: 'image/jpeg' })),
      );
      if (!options.development && /^http:/i.test(url)) {
        throw new Error('upload address is not https');
      }
      return url;
    },
    async remove(path) {
      await temp.delete(tempName(path));
    },
  };
}
