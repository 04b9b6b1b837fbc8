/*
 * Checks the Capacitor shell's navigation allowlist against the web hosts of the development
 * settings, so that none of them opens inside the shell.
 */
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../../capacitor.config';

// Pages of these hosts must never get the app's native bridge.
function webPageHosts(): string[] {
  const env = loadEnv('development', process.cwd(), 'WEATHER_');
  const urls = [env.WEATHER_H5_URL, ...(env.WEATHER_AGREEMENT_ORIGINS ?? '').split(',')];
  return urls.flatMap((url) => {
    try {
      return [new URL((url ?? '').trim()).hostname];
    } catch {
      // An unset or malformed address adds no host instead of failing the test.
      return [];
    }
  });
}

describe('capacitor.config', () => {
  it('lets no H5 or agreement host navigate inside the shell', () => {
    const allowed = capacitorConfig.server?.allowNavigation ?? [];
    for (const entry of allowed) {
      expect(entry).not.toMatch(/\*/);
      for (const host of webPageHosts()) expect(entry).not.toBe(host);
    }
    // Even an entry unrelated to the configured hosts fails here.
    expect(allowed).toEqual([]);
  });
});
