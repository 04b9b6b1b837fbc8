// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstScreenChunks, pageModuleUrls, staticImportSpecifiers } from './first-screen-chunks';

/**
 * The stylesheet link and the script without a type must both be passed over, since only module
 * scripts and modulepreload links count. The last tag checks single quotes.
 */
const PAGE = `<!doctype html>
<html><head>
  <script type="module" crossorigin src="/static/index-A.js"></script>
  <link rel="modulepreload" crossorigin href="/static/vendor-B.js">
  <link rel="stylesheet" href="/static/index-C.css">
  <script src="/legacy.js"></script>
  <script type='module' src='https://cdn.example/outside.js'></script>
</head><body><div id="root"></div></body></html>`;

// Minified chunks as the bundler writes them.
const BUILD: Record<string, string> = {
  'static/index-A.js':
    'import{a as e,b as t}from"./vendor-B.js";import"./polyfill-D.js";' +
    'export*from"./shared-E.js";const n=()=>import(`./home-page-F.js`);' +
    'const o=()=>import("./login-page-G.js");new URL("./x.wasm",import.meta.url);' +
    'let s="import";console.log(s==="export"?"a":"b");',
  'static/vendor-B.js': 'import{c}from"./shared-E.js";export{c as a,c as b};',
  'static/polyfill-D.js': 'import"./index-A.js";',
  'static/shared-E.js': 'export const c=1;',
  'static/home-page-F.js': 'import{a}from"./vendor-B.js";',
  'static/login-page-G.js': '',
};
/**
 * Gives undefined for a path BUILD does not list, which firstScreenChunks takes as a file outside
 * the build.
 */
const read = (file: string) => BUILD[file];

describe('first-screen chunks', () => {
  it('starts from the page’s module scripts and preloads', () => {
    expect(pageModuleUrls(PAGE)).toEqual([
      '/static/index-A.js',
      '/static/vendor-B.js',
      'https://cdn.example/outside.js',
    ]);
  });

  it('reads static imports and re-exports, never dynamic imports or import.meta', () => {
    // arrayContaining ignores order and tolerates further entries; the two dynamic imports are
    // ruled out separately below.
    expect(staticImportSpecifiers(BUILD['static/index-A.js']!)).toEqual(
      expect.arrayContaining(['./vendor-B.js', './polyfill-D.js', './shared-E.js']),
    );
    const specifiers = staticImportSpecifiers(BUILD['static/index-A.js']!);
    expect(specifiers).not.toContain('./home-page-F.js');
    expect(specifiers).not.toContain('./login-page-G.js');
    // Covers spaced code with a namespace re-export, single quotes and a line break between
    // statements.
    expect(
      staticImportSpecifiers('import { x } from "./a.js";\nexport * as y from \'../b.js\';'),
    ).toEqual(['./a.js', '../b.js']);
  });

  it('follows the static graph once through cycles, inside the build only', () => {
    const chunks = firstScreenChunks(PAGE, read);
    // The walk goes depth first: index-A, vendor-B, shared-E, then polyfill-D, whose import of
    // index-A ends there because that file is already found. Sorting frees the check from this
    // order. The outside script is dropped for its URL scheme.
    expect(chunks.sort()).toEqual([
      'static/index-A.js',
      'static/polyfill-D.js',
      'static/shared-E.js',
      'static/vendor-B.js',
    ]);
  });

  it('skips files the build does not hold and bare package names', () => {
    const page = '<script type="module" src="/static/missing.js"></script>';
    expect(firstScreenChunks(page, read)).toEqual([]);
    // From static/a.js the climbing specifier stops at the root and becomes elsewhere.js, which
    // the reader does not hold; the bare name starts with neither a slash nor a dot, so it gets no
    // path.
    const escaping = { 'static/a.js': 'import"../../../elsewhere.js";import"bare-package";' };
    const html = '<script type="module" src="/static/a.js"></script>';
    expect(firstScreenChunks(html, (file) => escaping[file as keyof typeof escaping])).toEqual([
      'static/a.js',
    ]);
  });
});
