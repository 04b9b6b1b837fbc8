/** One decoded picture of a scene, owned by whoever holds it until `close()`. */
export interface DecodedFrame {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  /** How long the frame stays on screen, in milliseconds. */
  readonly durationMs: number;
  close(): void;
}

/**
 * Yields the frames of one animated image in order, starting again at the first after the
 * last. Frames are decoded one at a time, on request.
 */
export interface FrameDecoder {
  readonly frameCount: number;
  decodeNext(): Promise<DecodedFrame>;
  close(): void;
}

/** Makes a decoder for the whole bytes of an image file; rejects when they are no image. */
export type FrameDecoderFactory = (bytes: ArrayBuffer, type: string) => Promise<FrameDecoder>;
