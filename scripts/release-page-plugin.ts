import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The build settings the release page's policy names hosts from. */
export interface ReleasePageSettings {
  WEATHER_API_URL?: string;
  WEATHER_H5_URL?: string;
  WEATHER_OSS_UPLOAD_URL?: string;
  WEATHER_AGREEMENT_ORIGINS?: string;
}

/** The origin of an absolute http(s) URL; a path-only base (the app's own origin) gives none. */
function originOf(text: string | undefined): string | null {
  try {
    const url = new URL((text ?? '').trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

const sources = (...origins: (string | null)[]) =>
  ["'self'", ...new Set(origins.filter((origin): origin is string => origin !== null))].join(' ');

/**
 * The release page's Content-Security-Policy: scripts and styles from the app only (the page's
 * one inline stylesheet by its hash), connections only to the gateway, H5 and object-store
 * origins, frames only from the H5 host and the configured agreement origins, no plugins, no
 * change of the base URL. Images and media may come from any https host (server materials).
 */
export function releaseContentPolicy(settings: ReleasePageSettings, styleHashes: string[]): string {
  const api = originOf(settings.WEATHER_API_URL);
  const h5 = originOf(settings.WEATHER_H5_URL);
  const objects = originOf(settings.WEATHER_OSS_UPLOAD_URL);
  const agreements = (settings.WEATHER_AGREEMENT_ORIGINS ?? '').split(',').map(originOf);
  return [
    "default-src 'self'",
    // The image cache's SQLite compiles its WebAssembly module.
    "script-src 'self' 'wasm-unsafe-eval'",
    `style-src ${sources(...styleHashes.map((hash) => `'${hash}'`))}`,
    `connect-src ${sources(api, h5, objects)}`,
    `frame-src ${sources(h5, ...agreements)}`,
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** "sha256-…" of each inline `<style>` of the page, as the policy names them. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    ([, css]) => `sha256-${createHash('sha256').update(css!).digest('base64')}`,
  );
}

/**
 * Release builds only: puts the content policy first in the page's head, and moves the hidden
 * source maps (no "sourceMappingURL" in the bundles) out of the packaged folder into
 * `<root>/build/sourcemaps/`, kept for symbolicating crash reports.
 */
export function releasePagePlugin(root: string, settings: ReleasePageSettings): Plugin {
  let outDir = path.join(root, 'dist');
  const mapsDir = path.join(root, 'build', 'sourcemaps');
  return {
    name: 'nimbral-release-page',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = releaseContentPolicy(settings, inlineStyleHashes(html));
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    closeBundle() {
      rmSync(mapsDir, { recursive: true, force: true });
      const move = (directory: string) => {
        for (const entry of readdirSync(directory, { withFileTypes: true })) {
          const file = path.join(directory, entry.name);
          if (entry.isDirectory()) move(file);
          else if (entry.name.endsWith('.map')) {
            const target = path.join(mapsDir, path.relative(outDir, file));
            mkdirSync(path.dirname(target), { recursive: true });
            renameSync(file, target);
          }
        }
      };
      move(outDir);
    },
  };
}
