// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/toolkit';
import { startGateway, type RunningGateway } from '../core/server';
import { routes } from './locations';

let gateway: RunningGateway;

beforeAll(async () => {
  gateway = await startGateway({ port: 0, routes, quiet: true });
});
afterAll(() => gateway.close());
beforeEach(() => call('POST', '/__dev/reset', ''));

async function call(method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`${gateway.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text ? (decodeJson(text) as { code: number; msg: string; data: Entry[] }) : undefined;
}

type Entry = Record<string, unknown>;
const list = (token: string) => call('GET', '/open/hub/weather/location/list', token);
const save = (token: string, locations: unknown) =>
  call('POST', '/open/hub/weather/location/save', token, { locations });

const place = (n: number, extra: Entry = {}): Entry => ({
  locationType: 1,
  adcode: `99010${n}`,
  name: `第${n}区`,
  province: '测试省',
  city: '测试市',
  district: `第${n}区`,
  address: null,
  noDistrict: false,
  lon: 121.12345678,
  lat: 31.1,
  coordType: 2,
  ...extra,
});

describe('the saved-place paths', () => {
  it('keep one list per account, keep given ids and issue new ones in order', async () => {
    expect((await list('alice'))?.data).toEqual([]);
    const first = await save('alice', [place(1), place(2)]);
    expect(first?.code).toBe(0);
    const [one, two] = first!.data;
    expect(one).toMatchObject({ name: '第1区' });
    expect(String(one!.lon)).toBe('121.12345678'); // as sent, every digit kept
    expect(Object.keys(one!)[0]).toBe('id');
    expect(one!.id).not.toBe(two!.id);

    const second = await save('alice', [place(3), { ...place(2), id: two!.id }]);
    expect(second!.data.map((entry) => entry.name)).toEqual(['第3区', '第2区']);
    expect(second!.data[1]!.id).toBe(two!.id);
    expect((await list('alice'))!.data).toEqual(second!.data);
    expect((await list('bob'))!.data).toEqual([]);
  });

  it.each([
    ['ten places', Array.from({ length: 10 }, (_, n) => place(n)), '最多添加 9 个常用地点'],
    ['a place without a name', [place(1, { name: ' ' })], '地点信息不完整，请重新选择'],
    ['a latitude out of range', [place(1, { lat: 91 })], '地点坐标超出范围'],
    ['a repeated id', [place(1, { id: '7' }), place(2, { id: '7' })], '地点ID重复'],
    ['no list', 'nope', '缺少地点列表'],
  ])('refuse %s without storing anything', async (_case, locations, msg) => {
    await save('carol', [place(1)]);
    const answer = await save('carol', locations);
    expect(answer).toMatchObject({ code: -1, msg });
    expect((await list('carol'))!.data).toHaveLength(1);
  });

  it('ask for a login without a token', async () => {
    expect(await list('')).toMatchObject({ code: 401, msg: '请先登录' });
    expect(await save('', [place(1)])).toMatchObject({ code: 401 });
  });
});
