import { readFileSync } from 'node:fs';
import path from 'node:path';

// Clips recorded by scripts/guide-clip (npm run clip:guide), kept beside this file.
const CLIPS: Record<string, string> = {
  'guide-clip.webm': 'guide-clip.webm',
};

const cache = new Map<string, Buffer>();

/** The WebM bytes of a static clip, or undefined for an unknown name. */
export function staticClip(name: string): Buffer | undefined {
  const file = CLIPS[name];
  if (!file) return undefined;
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = readFileSync(path.join(import.meta.dirname, file));
    cache.set(name, bytes);
  }
  return bytes;
}

/**
 * A media answer honouring one "bytes=" range, as players ask for when they seek or loop: 206
 * with the slice, 416 for a range outside the body, else the whole body.
 */
export function mediaAnswer(
  body: Buffer,
  contentType: string,
  range: string | undefined,
): { status: number; headers: Record<string, string>; body: Buffer | string } {
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) {
    return { status: 200, headers: { ...headers, 'Cache-Control': 'max-age=86400' }, body };
  }
  const size = body.length;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(size - Number(match[2]), 0);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: '' };
  }
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: body.subarray(start, end + 1),
  };
}
