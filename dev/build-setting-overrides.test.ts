/*
 * Checks which query-string settings are taken as overrides, passing the search text and page
 * origin explicitly so that no browser location is involved.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingOverrides } from './build-setting-overrides';

const PAGE = 'http://127.0.0.1:5173';

describe('buildSettingOverrides', () => {
  // Port 9 differs from the page's 5173 yet is taken, since loopback hosts match whatever their
  // port.
  it.each([
    ['/gw/', true],
    ['http://127.0.0.1:5173/gw/', true],
    ['http://127.0.0.1:9/gw', true],
    ['http://localhost:8787/', true],
    ['http://[::1]:8787/', true],
    ['', true],
    ['https://gw.example/', false],
    ['//evil.example/gw/', false],
    ['http://127.0.0.1.evil.example/', false],
    ['javascript:alert(1)', false],
  ])('a base URL override of %j is taken: %s', (value, taken) => {
    const search = `?setting.WEATHER_API_URL=${encodeURIComponent(value)}`;
    // Tests for the key, not the value, because an accepted empty override is falsy.
    expect('WEATHER_API_URL' in buildSettingOverrides(search, PAGE)).toBe(taken);
  });

  it('takes other settings as they stand and ignores other names', () => {
    expect(
      buildSettingOverrides('?setting.WEATHER_TENANT_CODE=&setting.OTHER=1&foo=2', PAGE),
    ).toEqual({ WEATHER_TENANT_CODE: '' });
  });
});
