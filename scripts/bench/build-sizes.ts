import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FileSize {
  /** Path inside the build folder, with "/" separators. */
  file: string;
  raw: number;
  gzip: number;
}

export interface SizeTotal {
  files: number;
  raw: number;
  gzip: number;
}

const JAVASCRIPT = /\.m?js$/;

/** Bytes after gzip at its best level, as a static host would serve them precompressed. */
export function gzipSize(bytes: Uint8Array): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/** Every JavaScript file of a build folder with its size, raw and gzipped; source maps excluded. */
export function javaScriptSizes(root: string): FileSize[] {
  const sizes: FileSize[] = [];
  const walk = (directory: string) => {
    for (const entry of readdirSync(directory, { withFileTypes: true })) {
      const full = path.join(directory, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && JAVASCRIPT.test(entry.name)) {
        const bytes = readFileSync(full);
        const file = path.relative(root, full).split(path.sep).join('/');
        sizes.push({ file, raw: bytes.length, gzip: gzipSize(bytes) });
      }
    }
  };
  walk(root);
  return sizes.sort((a, b) => a.file.localeCompare(b.file));
}

/** The total of the named files (all of them without names); unknown names count nothing. */
export function totalSize(sizes: readonly FileSize[], only?: Iterable<string>): SizeTotal {
  const wanted = only === undefined ? undefined : new Set(only);
  const chosen = sizes.filter((size) => wanted === undefined || wanted.has(size.file));
  return {
    files: chosen.length,
    raw: chosen.reduce((sum, size) => sum + size.raw, 0),
    gzip: chosen.reduce((sum, size) => sum + size.gzip, 0),
  };
}
