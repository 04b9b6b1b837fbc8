import { createServer, type Server } from 'node:https';
import { isGatewayPath, proxyToGateway } from './gateway-proxy';
import { REFERENCE_PAGE_PATH, referencePage } from './reference-page';
import { staticFiles } from './static-files';
import type { TlsCertificate } from './tls-certificate';

export interface BenchServer {
  origin: string;
  /** The body the reference page sends; set before each reference run. */
  setReferenceBody(body: string): void;
  close(): Promise<void>;
}

export interface BenchServerOptions {
  buildDir: string;
  port: number;
  gatewayPort: number;
  certificate: TlsCertificate;
}

/** The build, the reference page and the gateway paths on one https origin. */
export function startBenchServer(options: BenchServerOptions): Promise<BenchServer> {
  const serveFile = staticFiles(options.buildDir);
  let referenceBody = '{}';
  const server: Server = createServer(options.certificate, (request, response) => {
    // The query is cut off first, so the reference page still matches when its address carries
    // parameters.
    const pathname = (request.url ?? '/').split('?')[0]!;
    if (isGatewayPath(pathname)) proxyToGateway(options.gatewayPort, request, response);
    else if (pathname === REFERENCE_PAGE_PATH) {
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      response.end(referencePage(referenceBody));
    } else serveFile(request, response);
  });
  return new Promise((resolve, reject) => {
    // A failed listen arrives as an event, not as a throw, so without this handler the promise
    // would never settle.
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${options.port} is taken: set NIMBRAL_BENCH_APP_PORT to a free port.`)
          : error,
      ),
    );
    server.listen(options.port, '127.0.0.1', () =>
      resolve({
        origin: `https://127.0.0.1:${options.port}`,
        setReferenceBody: (body) => (referenceBody = body),
        close: () =>
          new Promise((done) => {
            // `close` calls back only when every connection has ended; a browser's kept-alive ones
            // could hold it up, so they are dropped first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
