/*
 * Builds PNG images in memory without an image library. A paint function gives the colour of each
 * pixel; the rows are gathered in one buffer, compressed and wrapped in checksummed chunks. The
 * sky pictures are one such paint function, blending a vertical gradient with a round body and its
 * glow.
 */
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/**
 * Holds the CRC-32 of each possible byte, so crc32 needs one lookup per byte instead of eight
 * shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // XOR gives a signed result; >>> 0 makes it unsigned, since writeUInt32BE throws on negative
  // values.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** An RGB PNG whose pixels `paint` gives. */
export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
): Buffer {
  // Every row starts with a filter byte, left at 0 for "no filter". A width of 750 gives 2251
  // bytes, and the + 1 in the pixel offset skips that byte.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      raw.set([r, g, b], y * stride + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A sky from `top` to `bottom` with a soft round body (sun or moon) at (cx, cy) of the size. */
export function skyPicture(
  width: number,
  height: number,
  sky: { top: Rgb; bottom: Rgb; body: Rgb; cx: number; cy: number; radius: number },
): Buffer {
  // The radius is a share of the width on both axes, which keeps the body round in a tall picture.
  const radius = sky.radius * width;
  return encodePng(width, height, (x, y) => {
    // Dividing by height - 1 gives the last row exactly the bottom colour; the height must be more
    // than 1.
    const base = mix(sky.top, sky.bottom, y / (height - 1));
    const distance = Math.hypot(x - sky.cx * width, y - sky.cy * height);
    // The glow falls from 1 at the edge to 0 at 1.6 radii. With a radius of 105, a pixel at
    // distance 126 gets (168 - 126) / 63 = 0.67, so 0.23 of the body colour is mixed in.
    const glow = Math.max(0, Math.min(1, (radius * 1.6 - distance) / (radius * 0.6)));
    return mix(base, sky.body, distance <= radius ? 1 : glow * 0.35);
  });
}
