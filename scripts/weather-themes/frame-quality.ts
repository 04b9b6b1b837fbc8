// Measures a scene as the app shows it: every frame decoded from the encoded file. Lossy
// animated WebP can drift from frame to frame (blocks and streaks that the first frame does not
// have, a loop that jumps back to a clean start), so both are measured on the decoded pictures.
//
// `measureDecodedScene` runs in a page (it is handed to `page.evaluate`), so it must not use
// anything from outside its own body, nor name inner functions (the script runner would wrap
// them in a helper the page does not have).

/** A frame may carry at most this much more sharp-edge energy than the first. */
export const EDGE_FACTOR = 1.65;
/**
 * Luma levels at which one pixel's edge stops counting more. A lightning bolt or a rain streak is
 * a genuine edge; clipped, a few of them weigh no more than the block edges spread over a sky.
 */
export const EDGE_CLIP = 6;
/** The step from the last frame to the first may be at most this many normal steps. */
export const WRAP_FACTOR = 2.5;
/**
 * Budget per scene file. The player reads a whole file into memory and at most two scenes are
 * layered, so two files and their decoded frames must sit easily in a phone web view's memory;
 * the twenty together ride in the app package.
 */
export const SCENE_BYTES_BUDGET = 720 * 1024;
/** Budget of all twenty scene files together. */
export const SCENES_BYTES_BUDGET = 10 * 1024 * 1024;

export interface DecodedSceneQuality {
  frameCount: number;
  width: number;
  height: number;
  /** Mean squared luma Laplacian of each frame, clipped: grows with block edges and streaks. */
  edges: number[];
  /** Mean absolute luma change from frame i to frame i + 1; the last entry is last → first. */
  steps: number[];
  /** A PNG data URL of the chosen frames side by side, when any were asked for. */
  sheet: string | null;
}

export interface MeasureRequest {
  /** The scene file, base64. */
  data: string;
  type: string;
  /** Frame indices for the review sheet (negative counts from the end). */
  sheetFrames: number[];
  sheetScale: number;
  edgeClip: number;
}

export async function measureDecodedScene(request: MeasureRequest): Promise<DecodedSceneQuality> {
  const bytes = Uint8Array.from(atob(request.data), (char) => char.charCodeAt(0));
  const decoder = new ImageDecoder({ data: bytes, type: request.type });
  try {
    await decoder.tracks.ready;
    await decoder.completed;
    const frameCount = decoder.tracks.selectedTrack?.frameCount ?? 0;
    if (frameCount < 1) throw new Error('no frames');
    const sheetIndices = request.sheetFrames.map((index) =>
      index < 0 ? frameCount + index : Math.min(index, frameCount - 1),
    );
    let width = 0;
    let height = 0;
    let canvas: OffscreenCanvas | null = null;
    let context: OffscreenCanvasRenderingContext2D | null = null;
    let sheet: OffscreenCanvas | null = null;
    let sheetContext: OffscreenCanvasRenderingContext2D | null = null;
    const edges: number[] = [];
    const steps: number[] = [];
    let first: Float32Array | null = null;
    let previous: Float32Array | null = null;
    for (let frameIndex = 0; frameIndex < frameCount; frameIndex += 1) {
      const { image } = await decoder.decode({ frameIndex });
      if (!canvas || !context) {
        width = image.displayWidth;
        height = image.displayHeight;
        canvas = new OffscreenCanvas(width, height);
        context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) throw new Error('no 2D context');
      }
      context.clearRect(0, 0, width, height);
      context.drawImage(image, 0, 0);
      image.close();
      const pixels = context.getImageData(0, 0, width, height).data;
      const luma = new Float32Array(width * height);
      for (let p = 0, q = 0; q < luma.length; p += 4, q += 1) {
        luma[q] = 0.299 * pixels[p]! + 0.587 * pixels[p + 1]! + 0.114 * pixels[p + 2]!;
      }
      let energy = 0;
      for (let y = 1; y < height - 1; y += 1) {
        for (let x = 1, k = y * width + 1; x < width - 1; x += 1, k += 1) {
          const laplacian = Math.min(
            request.edgeClip,
            Math.abs(
              4 * luma[k]! - luma[k - 1]! - luma[k + 1]! - luma[k - width]! - luma[k + width]!,
            ),
          );
          energy += laplacian * laplacian;
        }
      }
      edges.push(energy / ((width - 2) * (height - 2)));
      first ??= luma;
      if (previous) {
        let sum = 0;
        for (let k = 0; k < luma.length; k += 1) sum += Math.abs(luma[k]! - previous[k]!);
        steps.push(sum / luma.length);
      }
      if (frameIndex === frameCount - 1 && frameCount > 1) {
        // The seam: the last frame against the first.
        let sum = 0;
        for (let k = 0; k < luma.length; k += 1) sum += Math.abs(first[k]! - luma[k]!);
        steps.push(sum / luma.length);
      }
      previous = luma;

      const slots = sheetIndices.flatMap((index, slot) => (index === frameIndex ? [slot] : []));
      if (slots.length > 0) {
        const w = Math.round(width * request.sheetScale);
        const h = Math.round(height * request.sheetScale);
        if (!sheet) {
          sheet = new OffscreenCanvas(w * sheetIndices.length + 8 * (sheetIndices.length - 1), h);
          sheetContext = sheet.getContext('2d');
        }
        for (const slot of slots) sheetContext?.drawImage(canvas, slot * (w + 8), 0, w, h);
      }
    }
    let sheetUrl: string | null = null;
    if (sheet) {
      const blob = await sheet.convertToBlob({ type: 'image/png' });
      const buffer = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let index = 0; index < buffer.length; index += 0x8000) {
        binary += String.fromCharCode(...buffer.subarray(index, index + 0x8000));
      }
      sheetUrl = `data:image/png;base64,${btoa(binary)}`;
    }
    return { frameCount, width, height, edges, steps, sheet: sheetUrl };
  } finally {
    decoder.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** What is wrong with a decoded scene, in words; empty when it is clean and loops seamlessly. */
export function sceneFaults(quality: DecodedSceneQuality, bytes: number): string[] {
  const faults: string[] = [];
  const [firstEdges = 0] = quality.edges;
  const limit = firstEdges * EDGE_FACTOR;
  const over = quality.edges.filter((energy) => energy > limit);
  if (over.length > 0) {
    const worst = Math.max(...over);
    faults.push(
      `${over.length} frames over ${EDGE_FACTOR}× the first frame's edge energy ` +
        `(worst ${(worst / firstEdges).toFixed(2)}×, frame ${quality.edges.indexOf(worst)})`,
    );
  }
  if (quality.frameCount > 2) {
    const wrapStep = quality.steps[quality.steps.length - 1] ?? 0;
    const normal = median(quality.steps.slice(0, -1));
    if (wrapStep > normal * WRAP_FACTOR) {
      faults.push(
        `last → first step ${wrapStep.toFixed(2)} against a normal step of ${normal.toFixed(2)}`,
      );
    }
  }
  if (bytes > SCENE_BYTES_BUDGET) {
    faults.push(`${Math.round(bytes / 1024)} KiB, over ${SCENE_BYTES_BUDGET / 1024} KiB`);
  }
  return faults;
}
