#!/usr/bin/env node
// Runs the development gateway and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const quiet = process.argv.includes('--quiet');
const gatewayPort = process.env.NIMBRAL_GATEWAY_PORT ?? '8787';
const appPort = process.env.NIMBRAL_APP_PORT ?? '5173';
/**
 * The resolved ports are written back here, so both children see the same values even when a
 * default was used.
 */
const env = {
  ...process.env,
  NIMBRAL_GATEWAY_PORT: gatewayPort,
  NIMBRAL_APP_PORT: appPort,
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
};
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

/**
 * With --quiet the gateway's output is dropped entirely, while Vite still prints warnings.
 */
const children = [
  spawn(bin('tsx'), ['dev/gateway/main.ts'], { env, stdio: quiet ? 'ignore' : 'inherit' }),
  spawn(bin('vite'), ['--port', appPort, ...(quiet ? ['--logLevel', 'warn'] : [])], {
    env,
    stdio: 'inherit',
  }),
];

let stopping = false;
/**
 * The first caller sets the exit code. After Ctrl+C that is 0; the killed children then exit and
 * call this again with 1, which the flag ignores.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
// A child ended by a signal reports null, which counts as 1.
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (!quiet) {
  setTimeout(() => {
    console.log(
      `\n  Nimbral (phone frame and development panel): http://127.0.0.1:${appPort}/dev.html`,
    );
    console.log(`  The app alone, for a phone-sized window:      http://127.0.0.1:${appPort}/\n`);
  }, 1500);
}
