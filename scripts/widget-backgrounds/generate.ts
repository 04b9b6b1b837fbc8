// Paints the widget faces' weather pictures: one still moment of each animated weather scene
// (scripts/weather-themes/scenes), cut to the face's shape, in headless Chromium; writes them as
// WebP and a contact sheet of all of them under a face's texts.
//
//   npx tsx scripts/widget-backgrounds/generate.ts          all 36 pictures and the sheet
//   npx tsx scripts/widget-backgrounds/generate.ts --sheet  the sheet of the files as they are
//
// Pictures go to assets/images/widget-backgrounds/<2x2|4x2>-<theme>-<day|night>.webp, the
// sheet to test-results/widget-backgrounds/contact-sheet.png.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { chromiumLaunchOptions } from '../../e2e/harness/chromium';
import { openScenePage, paintFrame, prepareScene } from '../weather-themes/scene-page';
import { WIDTH } from '../weather-themes/scenes/index';
import { FACES, WIDGET_PICTURES, picturePath, type WidgetPicture } from './pictures';

const root = path.resolve(import.meta.dirname, '../..');
const sheetFile = path.join(root, 'test-results/widget-backgrounds/contact-sheet.png');

/** The moment of the loop each theme is caught at: a bolt mid-flash, rain mid-fall. */
const MOMENT: Record<string, number> = { 'thunder-rain': 0.425, default: 0.35 };
/** Where a theme is cut lower than the sky: the storm, down to where the bolt leaves the cloud. */
const CUT_TOP: Record<string, Partial<Record<string, number>>> = {
  'thunder-rain': { '2x2': 520, '4x2': 700 },
};
// White text must stay readable: a picture brighter than this on average is darkened to it.
const MEAN_LIMIT = 0.55;
/** Smooth skies need more quality than rain and snow, which hide the encoder's blocks. */
const QUALITY: Record<string, number> = { fog: 82, overcast: 80, default: 70 };

/** A black layer that brings a bright picture's mean down to `MEAN_LIMIT`, or none. */
async function veilFor(
  picture: Buffer,
  face: { width: number; height: number },
): Promise<{ input: Buffer; left: number; top: number } | null> {
  const { channels } = await sharp(picture).stats();
  const mean = channels.slice(0, 3).reduce((sum, channel) => sum + channel.mean, 0) / 3 / 255;
  if (mean <= MEAN_LIMIT) return null;
  const opacity = 1 - MEAN_LIMIT / mean;
  const input = await sharp({
    create: {
      width: face.width,
      height: face.height,
      channels: 4,
      background: { r: 8, g: 18, b: 36, alpha: opacity },
    },
  })
    .png()
    .toBuffer();
  return { input, left: 0, top: 0 };
}

async function paint(): Promise<void> {
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const page = await openScenePage(browser);
    for (const theme of new Set(WIDGET_PICTURES.map((picture) => picture.theme))) {
      for (const night of [false, true]) {
        await prepareScene(page, theme, night);
        const frame = await paintFrame(page, MOMENT[theme] ?? MOMENT.default!);
        for (const face of FACES) {
          const picture = { face: face.name, theme, night };
          const file = path.join(root, picturePath(picture));
          mkdirSync(path.dirname(file), { recursive: true });
          // The scene's sky: its upper part, where the sun, the moon and the clouds are.
          const height = Math.round((WIDTH * face.height) / face.width);
          const top = CUT_TOP[theme]?.[face.name] ?? face.top;
          const cut = await sharp(frame)
            .extract({ left: 0, top, width: WIDTH, height })
            .resize(face.width, face.height)
            .png()
            .toBuffer();
          const veil = await veilFor(cut, face);
          await sharp(cut)
            .composite(veil ? [veil] : [])
            .webp({ quality: QUALITY[theme] ?? QUALITY.default!, effort: 6 })
            .toFile(file);
          console.log(picturePath(picture));
        }
      }
    }
  } finally {
    await browser.close();
  }
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Every picture with a face's white texts over it, the way the launcher shows them. */
async function writeSheet(): Promise<void> {
  const gap = 16;
  const cell = (picture: WidgetPicture) => FACES.find((face) => face.name === picture.face)!;
  const rowHeight = Math.max(...FACES.map((face) => face.height)) + 30;
  const rows = [...new Set(WIDGET_PICTURES.map((p) => `${p.theme}-${p.night}`))];
  const width = FACES.reduce((sum, face) => sum + face.width + gap, gap) * 2;
  const height = (rows.length / 2) * rowHeight + gap;
  const layers: { input: Buffer; left: number; top: number }[] = [];
  WIDGET_PICTURES.forEach((picture) => {
    const row = rows.indexOf(`${picture.theme}-${picture.night}`);
    const pair = Math.floor(row / 2);
    const half = row % 2;
    const face = cell(picture);
    const left =
      half * (width / 2) +
      gap +
      FACES.slice(0, FACES.indexOf(face)).reduce((sum, f) => sum + f.width + gap, 0);
    const top = gap + pair * rowHeight;
    const name = path.basename(picturePath(picture), '.webp');
    const label = `<svg width="${face.width}" height="${face.height + 24}">
      <text x="14" y="${face.height * 0.12 + 10}" font-size="${face.height * 0.075}" fill="#fff" font-family="sans-serif">杭州市 14:00更新</text>
      <text x="12" y="${face.height * 0.5}" font-size="${face.height * 0.28}" fill="#fff" font-family="sans-serif">26°</text>
      <text x="0" y="${face.height + 18}" font-size="14" fill="#ccd" font-family="sans-serif">${escape(name)}</text>
    </svg>`;
    layers.push({ input: readFileSync(path.join(root, picturePath(picture))), left, top });
    layers.push({ input: Buffer.from(label), left, top });
  });
  mkdirSync(path.dirname(sheetFile), { recursive: true });
  await sharp({ create: { width, height, channels: 3, background: '#1d2230' } })
    .composite(layers)
    .png()
    .toFile(sheetFile);
  console.log(path.relative(root, sheetFile));
}

if (!process.argv.includes('--sheet')) await paint();
await writeSheet();
