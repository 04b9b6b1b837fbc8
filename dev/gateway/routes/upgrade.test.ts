// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../core/test-gateway';
import { DUMMY_PACKAGE_SHA256 } from '../upgrade/dummy-package';
import { routes } from './upgrade';

/**
 * Tests the update check and the package download over HTTP on one shared test gateway. Each test
 * starts from a reset, scripts the gateway through POST /__dev/upgrade, asks for the update and,
 * where the package matters, downloads it from the address in the answer. download() turns a
 * broken connection into a result, so the cut-off package can be tested like the others.
 */
let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway(routes);
});
afterAll(() => gw.close());
beforeEach(() => gw.call('POST', '/__dev/reset'));

/**
 * The handler decides by its script alone, so the version number has no influence on the answers.
 */
const check = () => gw.call('GET', '/open/common/app/upgrade/check?version=1');

async function download(address: string) {
  const response = await fetch(address);
  // Read before the body, so the declared length is still known when the body breaks off.
  const declared = response.headers.get('content-length');
  try {
    const bytes = Buffer.from(await response.arrayBuffer());
    return { declared, bytes, broken: false };
  } catch {
    // Whatever arrived before the break is lost with the failed read, so a broken download reports
    // no bytes.
    return { declared, bytes: Buffer.alloc(0), broken: true };
  }
}

describe('the update check', () => {
  it('offers nothing by default, and again after a reset', async () => {
    // An update is scripted first; otherwise the check after the reset would prove nothing beyond
    // the default.
    await gw.call('POST', '/__dev/upgrade', { body: { update: 'forced' } });
    expect((await check()).json.data.needUpdateFlag).toBe(1);
    await gw.call('POST', '/__dev/reset');
    // An exact comparison: with no update on offer there must be no address, version or hash.
    expect((await check()).json.data).toEqual({
      forceFlag: 0,
      needUpdateFlag: 0,
      isAppMarketDownload: false,
    });
  });

  it('answers the scripted update with the package of the known hash', async () => {
    await gw.call('POST', '/__dev/upgrade', {
      body: { update: 'optional', market: true, lastVersion: '251', updateContent: '新版' },
    });
    const data = (await check()).json.data;
    // The hash is written out here, while the download below is compared with the constant.
    // Together they tie the answer and the served bytes to one fixed package.
    expect(data).toMatchObject({
      forceFlag: 0,
      needUpdateFlag: 1,
      lastVersion: '251',
      updateContent: '新版',
      isAppMarketDownload: true,
      sha256: '993cd20545bd63a47e53bef75b95c9ede074c691dd4214c87a622e9721577ccd',
    });
    const got = await download(data.downloadAddress as string);
    expect(got.declared).toBe(String(256 * 1024));
    expect(createHash('sha256').update(got.bytes).digest('hex')).toBe(DUMMY_PACKAGE_SHA256);
  });

  // Columns: mode, declared length, received length, whether the hash matches, whether the
  // transfer breaks. The wrong-hash package has the full 262144 bytes, so only its hash gives it
  // away.
  it.each([
    ['unsized', null, 256 * 1024, true, false],
    ['wrong-hash', String(256 * 1024), 256 * 1024, false, false],
    ['truncated', String(256 * 1024), 0, false, true],
  ])('serves the %s package', async (mode, declared, length, hashMatches, broken) => {
    await gw.call('POST', '/__dev/upgrade', { body: { update: 'optional', package: mode } });
    const got = await download((await check()).json.data.downloadAddress as string);
    expect(got.declared).toBe(declared);
    expect(got.broken).toBe(broken);
    // A broken transfer has no complete body, so its length and hash are not compared.
    if (!broken) {
      expect(got.bytes.length).toBe(length);
      const hash = createHash('sha256').update(got.bytes).digest('hex');
      expect(hash === DUMMY_PACKAGE_SHA256).toBe(hashMatches);
    }
  });

  it('refuses a script it cannot follow', async () => {
    // Each body has a single bad field: an unknown update, an unknown package, and text where a
    // boolean belongs.
    for (const body of [{ update: 'later' }, { package: 'huge' }, { market: 'yes' }]) {
      expect((await gw.call('POST', '/__dev/upgrade', { body })).status).toBe(400);
    }
  });
});
