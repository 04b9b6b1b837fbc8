/*
 * Pins which file a design path resolves to: a listed name ending in .svg becomes its .png, and
 * other paths stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { resolveDesignAsset } from './design-asset';

describe('resolveDesignAsset', () => {
  // Names must match whole: my-location-background contains the listed location-background yet
  // stays a vector.
  it.each([
    ['assets/figma/location-background.svg', 'raster', 'assets/figma/location-background.png'],
    ['assets/figma/home-air-leaf.svg', 'vector', 'assets/figma/home-air-leaf.svg'],
    [
      'assets/figma/my-location-background.svg',
      'vector',
      'assets/figma/my-location-background.svg',
    ],
    ['assets/figma/profile-img1.svg', 'raster', 'assets/figma/profile-img1.png'],
    ['assets/onboarding/location-hero.png', 'raster', 'assets/onboarding/location-hero.png'],
  ])('%s is drawn as %s from %s', (path, kind, resolved) => {
    expect(resolveDesignAsset(path)).toEqual({ kind, path: resolved });
  });
});
