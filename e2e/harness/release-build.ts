/*
 * Runs a production Vite build into a fresh temporary folder, then serves that folder over
 * loopback HTTP until the caller closes it. Each request is read from disk synchronously, with its
 * content type chosen by extension; a failed read becomes a 404. The caller must await close,
 * which releases both the port and the folder.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/** A release build of the app, with its page's content policy, served on its own port. */
export interface ReleaseBuild {
  readonly outDir: string;
  readonly origin: string;
  close(): Promise<void>;
}

/** Builds for release with `settings` in the environment and serves the folder on `port`. */
export async function serveReleaseBuild(
  port: number,
  settings: Record<string, string> = {},
): Promise<ReleaseBuild> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'nimbral-release-'));
  const vite = path.join('node_modules', '.bin', 'vite');
  // Later entries win: settings override the inherited environment, but neither can change
  // NODE_ENV. The relative vite path needs a working directory that holds node_modules.
  execFileSync(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: {
      ...process.env,
      ...settings,
      NODE_ENV: 'production',
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    },
    stdio: 'pipe',
  });
  const server: Server = createServer((request, response) => {
    const name = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(outDir, name === '/' ? 'index.html' : name);
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    outDir,
    origin: `http://127.0.0.1:${port}`,
    // Waits for the server to finish its connections before deleting the folder it reads from.
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
