/*
 * Damages or withholds a user's saved places, then reloads and checks that the home still comes up
 * with the server's list. Each test starts from newUserWithBeijing, which leaves the located place
 * and one saved city, so two dots is the expected count throughout. The table of faults spoils
 * what the browser stores, while the other tests make the gateway drop or delay an answer. Helpers
 * import the app's own modules inside the page to reach its navigator and file store. Damage is
 * done while the app is running and is judged after the reload that follows.
 */
import { expect, test, type Page } from '@playwright/test';
import type * as PlacesModule from '../src/weather_app/features/weather/places';
import type * as StorageModule from '../src/lib_storage';
import type * as ToolkitModule from '../src/toolkit';
import { locationAllowed } from './harness/host';
import {
  acceptAgreement,
  clearGatewayFaults,
  gatewayFault,
  recordToasts,
  skipGuideIfShown,
  swipe,
  toastsSeen,
} from './harness/journey';

// Saved places that cannot be read or settled never lock the home: the server's list is
// loaded, the located place shows, and the user is told once.

const LIST = '/open/hub/weather/location/list';
const SAVE = '/open/hub/weather/location/save';

const title = (page: Page) => page.getByTestId('location-header-name').last();
/**
 * Matches by prefix, so it counts one dot per home page: the located place plus each saved city.
 */
const dots = (page: Page) => page.locator('[data-testid^="city-dot-"]');

// Runs after a failed test too, so a fault that was armed but not used up cannot hit the next
// test.
test.afterEach(async ({ page }) => clearGatewayFaults(page));

/** A new user on the located place, with 北京市 saved through the selection page. */
async function newUserWithBeijing(page: Page): Promise<void> {
  await locationAllowed(page);
  await recordToasts(page);
  await page.goto('/');
  await acceptAgreement(page);
  await skipGuideIfShown(page);
  await expect(title(page)).toContainText('西湖区');
  await addCity(page, '北京市');
  await expect(dots(page)).toHaveCount(2);
}

/**
 * Opens the selection page by route instead of through the menus and returns right after the
 * click. Callers must wait for the result themselves: a second dot when the save works, a page
 * that stays open when its answer is lost.
 */
async function addCity(page: Page, city: string): Promise<void> {
  await page.evaluate(async () => {
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    // The push is not awaited, so evaluate returns while the new page is open and the click below
    // can follow.
    void toolkit.globalNavigatorKey.currentNavigator?.push('/locations');
  });
  const selection = page.getByTestId('location-selection-page');
  await selection.getByRole('button', { name: city, exact: true }).first().click();
}

/** The name of one of this identity's place files in the app's file store. */
async function placeFileName(page: Page, kind: 'favourites' | 'journal'): Promise<string> {
  const key = await page.getByTestId('identity-scope').getAttribute('data-scope-key');
  return page.evaluate(
    async ({ key, kind }) => {
      const places = (await import(
        /* @vite-ignore */ '/src/weather_app/features/weather/places/index.ts' as string
      )) as typeof PlacesModule;
      // Both name patterns must stay in step with the app's own. With a stale name the damage
      // would land in a file that is not read, and the later check for a leftover journal would
      // find nothing to report.
      const text = places.identityFileText(key!);
      return kind === 'favourites'
        ? `favourite-places-${text}.json`
        : `weather-location-pending-${text}.json`;
    },
    { key, kind },
  );
}

async function writeAppFile(page: Page, name: string, text: string): Promise<void> {
  await page.evaluate(
    async ({ name, text }) => {
      const toolkit = (await import(
        /* @vite-ignore */ '/src/toolkit/index.ts' as string
      )) as typeof ToolkitModule;
      await toolkit.appFileStore().write(name, text);
    },
    { name, text },
  );
}

/**
 * The repaired flag says whether the repair message is expected after the reload; a deleted
 * database leaves no damaged file to repair, so it expects none.
 */
const faults: { name: string; damage: (page: Page) => Promise<void>; repaired: boolean }[] = [
  {
    name: 'favourites file truncated',
    // Cut off inside a string, so the text does not parse as JSON at all.
    damage: async (page) =>
      writeAppFile(page, await placeFileName(page, 'favourites'), '{"places":[{"id":"catalog:'),
    repaired: true,
  },
  {
    name: 'favourites file of the wrong types',
    // Valid JSON, but places is a number and not a list, so parsing succeeds and only a check of
    // the shape can catch it.
    damage: async (page) =>
      writeAppFile(page, await placeFileName(page, 'favourites'), '{"places":7,"location":"x"}'),
    repaired: true,
  },
  {
    name: 'pending-save journal full of garbage',
    damage: async (page) =>
      writeAppFile(page, await placeFileName(page, 'journal'), '\u0000garbage{{{'),
    repaired: true,
  },
  {
    name: 'file database deleted',
    // Blocked until the page lets go of it: the reload below does.
    damage: (page) => page.evaluate(() => void indexedDB.deleteDatabase('nimbral-files')),
    repaired: false,
  },
];

for (const fault of faults) {
  test(`storage fault, ${fault.name}: the home shows the server's places`, async ({ page }) => {
    await newUserWithBeijing(page);
    await fault.damage(page);
    await page.reload();

    // Two pages: the located place (located again when its file was lost) and 北京市.
    await expect(dots(page)).toHaveCount(2);
    await expect(page.getByText('地点暂不可用')).toHaveCount(0);
    const repaired = () => toastsSeen(page).then((texts) => texts.includes('本地地点数据已修复'));
    // The message may come after the dots, so its presence is polled; its absence is read once,
    // after the dots have settled.
    if (fault.repaired) await expect.poll(repaired).toBe(true);
    else expect(await repaired()).toBe(false);
  });
}

test('a save whose outcome is lost, then a third list on the server: the server list wins, told once', async ({
  page,
}) => {
  await newUserWithBeijing(page);
  // Armed only after the setup has saved 北京市, because times: 1 is spent on the next save request.
  await gatewayFault(page, { path: SAVE, dropConnection: true, times: 1 });
  await addCity(page, '上海市');
  await expect(page.getByTestId('location-selection-page')).toBeVisible();
  await page.getByTestId('place-back').click();

  // Another device of the same account saves its own list meanwhile.
  const token = await page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return storage.HttpHeaderStore.getUserToken();
  });
  const listed = await page.request.get(`/gw${LIST}`, { headers: { token } });
  const [beijing] = (await listed.json()).data as Record<string, unknown>[];
  // JSON leaves out undefined values, so the copy of 北京市 is sent without an id, as a new entry
  // with another city's name and code.
  const guangzhou = { ...beijing, id: undefined, city: '广州市', name: '广州市', adcode: '440100' };
  const saved = await page.request.post(`/gw${SAVE}`, {
    headers: { token },
    data: { locations: [guangzhou] },
  });
  expect((await saved.json()).code).toBe(0);

  await page.reload();
  // Counts the matching messages instead of looking for one, so a repeated message would fail the
  // test.
  const dropped = async () =>
    (await toastsSeen(page)).filter((text) => text === '地点修改未能同步，已使用云端列表').length;
  await expect.poll(dropped).toBe(1);
  // One dot for the located place and one for 广州市: the posted list replaced 北京市, and the lost 上海市
  // is not added to it.
  await expect(dots(page)).toHaveCount(2);
  await expect(title(page)).toContainText('西湖区');
  await expect(page.getByText('地点暂不可用')).toHaveCount(0);
  await swipe(page, 320, 80);
  await expect(title(page)).toContainText('广州市');
  // Nothing is left pending: the journal is gone, so logout's clean-up has nothing to settle.
  const journal = await placeFileName(page, 'journal');
  const pending = await page.evaluate(async (name) => {
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    return toolkit.appFileStore().exists(name);
  }, journal);
  expect(pending).toBe(false);
  // Told once: a second start says nothing more.
  await page.reload();
  await expect(dots(page)).toHaveCount(2);
  // The city swiped to is remembered.
  await expect(title(page)).toContainText('广州市');
  // The recorded messages outlast a reload, so 1 means the first start's message is still there
  // and the second start added none.
  expect(await dropped()).toBe(1);
});

test('a place list that times out ends in the failure view, and "重新加载" recovers', async ({
  page,
}) => {
  await newUserWithBeijing(page);
  // Only the first list request is held for 20 seconds, so the retry gets a normal answer. The
  // wait below allows 25 seconds, longer than the delay itself.
  await gatewayFault(page, { path: LIST, delayMs: 20_000, times: 1 });
  await page.reload();
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible({ timeout: 25_000 });
  await expect(title(page)).toContainText('西湖区');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(dots(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0);
});
