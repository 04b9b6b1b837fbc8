/*
 * Tests LocationManagementController with real place stores over an in-memory file store, while
 * the locator, weather, permissions and page callbacks are small fakes. `managementWorld` wires
 * these together, starts the controller and waits for its first load. Its arrays `toasts`,
 * `closed` and `guides` record what the controller asked of the page, and the tests compare them
 * with the view and the stores. The first two groups check the reorder slot and the error texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../lib_network';
import { MemoryFileStore } from '../../../../toolkit';
import { LocationAccess } from '../location/location-access';
import type { LocationPermissionService } from '../location/native-location-permission-service';
import { PlaceLocationException } from '../location/place-location-exception';
import { CommonPlaceStore } from '../places/common-place-store';
import { FavouritePlaceStore } from '../places/favourite-place-store';
import { FileFavouritePersistence, FilePlacePersistence } from '../places/place-persistence';
import {
  LocationDraftConflictException,
  LocationReconciliationException,
  PlaceRuleException,
  type WeatherPlace,
} from '../places';
import { districtPlace } from '../places/testing/fake-location-gateway';
import { PlaceWeather } from '../rows/place-weather';
import {
  LocationManagementController,
  type ManagementAccount,
} from './location-management-controller';
import { draftSlotOf } from './reorder-slot';

describe('reorder index: the list reports the final index, the draft takes the slot', () => {
  // Draft [A, B, C]; each case drops one row and checks the order the draft then holds.
  it.each([
    { name: 'down by one', from: 0, to: 1, order: 'BAC' },
    { name: 'up by one', from: 2, to: 1, order: 'ACB' },
    { name: 'first to last', from: 0, to: 2, order: 'BCA' },
    { name: 'last to first', from: 2, to: 0, order: 'CAB' },
    { name: 'no move', from: 1, to: 1, order: 'ABC' },
  ])('$name → $order', async ({ from, to, order }) => {
    const world = await managementWorld(['A', 'B', 'C']);
    // Opens the draft; the reorder below changes that draft, not the saved list.
    await world.controller.editOrFinish();
    world.controller.reorder(from, to);
    expect(world.store.draft!.map((place) => place.name).join('')).toBe(order);
    // The slot is counted while the dragged row is still in the list, so a move down needs one
    // more: 0 to 1 gives slot 2, while 2 to 1 stays 1.
    expect(draftSlotOf(from, to)).toBe(to > from ? to + 1 : to);
  });
});

describe('report texts by error class', () => {
  // The reconciliation and conflict exceptions are built without a text and still have to yield a
  // sentence of their own.
  it.each([
    [new PlaceRuleException('至少剩1个'), '至少剩1个'],
    [new PlaceLocationException('定位超时'), '定位超时'],
    [new LocationReconciliationException(), '正在核对保存结果，请稍后重试或取消'],
    [
      new LocationDraftConflictException(),
      '上次保存结果尚待核对，请保留当前修改，核对后重新确认保存',
    ],
    [new ApiException(500, '服务繁忙'), '服务繁忙'],
  ])('%s → %s', (error, text) => {
    expect(LocationManagementController.messageOf(error)).toBe(text);
  });
});

interface WorldOptions {
  /**
   * Left out means a default signed-in account; null means no account at all.
   */
  account?: ManagementAccount | null;
  access?: LocationAccess;
  /**
   * The user's answer to the permission guide; true when left out.
   */
  guideAnswer?: boolean;
  locate?: () => Promise<WeatherPlace>;
  selection?: () => Promise<WeatherPlace | null>;
  /**
   * Replaces the weather answer; when left out, every requested place gets a row of 21°.
   */
  rows?: (places: readonly WeatherPlace[]) => Map<string, PlaceWeather>;
}

async function managementWorld(names: string[], options: WorldOptions = {}) {
  const files = new MemoryFileStore();
  const store = new FavouritePlaceStore(new FileFavouritePersistence('k', files));
  const common = new CommonPlaceStore(new FilePlacePersistence('k', files));
  await store.load();
  // A new place goes to the front of the list: add them last first, so the list reads `names`.
  for (const [index, name] of [...names.entries()].reverse()) {
    // `entries()` is taken before the reversal, so numbers stay tied to names: for A, B it adds B
    // as 2 and then A as 1, and the list reads A, B.
    await store.add(districtPlace(index + 1, { name, district: name }));
  }
  const toasts: string[] = [];
  const closed: (WeatherPlace | null)[] = [];
  const guides: LocationAccess[] = [];
  const permissions: LocationPermissionService = {
    status: async () => ({ access: options.access ?? LocationAccess.granted, completed: true }),
    request: async () => LocationAccess.granted,
    openSettings: async () => true,
    complete: async () => {},
  };
  const account =
    options.account === undefined
      ? { identityKey: 'id-1', identityEpoch: 1, facts: { token: () => 'token-1' } }
      : options.account;
  const controller = new LocationManagementController({
    favourites: store,
    common,
    locator: {
      locate: options.locate ?? (async () => districtPlace(50, { id: 'current-location' })),
    },
    weather: {
      fetch: async (places) =>
        options.rows?.(places) ??
        new Map(places.map((place) => [place.id, new PlaceWeather('21°')])),
    },
    account,
    permissions,
    openSelection: options.selection,
    // Records the access the guide was shown for, then answers as the user would.
    showGuide: async (access) => {
      guides.push(access);
      return options.guideAnswer ?? true;
    },
    isTopRoute: () => true,
    close: (place) => closed.push(place),
    toast: (text) => toasts.push(text),
  });
  controller.start();
  // Waits for the places only. Weather rows may come later, so a test that needs them waits for
  // them itself.
  await vi.waitFor(() => expect(controller.view.loading).toBe(false));
  return { store, common, controller, toasts, closed, guides, account };
}

afterEach(() => vi.useRealTimers());

describe('LocationManagementController', () => {
  it('loads the rows; a place missing from an answer shows no row', async () => {
    // Lets the same world answer in full first and only for the first place later.
    let answerAll = true;
    const world = await managementWorld(['A', 'B'], {
      rows: (places) =>
        new Map(
          places
            .filter((_, index) => answerAll || index === 0)
            .map((p) => [p.id, new PlaceWeather('18°')]),
        ),
    });
    // Both rows must be there before the second fetch, or the missing row below would prove
    // nothing.
    await vi.waitFor(() => expect(world.controller.view.rows.size).toBe(2));
    answerAll = false;
    await world.controller.fetch(world.store.saved);
    // B had a row a moment ago; the shorter answer must remove it, not leave the old weather on
    // show.
    expect(world.controller.view.rows.has(world.store.saved[1]!.id)).toBe(false);
  });

  it('nine places: add only says so; an empty list cannot enter edit mode', async () => {
    const selection = vi.fn(async () => null);
    const full = await managementWorld(['1', '2', '3', '4', '5', '6', '7', '8', '9'], {
      selection,
    });
    await full.controller.add();
    // The toast comes instead of the selection page, which was opened 0 times.
    expect([full.toasts, selection.mock.calls.length]).toEqual([['最多添加 9 个常用地点'], 0]);
    const empty = await managementWorld([]);
    await empty.controller.editOrFinish();
    expect(empty.controller.view.editing).toBe(false);
  });

  it('a formal add closes with the chosen place, but not when the token changed meanwhile', async () => {
    const chosen = districtPlace(70);
    // An object, so the account's token can change while the account itself stays the same.
    const token = { value: 'token-1' };
    const account = { identityKey: 'id-1', identityEpoch: 1, facts: { token: () => token.value } };
    const world = await managementWorld(['A'], { account, selection: async () => chosen });
    await world.controller.add();
    expect(world.closed).toEqual([chosen]);
    const stale = await managementWorld(['A'], {
      account,
      // The token changes while the selection is open, after `add` has begun and before it gets
      // the place. The choice then belongs to an outdated token and must not close the page.
      selection: async () => {
        token.value = 'token-2';
        return chosen;
      },
    });
    await stale.controller.add();
    expect(stale.closed).toEqual([]);
  });

  // Access is already granted in both rows, so the guide appears because no located place exists
  // yet, not because a permission is missing.
  it.each([
    { name: 'granted after the dialog', guideAnswer: true, located: true },
    { name: '"不开启"', guideAnswer: false, located: false },
  ])(
    'locating without a located place always asks first: $name',
    async ({ guideAnswer, located }) => {
      const world = await managementWorld(['A'], { guideAnswer, access: LocationAccess.granted });
      await world.controller.locate();
      expect(world.guides).toEqual([LocationAccess.granted]);
      expect(world.store.location !== null).toBe(located);
      // Declining counts as a choice, not an error: no toast appears, and both flags are released
      // either way.
      expect([world.toasts, world.controller.view.busy, world.controller.view.blocking]).toEqual([
        [],
        false,
        false,
      ]);
    },
  );

  it('with a located place the card picks it and closes without locating', async () => {
    const world = await managementWorld(['A']);
    // The first run stores the located place that the second one picks.
    await world.controller.locate();
    // Forgets the guide of the first run, so the check below covers the second run alone.
    world.guides.length = 0;
    await world.controller.locate();
    expect([world.guides, world.closed.map((place) => place?.id)]).toEqual([
      [],
      ['current-location'],
    ]);
  });

  it('a pause while locating drops the run without a message', async () => {
    // Filled in when the controller asks for a location; calling it delivers the place at a moment
    // the test chooses.
    let release: (place: WeatherPlace) => void = () => {};
    const world = await managementWorld(['A'], {
      locate: () => new Promise((resolve) => (release = resolve)),
    });
    const run = world.controller.locate();
    // The pause has to hit a run in progress, and the blocking view shows that it has started.
    await vi.waitFor(() => expect(world.controller.view.blocking).toBe(true));
    world.controller.setActive(false);
    // The place arrives after the pause and must be dropped, so the store's location stays null.
    release(districtPlace(51, { id: 'current-location' }));
    await run;
    // Becoming active again must not revive the dropped run or leave the page busy.
    world.controller.setActive(true);
    expect([world.toasts, world.store.location, world.controller.view.busy]).toEqual([
      [],
      null,
      false,
    ]);
  });

  it('an account change shows the unavailable body and drops what runs', async () => {
    const account = { identityKey: 'id-1', identityEpoch: 1, facts: { token: () => 't' } };
    const world = await managementWorld(['A'], { account });
    // Only the epoch moves from 1 to 2 while the identity key stays, so comparing keys alone would
    // miss this change.
    account.identityEpoch = 2;
    world.controller.rebind(account);
    expect(world.controller.current).toBe(false);
    // Selecting a saved place would normally close the page; for the outdated account it must do
    // nothing.
    await world.controller.select(world.store.saved[0]!);
    expect(world.closed).toEqual([]);
  });

  it('a failed "完成" keeps edit mode and the draft; back then discards it', async () => {
    const world = await managementWorld(['A', 'B']);
    await world.controller.editOrFinish();
    world.controller.reorder(1, 0);
    // Fails one call without running the real method, so nothing is saved and the stored order
    // stays AB.
    vi.spyOn(world.store, 'finishEdit').mockRejectedValueOnce(
      new LocationReconciliationException(),
    );
    await world.controller.editOrFinish();
    // The draft keeps the user's order BA, so the save can be tried again.
    expect([world.controller.view.editing, world.store.draft!.map((p) => p.name).join('')]).toEqual(
      [true, 'BA'],
    );
    expect(world.toasts).toEqual(['正在核对保存结果，请稍后重试或取消']);
    expect([world.controller.view.busy, world.controller.view.blocking]).toEqual([false, false]);
    // True tells the caller that back was used up by leaving edit mode; the draft is gone and the
    // saved list is untouched.
    expect(world.controller.back()).toBe(true);
    expect([world.store.draft, world.store.saved.map((p) => p.name).join('')]).toEqual([
      null,
      'AB',
    ]);
  });

  it('the last draft place cannot be deleted', async () => {
    const world = await managementWorld(['A']);
    await world.controller.editOrFinish();
    // The refusal comes as a toast, not as an exception to the caller, and the draft keeps its
    // single place.
    world.controller.tryDelete(world.store.draft![0]!);
    expect([world.toasts, world.store.draft!.length]).toEqual([['至少剩1个'], 1]);
  });

  it('a preview add stores the place once and closes with the saved entry', async () => {
    const files = new MemoryFileStore();
    // Preview has no account, so both persistences get a null key where the other tests use 'k'.
    const store = new FavouritePlaceStore(new FileFavouritePersistence(null, files));
    const common = new CommonPlaceStore(new FilePlacePersistence(null, files));
    await store.load();
    const closed: (WeatherPlace | null)[] = [];
    const picked = districtPlace(80);
    // Built by hand because `managementWorld` has no option for the preview selection.
    const controller = new LocationManagementController({
      favourites: store,
      common,
      weather: { fetch: async () => new Map() },
      account: null,
      openPreviewSelection: async (onChosen) => {
        // Reports the same place twice, like a repeated tap, before the selection returns it as
        // its result. Three chances to store it must still leave one entry.
        await onChosen(picked);
        await onChosen(picked);
        return picked;
      },
      showGuide: async () => true,
      isTopRoute: () => true,
      close: (place) => closed.push(place),
      toast: () => {},
    });
    controller.start();
    await controller.add();
    // Compared by duplicateKey, the key that tells whether two entries mean the same place; a
    // second stored copy would make this list longer.
    expect(store.saved.map((place) => place.duplicateKey)).toEqual([picked.duplicateKey]);
    // The pick must also have become the common place, not just a favourite.
    expect([closed[0]?.duplicateKey, common.place?.duplicateKey]).toEqual([
      picked.duplicateKey,
      picked.duplicateKey,
    ]);
  });
});
