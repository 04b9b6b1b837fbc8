/*
 * Runs the saved-places store in a bare fixture page against the development gateway, without the
 * app's screens. openAccount builds a fresh world on window for a token and loads it; the other
 * helpers act on that world, so it must be called first. Calling it again with the same token
 * stands in for a restart: memory is gone, while the browser's files and the gateway's list
 * remain. A last test checks the two file stores for the rename behaviour that replacing a file
 * depends on.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type * as SavedPlacesWorld from './fixtures/saved-places-world';
import type { FileStore } from '../src/toolkit';

type World = typeof SavedPlacesWorld;
declare global {
  interface Window {
    world?: ReturnType<World['placeWorld']>;
  }
}

const SAVE = '/open/hub/weather/location/save';

// Each test is its own guest account: the gateway keeps saved places per user.
async function openAccount(page: Page, token: string) {
  await page.goto('/e2e/fixtures/modules.html');
  await page.evaluate(async (value) => {
    const fixture: World = await import('/e2e/fixtures/saved-places-world.ts' as string);
    window.world = fixture.placeWorld(value);
    await window.world.store.load();
  }, token);
}

/**
 * Joins name and server id, so comparing two lists checks order and identity together.
 */
const savedNames = (page: Page) =>
  page.evaluate(() => window.world!.store.saved.map((place) => `${place.name}#${place.serverId}`));

const add = (page: Page, n: number) =>
  page.evaluate(async (index) => {
    const fixture: World = await import('/e2e/fixtures/saved-places-world.ts' as string);
    // The outcome comes back as a plain object with ok, name and code, so a refused save can be
    // compared here instead of making evaluate throw.
    return fixture.outcome(() => window.world!.store.add(fixture.district(index)));
  }, n);

/** A guest login on a device of its own, through the app's gateway proxy. */
async function guestToken(request: APIRequestContext): Promise<string> {
  // Time plus a random part gives each call its own device, and so an account with no saved
  // places. The device call yields the deviceNo that the login needs.
  const androidId = `e2e-places-${Date.now()}-${Math.random()}`;
  const device = await request.post('/gw/open/common/user/device', { headers: { androidId } });
  const deviceNo: string = (await device.json()).data;
  const login = await request.post('/gw/open/common/user/deviceLogin', { headers: { deviceNo } });
  return (await login.json()).data.token;
}

test('saved places round-trip through the gateway and survive a failed save', async ({
  page,
  request,
}) => {
  const token = await guestToken(request);
  await openAccount(page, token);
  expect(await savedNames(page)).toEqual([]);

  expect(await add(page, 1)).toEqual({ ok: true });
  expect(await add(page, 2)).toEqual({ ok: true });
  const names = await savedNames(page);
  // The newest place comes first: 第2区 was added after 第1区.
  expect(names.map((name) => name.split('#')[0])).toEqual(['第2区', '第1区']);

  const listed = await request.get('/gw/open/hub/weather/location/list', { headers: { token } });
  const envelope = await listed.json();
  expect(envelope.code).toBe(0);
  expect(
    envelope.data.map((entry: { name: string; id: string }) => `${entry.name}#${entry.id}`),
  ).toEqual(names);
  // Entry 1 is 第1区, and its latitude must come back from the gateway with all eight decimals.
  expect(envelope.data[1].lat).toBe(31.13345679);

  // The gateway refuses the next save: nothing is pending afterwards.
  await request.post('/__dev/faults', {
    data: { path: SAVE, code: 500, msg: '服务繁忙', times: 1 },
  });
  // An explicit refusal has a known outcome and surfaces as ApiException; the dropped connection
  // further down leaves the outcome open and surfaces as a reconciliation error.
  expect(await add(page, 3)).toMatchObject({ ok: false, name: 'ApiException', code: 500 });

  // The connection breaks before the gateway stores anything: the draft stays in the journal…
  await request.post('/__dev/faults', { data: { path: SAVE, dropConnection: true, times: 1 } });
  expect(await add(page, 4)).toMatchObject({ ok: false, name: 'LocationReconciliationException' });
  const journal = await page.evaluate(() =>
    window.world!.files.exists(window.world!.repository.journalName),
  );
  expect(journal).toBe(true);

  // …and after a restart the server list shows the save was never applied, so loading works.
  await openAccount(page, token);
  // Same names and ids as before both failures, so neither 第3区 nor 第4区 got in.
  expect(await savedNames(page)).toEqual(names);
  const after = await page.evaluate(() =>
    window.world!.files.exists(window.world!.repository.journalName),
  );
  expect(after).toBe(false);
  expect(await add(page, 5)).toEqual({ ok: true });
  expect((await savedNames(page)).map((name) => name.split('#')[0])).toEqual([
    '第5区',
    '第2区',
    '第1区',
  ]);
});

test('the browser file stores replace an existing target on rename', async ({ page }) => {
  await page.goto('/e2e/fixtures/modules.html');
  const results = await page.evaluate(async () => {
    const toolkit = await import('/src/toolkit/index.ts' as string);
    // A database name of its own keeps this test away from the app's nimbral-files.
    const stores = {
      indexedDb: new toolkit.IndexedDbFileStore('nimbral-files-e2e'),
      capacitorWeb: new toolkit.CapacitorFileStore(),
    };
    const seen: Record<string, unknown> = {};
    for (const [name, files] of Object.entries(stores) as [string, FileStore][]) {
      // The old target must exist first, otherwise the replacement would never have to overwrite
      // anything.
      await files.write('target.json', '{"old":true}');
      await toolkit.replaceFile(files, 'target.json', '{"new":"天气"}');
      // Deleting a missing file has to succeed, so a rejection there fails the whole evaluate.
      // Renaming a missing file has to fail, so both results are turned into text that can be
      // compared.
      seen[name] = {
        target: await files.read('target.json'),
        temporaryLeft: await files.exists('target.json.tmp'),
        missing: await files.read('missing.json'),
        deleteMissing: await files.delete('missing.json').then(() => 'ok'),
        renameMissing: await files.rename('missing.json', 'x.json').then(
          () => 'renamed',
          () => 'refused',
        ),
      };
    }
    return seen;
  });
  for (const name of ['indexedDb', 'capacitorWeb']) {
    expect(results[name]).toEqual({
      target: '{"new":"天气"}',
      temporaryLeft: false,
      missing: null,
      deleteMissing: 'ok',
      renameMissing: 'refused',
    });
  }
});
