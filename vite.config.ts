import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { DEV_DATE_HEADER, devH5Origin, devOtherOrigin, gatewayPort } from './dev/ports';
import { appAssetsPlugin } from './scripts/vite-assets-plugin';
import { releasePagePlugin } from './scripts/release-page-plugin';

// The gateway stand-in is reached same-origin: API calls under /gw, the H5 host under /h5,
// object storage under /oss and the test-only control surface under /__dev.
const gatewayTarget = `http://127.0.0.1:${gatewayPort()}`;

const packageJson = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

export default defineConfig(({ mode }) => {
  if (mode === 'development') {
    // The stand-in H5 host listens on its own port (another origin than the app's); the build
    // environment may still name others. Vite lets these win over .env.development.
    process.env.WEATHER_H5_URL ??= `${devH5Origin()}/h5/`;
    process.env.WEATHER_AGREEMENT_ORIGINS ??= devOtherOrigin();
  }
  const env = loadEnv(mode, import.meta.dirname, 'WEATHER_');
  // What the web build reports as its package when no phone host answers.
  const webPackage = {
    appName: env.WEATHER_APP_NAME ?? '',
    packageName: env.WEATHER_APPLICATION_ID ?? '',
    version: packageJson.version,
    buildNumber: packageJson.version.split('.').join(''),
  };
  return {
    define: {
      __NIMBRAL_WEB_PACKAGE__: JSON.stringify(webPackage),
      // The benchmark measures a release bundle on a simulated phone; nothing else sets it.
      // Where the simulated carrier SDK's terms live (development builds only read it).
      __NIMBRAL_DEV_CARRIER_ORIGIN__: JSON.stringify(devOtherOrigin()),
      __NIMBRAL_BENCH_HOST__: JSON.stringify(process.env.NIMBRAL_BENCH_HOST === '1'),
    },
    plugins: [
      react(),
      appAssetsPlugin(import.meta.dirname),
      releasePagePlugin(import.meta.dirname, env),
    ],
    envPrefix: 'WEATHER_',
    publicDir: false,
    server: {
      host: '127.0.0.1',
      strictPort: true,
      proxy: {
        '/gw': { target: gatewayTarget, rewrite: (path) => path.replace(/^\/gw/, '') },
        '/h5': gatewayTarget,
        '/oss': {
          target: gatewayTarget,
          // Browsers may not set "Date"; the development upload sends it as DEV_DATE_HEADER.
          configure: (proxy) =>
            proxy.on('proxyReq', (proxyRequest, request) => {
              const date = request.headers[DEV_DATE_HEADER];
              if (typeof date !== 'string') return;
              proxyRequest.removeHeader(DEV_DATE_HEADER);
              proxyRequest.setHeader('Date', date);
            }),
        },
        '/__dev': {
          target: gatewayTarget,
          // A body the gateway cuts off must reach the page cut off, as a real network's would.
          configure: (proxy) =>
            proxy.on('proxyRes', (proxyResponse, _request, response) =>
              proxyResponse.on('close', () => {
                if (!proxyResponse.complete) response.destroy();
              }),
            ),
        },
      },
    },
    preview: { host: '127.0.0.1', strictPort: true },
    // The SQLite build finds its .wasm beside its own module: pre-bundling would move it.
    optimizeDeps: {
      exclude: ['@sqlite.org/sqlite-wasm'],
      // Found only behind the chat's lazy route; prebundled up front so opening it never
      // makes the development server re-optimise and reload the page.
      include: ['react-markdown', 'remark-gfm', 'remark-breaks'],
    },
    worker: { format: 'es' },
    // Bundles go to dist/static so they never collide with the app's own "assets/…" paths.
    // Source maps are built hidden and kept outside the packaged folder (release-page-plugin).
    build: { target: 'es2022', sourcemap: 'hidden', assetsDir: 'static' },
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'dev/**/*.test.{ts,tsx}',
        'scripts/**/*.test.{ts,mts}',
        'eslint-rules/**/*.test.ts',
      ],
      setupFiles: ['./src/test-setup.ts'],
      restoreMocks: true,
      // Some table tests walk a year of generated weather; a loaded machine must not fail them.
      testTimeout: 15_000,
      env: { TZ: 'America/Los_Angeles' },
    },
  };
});
