/*
 * Checks that the picture paths the app asks for are the ones the generator lists, and that each
 * file is a detailed WebP of the right shape. Themes are turned into weather codes, the app's own
 * function turns those into paths, and the files are then read from disk, so they must already
 * have been generated.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { widgetBackgroundAsset } from '../../src/weather_app/features/home_widgets/card';
import { WIDGET_BACKGROUND_THEMES } from '../../src/weather_app/features/home_widgets/card/widget-background-themes';
import { picturePath, WIDGET_PICTURES } from './pictures';

const root = path.resolve(import.meta.dirname, '../..');

// Every picture the faces may ask for, as the app builds its path.
const asked = WIDGET_BACKGROUND_THEMES.flatMap((theme) =>
  [true, false].flatMap((isDay) =>
    [true, false].map((square) => ({
      file: widgetBackgroundAsset(isDay, square, codeOf(theme)),
      aspect: square ? 1 : 2,
    })),
  ),
);

/**
 * The table sits inside the function because `asked` calls it while the module loads; a const
 * declared down here would not be initialised yet. A new theme needs a code here.
 */
function codeOf(theme: string): string {
  const codes: Record<string, string> = {
    sunny: '00',
    cloudy: '01',
    overcast: '02',
    'light-rain': '07',
    'heavy-rain': '09',
    'thunder-rain': '04',
    snow: '14',
    fog: '18',
    dust: '20',
  };
  return codes[theme]!;
}

describe('widget background pictures', () => {
  it('are the 36 the generator writes', () => {
    expect(new Set(asked.map(({ file }) => file))).toEqual(
      new Set(WIDGET_PICTURES.map(picturePath)),
    );
    // 9 themes * 2 times of day * 2 shapes = 36; the sets above would hide duplicates, the length
    // does not.
    expect(asked).toHaveLength(36);
  });

  it.each(asked)(
    '$file is a WebP picture of its face, not a flat fill',
    async ({ file, aspect }) => {
      const full = path.join(root, file);
      expect(existsSync(full)).toBe(true);
      const image = sharp(full);
      const { format, width = 0, height = 0 } = await image.metadata();
      expect(format).toBe('webp');
      // Missing sizes default to 0, and 0 / 0 is NaN, which fails here too.
      expect(width / height).toBeCloseTo(aspect, 2);
      const { channels } = await image.stats();
      // A picture has detail: its colours spread, and its brightest and darkest parts differ.
      const spread = Math.max(...channels.slice(0, 3).map((channel) => channel.stdev));
      const range = Math.max(...channels.slice(0, 3).map((channel) => channel.max - channel.min));
      // A flat fill has a spread and range of 0 in each channel; one lively colour channel is
      // enough to pass.
      expect(spread).toBeGreaterThan(4);
      expect(range).toBeGreaterThan(40);
    },
  );
});
