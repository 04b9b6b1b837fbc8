/*
 * Checks the request helpers against values worked out independently: signs against Node's own
 * MD5, ids against the UUID pattern, and times against fixed texts. Login storage is started again
 * before each test because `smsSign` falls back to the stored device number, which one test
 * changes.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHeaderStore } from '../../lib_storage';
import { startLoginTestStorage } from '../testing/login-fakes';
import { formatSendCodeTime, newSmsUuid, smsSign } from './sms-code-request';

beforeEach(startLoginTestStorage);

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const SECRET = 'k3y!~"#$%&()*+,-./:;<=>?@[\\]^_`{|}';

describe('smsSign', () => {
  // The empty device number must stay empty: `??` falls back to the stored one only for undefined
  // or null. The Chinese text and the full-width zero make the sign depend on UTF-8 encoding.
  it.each([
    ['dev-1', '13800138000', 'a0b1c2d3-0000-4000-8000-000000000001'],
    ['', '13800138000', 'uuid'],
    ['设备号', '1380013800０', ''],
    ['dev-1', '', ''],
  ])(
    'signs device %j, mobile %j and id %j like MD5 of the joined text',
    async (deviceNo, mobile, uuid) => {
      const sign = await smsSign({ deviceNo, mobile, uuid, secret: SECRET });
      expect(sign).toBe(nodeMd5(`${deviceNo}${mobile}${uuid}${SECRET}`));
      expect(sign).toMatch(/^[0-9a-f]{32}$/);
    },
  );

  it('reads the stored device number, and signs without one when unset', async () => {
    const unset = await smsSign({ mobile: '13800138000', uuid: 'u', secret: SECRET });
    expect(unset).toBe(nodeMd5(`13800138000u${SECRET}`));
    HttpHeaderStore.setDeviceNO('dev-9');
    expect(await smsSign({ mobile: '13800138000', uuid: 'u', secret: SECRET })).toBe(
      nodeMd5(`dev-913800138000u${SECRET}`),
    );
  });
});

describe('newSmsUuid', () => {
  it('is a fresh lowercase version-4 RFC 4122 id every time', () => {
    const ids = Array.from({ length: 200 }, newSmsUuid);
    for (const id of ids) {
      // The fixed 4 is the version digit, and 8, 9, a or b carries the RFC 4122 variant bits.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('formatSendCodeTime', () => {
  // Winter is eight hours behind UTC and summer seven, so 15:59:59 in July becomes 08:59:59.
  it.each([
    // Unit tests run in America/Los_Angeles: the text is the phone's local time, not China's.
    [Date.UTC(2024, 0, 2, 0, 5, 9), '2024-01-01 16:05:09'],
    [Date.UTC(2024, 6, 31, 15, 59, 59), '2024-07-31 08:59:59'],
    [Date.UTC(2024, 0, 1, 7, 0, 0), '2023-12-31 23:00:00'],
  ])('writes %i as %s', (epochMs, text) => {
    expect(formatSendCodeTime(epochMs)).toBe(text);
  });

  it('is empty when no code was requested', () => {
    expect([formatSendCodeTime(null), formatSendCodeTime(undefined)]).toEqual(['', '']);
  });
});
