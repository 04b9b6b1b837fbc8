// Renders the weather icon SVG sources to assets/figma/weather-icon-<name>.png.
//   node scripts/weather-icons/render-weather-icons.mjs          write the PNGs
//   node scripts/weather-icons/render-weather-icons.mjs --sheet  also a contact sheet on day and
//                                                                night skies, test-results/weather-icons-sheet.png
// The icons are drawn on a 72-unit canvas (the largest size the app shows them at is 71) and
// written at 3x, so every use down to 24 stays sharp.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const ROOT = path.resolve(import.meta.dirname, '../..');
const SOURCE_DIR = path.join(import.meta.dirname, 'svg');
const OUT_DIR = path.join(ROOT, 'assets/figma');
const SHEET = path.join(ROOT, 'test-results/weather-icons-sheet.png');
const CANVAS = 72;
const SCALE = 3;

function render(svg, size) {
  return sharp(svg, { density: (72 * size) / CANVAS })
    .resize(size, size)
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer();
}

const sources = readdirSync(SOURCE_DIR)
  .filter((file) => file.endsWith('.svg'))
  .sort()
  .map((file) => ({
    name: path.basename(file, '.svg'),
    svg: readFileSync(path.join(SOURCE_DIR, file)),
  }));

mkdirSync(OUT_DIR, { recursive: true });
for (const { name, svg } of sources) {
  await sharp(await render(svg, CANVAS * SCALE)).toFile(path.join(OUT_DIR, `${name}.png`));
}
console.log(`wrote ${sources.length} icons to ${path.relative(ROOT, OUT_DIR)}`);

if (process.argv.includes('--sheet')) await writeSheet();

/** Every icon at 24, 38 and 71 design pixels (3x) on a day sky and a night sky. */
async function writeSheet() {
  const sizes = [24, 38, 71].map((size) => size * SCALE);
  const cell = 80 * SCALE;
  const rowHeight = sizes.reduce((sum, size) => sum + size + 12 * SCALE, 12 * SCALE);
  const width = cell * sources.length;
  const skies = [
    ['#3F86E0', '#8CC3F7'],
    ['#0A1730', '#243F6E'],
  ];
  const background = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${rowHeight * 2}">` +
      skies
        .map(
          ([top, bottom], i) =>
            `<defs><linearGradient id="s${i}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
            `<rect y="${i * rowHeight}" width="${width}" height="${rowHeight}" fill="url(#s${i})"/>`,
        )
        .join('') +
      '</svg>',
  );
  const layers = [];
  for (const [column, { svg }] of sources.entries()) {
    for (let sky = 0; sky < skies.length; sky++) {
      let top = sky * rowHeight + 12 * SCALE;
      for (const size of sizes) {
        layers.push({
          input: await render(svg, size),
          left: column * cell + Math.round((cell - size) / 2),
          top,
        });
        top += size + 12 * SCALE;
      }
    }
  }
  mkdirSync(path.dirname(SHEET), { recursive: true });
  await sharp(background).composite(layers).png().toFile(SHEET);
  console.log(`contact sheet: ${path.relative(ROOT, SHEET)}`);
}
