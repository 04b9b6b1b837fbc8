#!/usr/bin/env node
// Reads the unicode-range split of Noto Sans SC from its npm package and writes the compact
// table the app registers its font faces from (one range list, shared by every weight).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const WEIGHTS = [400, 500, 600, 700];
/**
 * ES modules have no `require`, and its `resolve` finds the package wherever npm installed it.
 */
const require = createRequire(import.meta.url);
const packageDir = path.dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));
const output = path.resolve(
  import.meta.dirname,
  '../../src/weather_app/design/fonts/noto-sans-sc-subsets.json',
);

/**
 * Lists one weight's faces in stylesheet order. Any block that doesn't match the expected form
 * throws, so a changed package layout can't quietly drop characters from the table.
 */
function faces(weight) {
  const css = readFileSync(path.join(packageDir, `${weight}.css`), 'utf8');
  const found = [];
  for (const block of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = block[1];
    // The subset name may itself hold hyphens: `noto-sans-sc-latin-ext-400-normal.woff2` gives
    // `latin-ext` and `400`.
    const file = /url\(\.\/files\/noto-sans-sc-([a-z0-9-]+)-(\d+)-normal\.woff2\)/.exec(body);
    const range = /unicode-range:\s*([^;]+);/.exec(body);
    if (!file || !range) throw new Error(`unexpected @font-face in ${weight}.css`);
    if (Number(file[2]) !== weight) throw new Error(`weight mismatch in ${weight}.css`);
    found.push({ subset: file[1], unicodeRange: range[1].trim() });
  }
  return found;
}

const [first, ...others] = WEIGHTS.map(faces);
for (const [index, list] of others.entries()) {
  // Only the first weight's list is written, so the others must match it in names, ranges and
  // order. `others` starts at the second weight, hence `index + 1` in the message: index 0 is 500.
  if (JSON.stringify(list) !== JSON.stringify(first)) {
    throw new Error(`weight ${WEIGHTS[index + 1]} splits differently from ${WEIGHTS[0]}`);
  }
}
const version = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8')).version;
writeFileSync(output, JSON.stringify({ version, weights: WEIGHTS, subsets: first }) + '\n');
console.log(
  `${first.length} subsets of Noto Sans SC ${version} → ${path.relative(process.cwd(), output)}`,
);
