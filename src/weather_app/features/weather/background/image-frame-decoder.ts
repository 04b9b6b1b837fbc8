import type { DecodedFrame, FrameDecoder, FrameDecoderFactory } from './frame-decoder';

// Frames without a duration of their own (a still picture) stay for a tenth of a second.
const DEFAULT_FRAME_MS = 100;

class VideoFrameHandle implements DecodedFrame {
  constructor(
    private readonly frame: VideoFrame,
    readonly durationMs: number,
  ) {}

  get image(): CanvasImageSource {
    return this.frame;
  }

  get width(): number {
    return this.frame.displayWidth;
  }

  get height(): number {
    return this.frame.displayHeight;
  }

  close(): void {
    this.frame.close();
  }
}

class WebCodecsFrameDecoder implements FrameDecoder {
  private index = 0;

  constructor(
    private readonly decoder: ImageDecoder,
    readonly frameCount: number,
  ) {}

  async decodeNext(): Promise<DecodedFrame> {
    const frameIndex = this.index;
    this.index = (frameIndex + 1) % this.frameCount;
    const { image } = await this.decoder.decode({ frameIndex });
    const micros = image.duration;
    return new VideoFrameHandle(image, micros ? micros / 1000 : DEFAULT_FRAME_MS);
  }

  close(): void {
    this.decoder.close();
  }
}

class BitmapHandle implements DecodedFrame {
  readonly durationMs = DEFAULT_FRAME_MS;

  constructor(private readonly bitmap: ImageBitmap) {}

  get image(): CanvasImageSource {
    return this.bitmap;
  }

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  close(): void {
    this.bitmap.close();
  }
}

/** Where WebCodecs is missing, the picture still shows: its first frame as a still. */
class StillFrameDecoder implements FrameDecoder {
  readonly frameCount = 1;

  constructor(private readonly blob: Blob) {}

  async decodeNext(): Promise<DecodedFrame> {
    return new BitmapHandle(await createImageBitmap(this.blob));
  }

  close(): void {}
}

/**
 * Decodes animated images with WebCodecs' `ImageDecoder` at full size, one frame per request.
 * The tracks are awaited here so a corrupt file fails while loading, not on the first frame.
 */
export const createImageFrameDecoder: FrameDecoderFactory = async (bytes, type) => {
  if (typeof ImageDecoder === 'undefined') {
    const still = new StillFrameDecoder(new Blob([bytes], { type }));
    // Decode once up front so that bytes which are no picture fail while loading.
    (await still.decodeNext()).close();
    return still;
  }
  const decoder = new ImageDecoder({ data: bytes, type });
  try {
    await decoder.tracks.ready;
    await decoder.completed;
    const frameCount = decoder.tracks.selectedTrack?.frameCount ?? 0;
    if (frameCount < 1) throw new Error(`no frames in ${type}`);
    return new WebCodecsFrameDecoder(decoder, frameCount);
  } catch (error) {
    decoder.close();
    throw error;
  }
};
