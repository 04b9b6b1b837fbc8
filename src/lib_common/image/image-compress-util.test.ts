/*
 * Checks the size arithmetic on its own, then the whole compression path with a fake encoder, so
 * no picture is really decoded or drawn. The fake's recorded calls show what size, quality and
 * number of attempts the compressor asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlobFile } from '../files/blob-file';
import { ImageCompressUtil, compressedSize } from './image-compress-util';
import type { JpegEncoder } from './jpeg-encoder';

describe('compressedSize', () => {
  // The smaller ratio decides: 8000x1200 gives 4.17 and 1.11, so both sides are divided by 1.11 to
  // 7200x1080. For 3000x900 the smaller ratio is 0.83, which is raised to 1, so nothing is
  // enlarged.
  it.each([
    ['a large landscape photo', 4000, 3000, 1920, 1440],
    ['a large portrait photo', 3000, 4000, 1920, 2560],
    ['a wide panorama', 8000, 1200, 7200, 1080],
    ['a picture within the bounds', 1280, 720, 1280, 720],
    ['a picture wider than the bounds but short', 3000, 900, 3000, 900],
    ['exactly the bounds', 1920, 1080, 1920, 1080],
  ])('%s (%ix%i) becomes %ix%i', (_, width, height, toWidth, toHeight) => {
    expect(compressedSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });
});

const source = new BlobFile('/picked/photo.png', new Blob([new Uint8Array([1, 2, 3])]));

function encoder(overrides: Partial<JpegEncoder> = {}): JpegEncoder {
  return {
    measure: vi.fn(async () => ({ width: 4000, height: 3000 })),
    encode: vi.fn(async () => new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' })),
    ...overrides,
  };
}

describe('ImageCompressUtil.compressFile', () => {
  it('encodes a JPEG of quality 80 at the bounded size under the target path', async () => {
    const jpeg = encoder();
    const result = await ImageCompressUtil.compressFile(source, '/tmp/upload_1.JPEG', jpeg);
    expect(result?.path).toBe('/tmp/upload_1.JPEG');
    expect(await result?.read()).toEqual(new Uint8Array([0xff, 0xd8]));
    // The measured 4000x3000 has ratios 2.08 and 2.78; dividing by 2.08 gives 1920x1440.
    expect(jpeg.encode).toHaveBeenCalledWith(expect.any(Blob), 1920, 1440, 0.8);
  });

  it('tries five times, then answers null; a picture that does not decode answers null', async () => {
    // Only a null from `encode` is retried; an exception, as from `broken` below, ends the work at
    // once with null.
    const failing = encoder({ encode: vi.fn(async () => null) });
    expect(await ImageCompressUtil.compressFile(source, '/tmp/a.jpg', failing)).toBeNull();
    expect(failing.encode).toHaveBeenCalledTimes(5);
    const broken = encoder({
      measure: async () => {
        throw new DOMException('The source image cannot be decoded.', 'InvalidStateError');
      },
    });
    expect(await ImageCompressUtil.compressFile(source, '/tmp/a.jpg', broken)).toBeNull();
  });

  // These checks run before the compressor's try block, so they reject instead of becoming null.
  it.each([
    ['a target that is not a JPEG', source, '/tmp/a.png', /must end with \.jpg or \.jpeg/],
    [
      'the source as target',
      new BlobFile('/tmp/a.jpg', new Blob()),
      '/tmp/a.jpg',
      /must not be the source/,
    ],
    [
      'a missing source',
      { path: '/gone.png', read: async (): Promise<null> => null },
      '/tmp/a.jpg',
      /does not exist/,
    ],
  ])('throws for %s', async (_, file, target, message) => {
    await expect(ImageCompressUtil.compressFile(file, target, encoder())).rejects.toThrow(message);
  });
});
