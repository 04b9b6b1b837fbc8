#!/usr/bin/env node
// Turns the design art sources into the app's assets: vector pictures are copied (comments
// and indentation dropped), raster pictures are drawn at 3x their design size as PNG or WebP,
// as the asset's name says.
// Run: node scripts/design-art/generate-design-art.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/**
 * Resolved from the script's own folder, two levels up, so asset paths such as
 * `assets/figma/home-sunrise.svg` land in the project whatever directory the command is run from.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * Flat folder: the table names its sources by bare file name, without subfolders. One picture may
 * feed several assets, as `agreement-unchecked.svg` does for both the one-key and the SMS login
 * folder.
 */
const sources = path.join(import.meta.dirname, 'sources');
/**
 * Pixels drawn per design unit, for raster pictures only. A source 24 units wide comes out 72
 * pixels wide; raising this to 4 would make it 96 and enlarge the raster files, while the vector
 * assets would stay as they are.
 */
const DENSITY = 3;

/** Source file → asset path, and whether the app draws it as a vector or a raster picture. */
const ART = [
  {
    source: 'home-risk-background.svg',
    asset: 'assets/figma/home-risk-background.svg',
    kind: 'vector',
  },
  { source: 'home-risk-warning.svg', asset: 'assets/figma/home-risk-warning.svg', kind: 'vector' },
  { source: 'home-risk-close.svg', asset: 'assets/figma/home-risk-close.svg', kind: 'vector' },
  { source: 'home-air-leaf.svg', asset: 'assets/figma/home-air-leaf.svg', kind: 'vector' },
  { source: 'home-sunrise.svg', asset: 'assets/figma/home-sunrise.svg', kind: 'vector' },
  { source: 'home-sunset.svg', asset: 'assets/figma/home-sunset.svg', kind: 'vector' },
  {
    source: 'home-summary-weather.svg',
    asset: 'assets/figma/home-summary-weather.svg',
    kind: 'vector',
  },
  { source: 'imgComponent2.svg', asset: 'assets/figma/imgComponent2.svg', kind: 'vector' },
  {
    source: 'home-assistant-new.svg',
    asset: 'assets/figma/home-assistant-new.png',
    kind: 'raster',
  },
  ...['tab-weather-outline', 'tab-weather-grey', 'tab-profile-outline', 'tab-profile-blue'].map(
    (name) => ({
      source: `${name}.svg`,
      asset: `assets/figma/weather-themes/${name}.svg`,
      kind: 'vector',
    }),
  ),
  {
    source: 'home-load-failure-ip.svg',
    asset: 'assets/figma/home-load-failure-ip.png',
    kind: 'raster',
  },
  ...['home-load-failure-retry', 'imgCombinedShape', 'imgWiFi', 'imgRectangle'].map((name) => ({
    source: `${name}.svg`,
    asset: `assets/figma/${name}.svg`,
    kind: 'vector',
  })),
  {
    source: 'location-background.svg',
    asset: 'assets/figma/location-background.png',
    kind: 'raster',
  },
  {
    source: 'location-hero.svg',
    asset: 'assets/onboarding/location-hero.png',
    kind: 'raster',
  },
  ...['back', 'search', 'clear', 'pin', 'result-pin', 'status'].map((name) => ({
    source: `location-${name}.svg`,
    asset: `assets/figma/location-${name}.svg`,
    kind: 'vector',
  })),
  {
    source: 'location-empty-illustration.svg',
    asset: 'assets/figma/location-empty-illustration.png',
    kind: 'raster',
  },
  { source: 'splash-background.svg', asset: 'assets/figma/splash-background.png', kind: 'raster' },
  { source: 'login-background.svg', asset: 'assets/figma/login-background.webp', kind: 'raster' },
  { source: 'agreement-glow.svg', asset: 'assets/figma/agreement-glow.webp', kind: 'raster' },
  { source: 'agreement-retain.svg', asset: 'assets/figma/agreement-retain.webp', kind: 'raster' },
  { source: 'agreement-confirm.svg', asset: 'assets/figma/agreement-confirm.webp', kind: 'raster' },
  { source: 'agreement-logo.svg', asset: 'assets/figma/agreement-logo.webp', kind: 'raster' },
  { source: 'agreement-close.svg', asset: 'assets/figma/agreement-close.webp', kind: 'raster' },
  { source: 'login-guest.svg', asset: 'assets/images/login-onekey/guest.png', kind: 'raster' },
  {
    source: 'agreement-unchecked.svg',
    asset: 'assets/images/login-onekey/agreement_unchecked.png',
    kind: 'raster',
  },
  {
    source: 'agreement-unchecked.svg',
    asset: 'assets/images/login-sms/agreement_unchecked.png',
    kind: 'raster',
  },
  ...[
    ['login-package-guest', 'cs_login_ic_youke.png'],
    ['login-package-back', 'cs_login_ic_back.webp'],
    ['login-package-back-black', 'cs_ic_login_back_black.webp'],
    ['login-package-checkbox-selected', 'cs_login_ic_checkbox_selected.webp'],
    ['login-package-checkbox-unselected', 'cs_login_ic_checkbox_unselected.webp'],
  ].map(([source, asset]) => ({
    source: `${source}.svg`,
    asset: `assets/images/login/${asset}`,
    kind: 'raster',
  })),
  ...[
    ['account-black-finish', 'ring/cs_ic_black_finish.webp'],
    ['account-switch-on', 'mine/cs_ic_switch_on.webp'],
    ['account-switch-off', 'mine/cs_ic_switch_off.webp'],
    ['account-gray-right', 'mine/ic_gray_right.webp'],
    ['mine-top-bg', 'mine/camera_ic_mine_top_bg.webp'],
    ['mine-common-problem', 'mine/camera_ic_mine_common_problem.webp'],
    ['mine-check-version', 'mine/camera_ic_mine_check_version.webp'],
    ['mine-set-up', 'mine/camera_ic_mine_set_up.webp'],
    ['mine-user-report', 'mine/camera_ic_mine_user_report.webp'],
    ['mine-filing-info', 'mine/camera_ic_mine_filing_info.webp'],
    ['mine-contact-service', 'mine/camera_ic_mine_contact_service.webp'],
    ['mine-log-off', 'mine/camera_ic_mine_log_off.webp'],
    ['mine-log-out', 'mine/camera_ic_mine_log_out.webp'],
    ['mine-collection', 'mine/camera_ic_mine_collection.webp'],
    ['mine-contact-quick', 'mine/camera_ic_contact_service.webp'],
    ['mine-normal-question', 'mine/camera_ic_normal_question.webp'],
  ].map(([source, asset]) => ({
    source: `${source}.svg`,
    asset: `assets/images/${asset}`,
    kind: 'raster',
  })),
  ...['glow', 'banner', 'sky-new', 'assistant-new', 'empty'].map((name) => ({
    source: `management-${name}.svg`,
    asset: `assets/figma/management-${name}.png`,
    kind: 'raster',
  })),
  ...['title-0', 'title-1', 'back', 'location', 'chevron'].map((name) => ({
    source: `management-${name}.svg`,
    asset: `assets/figma/management-${name}.svg`,
    kind: 'vector',
  })),
  ...[
    'refresh-cw',
    'file-badge',
    'settings',
    'shield-check',
    'flag',
    'user-round-x',
    'log-out',
    'back',
    'chevron',
    'background',
    'signal',
    'wifi',
    'battery',
  ].map((name) => ({
    source: `settings-${name}.svg`,
    asset: `assets/figma/settings-${name}.svg`,
    kind: 'vector',
  })),
  {
    source: 'settings-prompt-3d.svg',
    asset: 'assets/figma/settings-prompt-3d.png',
    kind: 'raster',
  },
  ...['img6', 'img', 'imgGroup', 'imgGroup1', 'imgGroup2'].map((name) => ({
    source: `profile-${name}.svg`,
    asset: `assets/figma/profile-${name}.svg`,
    kind: 'vector',
  })),
  ...['img9', 'latest-glow-blue', 'latest-glow-yellow', 'latest-assistant'].map((name) => ({
    source: `profile-${name}.svg`,
    asset: `assets/figma/profile-${name}.png`,
    kind: 'raster',
  })),
  {
    source: 'user-agreement-pop-bg.svg',
    asset: 'assets/images/base/cs_base_ic_user_agreement_pop_bg.webp',
    kind: 'raster',
  },
  ...[
    ['app-update-card', 'cs_ic_app_update'],
    ['app-update-close', 'cs_ic_close_white'],
    ['app-update-start', 'cs_ic_start_update'],
  ].map(([source, name]) => ({
    source: `${source}.svg`,
    asset: `assets/images/common/${name}.webp`,
    kind: 'raster',
  })),
  ...[
    'assistant-attachment-placeholder',
    'health-home-img',
    'health-home-img2',
    'health-home-img3',
    'health-home-img4',
    'health-home-imgFrame',
    'health-home-imgFrame1',
    'health-question-close',
    'health-attachments-img6',
  ].map((name) => ({ source: `${name}.svg`, asset: `assets/figma/${name}.svg`, kind: 'vector' })),
  ...[
    'health-home-img1',
    'health-home-img5',
    'health-home-img6',
    'health-home-imgImage6',
    'health-complete-imgUserAvatar',
    'health-complete-imgImage7',
  ].map((name) => ({ source: `${name}.svg`, asset: `assets/figma/${name}.png`, kind: 'raster' })),
  {
    source: 'weather-icon-restricted.svg',
    asset: 'assets/figma/weather-icon-restricted.png',
    kind: 'raster',
  },
  ...['refresh', 'up'].map((name) => ({
    source: `profile-widget-${name}.svg`,
    asset: `assets/figma/profile-widget-${name}.svg`,
    kind: 'vector',
  })),
  ...[
    'widget-img',
    'widget-imgFrame1142814072',
    'widget-guide-img',
    'widget-daily-imgFrame',
    'widget-hourly-imgFrame',
    'widget-hourly-imgFrame1',
  ].map((name) => ({ source: `${name}.svg`, asset: `assets/figma/${name}.svg`, kind: 'vector' })),
  ...[
    'widget-imgImage6990',
    'widget-imgImage6993',
    'widget-guide-img1',
    ...[7209, 7211, 7212, 7213, 7214, 7215, 7216, 7217].map((n) => `widget-guide-imgImage${n}`),
  ].map((name) => ({ source: `${name}.svg`, asset: `assets/figma/${name}.png`, kind: 'raster' })),
];

/**
 * Shrinks an SVG by text replacement, without parsing it. `<g>`, a newline, a comment, another
 * newline and `<path/>` become `<g><path/>`. Line breaks and spaces inside a tag are kept, as is
 * text next to a tag. Whitespace alone between two tags goes even inside a text element, so a
 * source can't rely on a space between two `<tspan>` elements. The result ends in exactly one
 * newline.
 */
function compactSvg(text) {
  return (
    text
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/>\s+</g, '><')
      .trim() + '\n'
  );
}

// Entries are handled one after another in table order, and the first failure ends the run: assets
// written before it are already updated, those after it keep their old content. Existing assets
// are overwritten, but nothing is deleted, so an asset whose entry is removed or renamed stays on
// disk until someone deletes it.
for (const { source, asset, kind } of ART) {
  // Read as raw bytes because sharp takes the buffer directly; the vector branch decodes it as
  // UTF-8 itself. A missing source throws here, before its output folder is created or its old
  // asset touched.
  const input = readFileSync(path.join(sources, source));
  const output = path.join(root, asset);
  // Neither `writeFileSync` nor sharp's `toFile` creates folders, so an asset in a new folder
  // needs this first. With `recursive`, missing parents are made too and an existing folder is no
  // error.
  mkdirSync(path.dirname(output), { recursive: true });
  // The entry's `kind` chooses the branch, not the asset's extension, and any value other than
  // 'vector' is drawn as a raster picture. The two must therefore agree in the table: a vector
  // entry named `.png` would hold SVG text.
  if (kind === 'vector') {
    // Vector assets are shipped as text, so they are the ones worth compacting; a raster source is
    // only read to be drawn and goes to sharp unchanged.
    writeFileSync(output, compactSvg(input.toString('utf8')));
  } else {
    // librsvg renders at 72 dpi for density 72, so 3x is 216.
    const picture = sharp(input, { density: 72 * DENSITY });
    // The extension picks the encoder, and whatever isn't `.webp` is written as PNG:
    // `login-background.webp` gets WebP, `login-guest.svg` becomes `guest.png` as PNG. WebP colour
    // is lossy at quality 90, while alpha stays at 100 so that soft transparent edges and glows
    // keep their shape. PNG stays in full colour, since `palette: false` avoids reducing it to an
    // indexed palette. Effort 6 and compression level 9 are the slowest settings and give up speed
    // for smaller files. Awaiting the write makes a drawing error stop the loop here.
    await (
      asset.endsWith('.webp')
        ? picture.webp({ quality: 90, alphaQuality: 100, effort: 6 })
        : picture.png({ compressionLevel: 9, adaptiveFiltering: true, palette: false })
    ).toFile(output);
  }
  // Printed only once the asset is written, so after a failure the culprit is the table entry
  // following the last one listed. The padding to six characters fits both 'vector' and 'raster'
  // and keeps the paths aligned.
  console.log(`${kind.padEnd(6)} ${asset}`);
}
