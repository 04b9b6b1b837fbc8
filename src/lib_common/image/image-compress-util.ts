import { describeError, logger } from '../../toolkit';
import { BlobFile } from '../files/blob-file';
import type { LocalFile } from '../files/local-file';
import { canvasJpegEncoder, type JpegEncoder } from './jpeg-encoder';

/** The compressor's bounds: a picture is scaled down only as far as these still fit inside. */
export const COMPRESS_MIN_WIDTH = 1920;
export const COMPRESS_MIN_HEIGHT = 1080;
export const COMPRESS_QUALITY = 80;
export const COMPRESS_ATTEMPTS = 5;

const TAG = '[ImageCompressUtil]';
const JPEG_TARGET = /\.jpe?g$/i;

/**
 * The size a picture is compressed to: scaled down by the smaller of its ratios to the bounds,
 * so it stays at least 1920 wide or 1080 high; pictures already within the bounds keep their size.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / COMPRESS_MIN_WIDTH, height / COMPRESS_MIN_HEIGHT));
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

/** Makes the JPEG that is uploaded in place of a picked picture. */
export class ImageCompressUtil {
  private constructor() {}

  /**
   * Compresses `file` into a JPEG (quality 80, upright, without metadata) named `targetPath`.
   * Answers null when the picture cannot be compressed. A target that is not ".jpg" or ".jpeg",
   * a target equal to the source, or a missing source are caller faults and throw.
   */
  static async compressFile(
    file: LocalFile,
    targetPath: string,
    encoder: JpegEncoder = canvasJpegEncoder,
  ): Promise<LocalFile | null> {
    if (!JPEG_TARGET.test(targetPath)) {
      throw new Error(`The target path must end with .jpg or .jpeg: ${targetPath}`);
    }
    if (targetPath === file.path) {
      throw new Error(`The target must not be the source file: ${targetPath}`);
    }
    const bytes = await file.read();
    if (!bytes) throw new Error(`The source file does not exist: ${file.path}`);
    const picture = new Blob([bytes.slice()]);
    try {
      const source = await encoder.measure(picture);
      const size = compressedSize(source.width, source.height);
      for (let attempt = 1; attempt <= COMPRESS_ATTEMPTS; attempt += 1) {
        const jpeg = await encoder.encode(picture, size.width, size.height, COMPRESS_QUALITY / 100);
        if (jpeg) return new BlobFile(targetPath, jpeg);
      }
      return null;
    } catch (error) {
      logger.debug(TAG, `compression failed: ${describeError(error)}`);
      return null;
    }
  }
}
