import {
  ImageCompressUtil,
  PHOTO_ACCESS_DENIED,
  type GalleryPicker,
  type LocalFile,
} from '../../lib_common';
import { PlatformError, describeError, logger, type FileStore } from '../../toolkit';

export const ReportUploadTexts = {
  uploading: '正在上传图片',
  pickFailed: '图片获取失败，请稍后再试',
  processFailed: '图片处理失败，请换一张图片',
  accessDenied: '请在系统设置中允许访问相册',
  uploadFailed: '图片上传失败，请稍后再试',
} as const;

const TAG = '[CSUserReport]';

export interface ReportImageUploadDependencies {
  picker: GalleryPicker;
  /** The temporary folder the compressed copy is written to and deleted from. */
  temporary: FileStore;
  upload: (file: LocalFile) => Promise<{ url: string }>;
  compress?: (file: LocalFile, targetPath: string) => Promise<LocalFile | null>;
  toast: (text: string) => void;
  now?: () => number;
}

/** A file of the temporary folder, read from it at upload time. */
class StoredFile implements LocalFile {
  constructor(
    private readonly store: FileStore,
    readonly path: string,
  ) {}

  read(): Promise<Uint8Array | null> {
    return this.store.readBytes(this.path);
  }
}

/**
 * The report page's picture: pick one from the gallery, compress it into the temporary
 * folder, upload it and answer its address. One at a time; the compressed copy is deleted
 * whatever happens.
 */
export class ReportImageUpload {
  private running = false;

  constructor(private readonly deps: ReportImageUploadDependencies) {}

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * The uploaded picture's address; null when the user cancelled, a request was already
   * running, or a step failed (which has been toasted). `onStart` runs once the request is
   * taken, before the picker opens.
   */
  async run(onStart?: () => void): Promise<string | null> {
    if (this.running) return null;
    this.running = true;
    onStart?.();
    const { temporary, toast } = this.deps;
    let stored: string | null = null;
    try {
      const picked = await this.deps.picker.pickImage({
        quality: 80,
        maxWidth: 2048,
        maxHeight: 2048,
      });
      if (!picked) return null;
      if (!(await picked.read())) {
        toast(ReportUploadTexts.pickFailed);
        return null;
      }
      const name = `upload_${(this.deps.now ?? Date.now)()}.jpg`;
      const compress = this.deps.compress ?? ImageCompressUtil.compressFile;
      const compressed = await compress(picked, name);
      if (!compressed) {
        toast(ReportUploadTexts.processFailed);
        return null;
      }
      const bytes = await compressed.read();
      if (!bytes) {
        toast(ReportUploadTexts.processFailed);
        return null;
      }
      stored = name;
      await temporary.writeBytes(name, bytes);
      const { url } = await this.deps.upload(new StoredFile(temporary, name));
      return url;
    } catch (error) {
      if (error instanceof PlatformError) {
        logger.debug(
          TAG,
          `pickImage platform error: ${error.code} ${describeError(error)}\n${error.stack ?? ''}`,
        );
        toast(
          error.code === PHOTO_ACCESS_DENIED
            ? ReportUploadTexts.accessDenied
            : ReportUploadTexts.pickFailed,
        );
      } else {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        logger.debug(TAG, `uploadImage error: ${describeError(error)}\n${stack}`);
        toast(ReportUploadTexts.uploadFailed);
      }
      return null;
    } finally {
      if (stored) await temporary.delete(stored).catch(() => undefined);
      this.running = false;
    }
  }
}
