// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { javaScriptSizes, totalSize } from './build-sizes';

let root: string | undefined;
// `root` keeps its value after a test that makes no folder, so the same path may be removed twice;
// `force` lets that pass.
afterEach(() => root && rmSync(root, { recursive: true, force: true }));

function buildFolder(files: Record<string, string>): string {
  root = mkdtempSync(path.join(tmpdir(), 'bench-sizes-'));
  for (const [file, text] of Object.entries(files)) {
    // Writing a file does not create its parents, and `recursive` also accepts a folder that an
    // earlier file already made.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

describe('javaScriptSizes', () => {
  it('sizes every script in the folder, nested ones too, and nothing else', () => {
    // Plain ASCII, so its length equals its bytes: 19 × 200 = 3800. The repetition makes sure that
    // gzip shrinks it.
    const entry = 'export const a = 1;'.repeat(200);
    const folder = buildFolder({
      'static/index-a1.js': entry,
      'static/worker-b2.mjs': 'self.onmessage = () => {};',
      'static/index-a1.js.map': '{"version":3}',
      'static/index-c3.css': 'body{}',
      'index.html': '<!doctype html>',
      'assets/deep/art.json': '{}',
    });
    const sizes = javaScriptSizes(folder);
    // The source map is left out because the name must end in `.js` or `.mjs`; the expected order
    // is by path.
    expect(sizes.map((size) => size.file)).toEqual(['static/index-a1.js', 'static/worker-b2.mjs']);
    const [first] = sizes;
    expect(first!.raw).toBe(entry.length);
    expect(first!.gzip).toBe(gzipSync(entry, { level: 9 }).length);
    expect(first!.gzip).toBeLessThan(first!.raw);
  });

  it('totals all files or the named ones, counting unknown names as nothing', () => {
    const sizes = [
      { file: 'a.js', raw: 100, gzip: 40 },
      { file: 'b.js', raw: 50, gzip: 20 },
    ];
    expect(totalSize(sizes)).toEqual({ files: 2, raw: 150, gzip: 60 });
    // A name given twice counts once and `gone.js` adds nothing, which leaves `b.js` alone with 50
    // raw and 20 gzipped.
    expect(totalSize(sizes, ['b.js', 'gone.js', 'b.js'])).toEqual({ files: 1, raw: 50, gzip: 20 });
    // An empty list chooses no files, unlike a missing list, which chooses them all.
    expect(totalSize(sizes, [])).toEqual({ files: 0, raw: 0, gzip: 0 });
  });
});
