/*
 * Builds a request handler that answers from one folder on disk. Each request's path is decoded,
 * confined to the folder, then resolved to a file, a 404 or the index page, and the headers follow
 * from that choice. Compressed bodies are shared between requests through a map that lives as long
 * as the handler, so the folder's contents must stay unchanged while it serves.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.wasm', '.svg', '.txt']);

/**
 * Serves a build folder as a static host would: gzip for text and wasm when the browser takes
 * it, hashed bundles cached for good, and index.html for any route path without a file.
 */
export function staticFiles(
  root: string,
): (request: IncomingMessage, response: ServerResponse) => void {
  const gzipped = new Map<string, Buffer>();
  return (request, response) => {
    let pathname: string;
    try {
      // The base address only lets a bare path parse. A broken escape such as "%zz" throws here
      // and is answered with 400.
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname);
    } catch {
      response.writeHead(400).end('malformed path');
      return;
    }
    let file = path.join(root, path.normalize(pathname));
    // The added separator matters: without it a sibling "/tmp/build2" would count as inside
    // "/tmp/build".
    if (!file.startsWith(root + path.sep) && file !== root) {
      response.writeHead(403).end('outside the build');
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      // A missing "/static/gone.js" must fail as 404, since the index page would reach the browser
      // as HTML in place of a script.
      if (path.extname(pathname)) {
        response.writeHead(404).end(`no file ${pathname}`);
        return;
      }
      file = path.join(root, 'index.html');
    }
    const extension = path.extname(file);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': pathname.startsWith('/static/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSIBLE.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      let packed = gzipped.get(file);
      // Level 9 is slow, so each file is packed once, on its first gzip request.
      if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })));
      body = packed;
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    // Counts bytes after compression. HEAD gets this same length, but no body.
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  };
}
