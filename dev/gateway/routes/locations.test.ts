// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type Envelope, type TestGateway } from '../core/test-gateway';
import { routes as accountRoutes } from './accounts';
import { routes as launchRoutes } from './launch';
import { routes } from './locations';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway([...accountRoutes, ...launchRoutes, ...routes]);
});
afterAll(() => gw.close());
// Devices, accounts and saved places are held by the one gateway that all tests share, so each
// test starts from a reset.
beforeEach(() => gw.call('POST', '/__dev/reset'));

/** A guest login on a new device: the token of an account of its own. */
async function account(androidId: string): Promise<string> {
  // The device number is looked up by `androidId`, so a name not used before gives a new device,
  // and the login with it a separate account.
  const device = await gw.call('POST', '/open/common/user/device', { headers: { androidId } });
  // This path answers with a bare string as `data`, not an object, hence the cast.
  const deviceNo = device.json.data as unknown as string;
  const login = await gw.call<Envelope<{ token: string }>>(
    'POST',
    '/open/common/user/deviceLogin',
    {
      headers: { deviceNo },
    },
  );
  return login.json.data.token;
}

type Answer = Envelope<Entry[]>;
type Entry = Record<string, unknown>;
const list = async (token: string) =>
  (await gw.call<Answer>('GET', '/open/hub/weather/location/list', { headers: { token } })).json;
const save = async (token: string, locations: unknown) =>
  (
    await gw.call<Answer>('POST', '/open/hub/weather/location/save', {
      headers: { token },
      body: { locations },
    })
  ).json;

/**
 * `n` has to be a single digit to keep the area code at six: 3 gives 990103. `extra` is spread
 * last, so a test can spoil one field of an otherwise valid place or add an id.
 */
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
    const [alice, bob] = [await account('alice'), await account('bob')];
    expect((await list(alice))?.data).toEqual([]);
    const first = await save(alice, [place(1), place(2)]);
    expect(first?.code).toBe(0);
    // Neither place was sent with an id, so both ids were issued by the gateway.
    const [one, two] = first!.data;
    expect(one).toMatchObject({ name: '第1区' });
    expect(String(one!.lon)).toBe('121.12345678'); // as sent, every digit kept
    expect(Object.keys(one!)[0]).toBe('id');
    expect(one!.id).not.toBe(two!.id);

    // A save replaces the whole list. The first place is left out and so disappears, the new one
    // comes first because it was sent first, and the second keeps its earlier id.
    const second = await save(alice, [place(3), { ...place(2), id: two!.id }]);
    expect(second!.data.map((entry) => entry.name)).toEqual(['第3区', '第2区']);
    expect(second!.data[1]!.id).toBe(two!.id);
    // Reading back must give exactly what the save answered, including the newly issued id.
    expect((await list(alice))!.data).toEqual(second!.data);
    expect((await list(bob))!.data).toEqual([]);
  });

  it.each([
    ['ten places', Array.from({ length: 10 }, (_, n) => place(n)), '最多添加 9 个常用地点'],
    ['a place without a name', [place(1, { name: ' ' })], '地点信息不完整，请重新选择'],
    ['a latitude out of range', [place(1, { lat: 91 })], '地点坐标超出范围'],
    ['a repeated id', [place(1, { id: '7' }), place(2, { id: '7' })], '地点ID重复'],
    ['no list', 'nope', '缺少地点列表'],
  ])('refuse %s without storing anything', async (_case, locations, msg) => {
    const carol = await account('carol');
    // Stores one valid place first: a refused save that emptied the list would leave 0 entries,
    // and one that stored all ten would leave 10.
    await save(carol, [place(1)]);
    const answer = await save(carol, locations);
    expect(answer).toMatchObject({ code: -1, msg });
    expect((await list(carol))!.data).toHaveLength(1);
  });

  it('need a live login, and forget the places of a deleted account', async () => {
    // An empty token and an invented one are both refused, one on reading and the other on saving.
    expect(await list('')).toMatchObject({ code: 401 });
    expect(await save('made-up', [place(1)])).toMatchObject({ code: 401 });
    const dave = await account('dave');
    await save(dave, [place(1)]);
    await gw.call('POST', '/open/common/user/close', { headers: { token: dave } });
    expect(await list(dave)).toMatchObject({ code: 401 });
    // The closed account's token no longer works, so the list path can't show whether the places
    // are gone. The test looks into the stored bucket instead, under the name that the routes use.
    expect(gw.gateway.state.bucket('savedPlaces').values()).toEqual([]);
  });
});
