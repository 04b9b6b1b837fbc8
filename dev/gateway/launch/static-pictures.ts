/*
 * Draws a fixed set of named pictures on demand and keeps the encoded PNG bytes. A name is looked
 * up in the table, painted by skyPicture on its first request and answered from the cache after
 * that.
 */
import { skyPicture } from './png-image';

type Rgb = readonly [number, number, number];
/**
 * cx is a share of the width, cy of the height, and radius of the width again. For 'guide-1' at
 * 750 × 1624 the body is centred at (225, 487.2) with a radius of 105 pixels.
 */
interface Picture {
  width: number;
  height: number;
  top: Rgb;
  bottom: Rgb;
  body: Rgb;
  cx: number;
  cy: number;
  radius: number;
}

// Guide pages at twice the 375 × 812 canvas, icons and the default avatar: skies, no text.
const PICTURES: Record<string, Picture> = {
  'guide-1': {
    width: 750,
    height: 1624,
    top: [255, 170, 120],
    bottom: [70, 90, 170],
    body: [255, 236, 190],
    cx: 0.3,
    cy: 0.3,
    radius: 0.14,
  },
  'guide-2': {
    width: 750,
    height: 1624,
    top: [40, 120, 230],
    bottom: [150, 205, 250],
    body: [255, 250, 220],
    cx: 0.7,
    cy: 0.22,
    radius: 0.12,
  },
  'guide-3': {
    width: 750,
    height: 1624,
    top: [20, 30, 80],
    bottom: [90, 70, 140],
    body: [235, 235, 250],
    cx: 0.65,
    cy: 0.28,
    radius: 0.09,
  },
  'shortcut-health': {
    width: 144,
    height: 144,
    top: [60, 200, 170],
    bottom: [30, 140, 200],
    body: [255, 255, 255],
    cx: 0.5,
    cy: 0.5,
    radius: 0.22,
  },
  'shortcut-locations': {
    width: 144,
    height: 144,
    top: [80, 140, 250],
    bottom: [40, 80, 200],
    body: [255, 255, 255],
    cx: 0.5,
    cy: 0.42,
    radius: 0.18,
  },
  'default-avatar': {
    width: 160,
    height: 160,
    top: [120, 130, 150],
    bottom: [70, 80, 100],
    body: [220, 225, 235],
    cx: 0.5,
    cy: 0.4,
    radius: 0.2,
  },
};

/**
 * Needs no size limit, because unknown names return before reaching it. Callers all get the same
 * Buffer, so they must not write to it.
 */
const cache = new Map<string, Buffer>();

/** The PNG bytes of a static picture, or undefined for an unknown name. */
export function staticPicture(name: string): Buffer | undefined {
  const picture = PICTURES[name];
  if (!picture) return undefined;
  let bytes = cache.get(name);
  if (!bytes) {
    // Painting calls a function per pixel, 1,218,000 times for a guide page, and blocks the
    // process meanwhile, so it is done once per name.
    bytes = skyPicture(picture.width, picture.height, picture);
    cache.set(name, bytes);
  }
  return bytes;
}
