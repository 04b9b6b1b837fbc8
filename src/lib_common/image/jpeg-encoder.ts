/** Turns a picture into a JPEG of the given size; fails when the bytes are not a picture. */
export interface JpegEncoder {
  /** The picture's size with its orientation applied. */
  measure(picture: Blob): Promise<{ width: number; height: number }>;
  encode(picture: Blob, width: number, height: number, quality: number): Promise<Blob | null>;
}

async function decode(picture: Blob): Promise<ImageBitmap> {
  // Turned upright from the picture's own orientation data; the data itself is not kept.
  return createImageBitmap(picture, { imageOrientation: 'from-image' });
}

function encodeOnCanvas(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return Promise.resolve(null);
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** The browser's own decoder and canvas. */
export const canvasJpegEncoder: JpegEncoder = {
  async measure(picture) {
    const bitmap = await decode(picture);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },
  async encode(picture, width, height, quality) {
    const bitmap = await decode(picture);
    try {
      return await encodeOnCanvas(bitmap, width, height, quality);
    } finally {
      bitmap.close();
    }
  },
};
