import { createReadStream, cpSync, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const CONTENT_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/**
 * Serves the repository's `assets/` folder at "/assets/…" in development and copies it into
 * the build, so the app names its assets exactly as they are laid out in the repository.
 */
export function appAssetsPlugin(root: string): Plugin {
  const assetsDir = path.join(root, 'assets');
  let outDir = path.join(root, 'dist');
  return {
    name: 'nimbral-app-assets',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/assets', (request, response, next) => {
        // A module import of an asset ("?import", "?url", "?raw") is Vite's to transform.
        if (/[?&](import|url|raw)\b/.test(request.url ?? '')) {
          next();
          return;
        }
        const relative = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
        const file = path.join(assetsDir, path.normalize(relative));
        if (
          !file.startsWith(assetsDir + path.sep) ||
          !existsSync(file) ||
          !statSync(file).isFile()
        ) {
          next();
          return;
        }
        response.setHeader(
          'Content-Type',
          CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
        );
        response.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(response);
      });
    },
    writeBundle() {
      if (existsSync(assetsDir))
        cpSync(assetsDir, path.join(outDir, 'assets'), { recursive: true });
    },
  };
}
