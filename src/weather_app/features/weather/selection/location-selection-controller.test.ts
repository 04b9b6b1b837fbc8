/*
 * Exercises the selection controller against a place service whose searches and resolves stay open
 * until a test settles them. That makes the timing controllable: a test can type again, pause the
 * page or change the token while an answer is outstanding, then deliver it late and look at the
 * view, the stores, the toasts and the close calls. The search tests run on fake timers because of
 * the debounce; the choose tests use real ones. Stores, toasts and closed places are created anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../../../../toolkit';
import { memoryStores } from '../../onboarding/testing/fake-startup';
import { WeatherPlace } from '../places';
import { AmapPlaceException } from '../search/amap-place-exception';
import { AmapPlaceService } from '../search/amap-place-service';
import {
  LocationSelectionController,
  type SelectionAccount,
} from './location-selection-controller';
import { SEARCH_DEBOUNCE_MS } from './location-selection-texts';

const beijing = new WeatherPlace({
  id: 'catalog:110000',
  city: '北京市',
  name: '北京市',
  adcode: '110000',
  province: '北京市',
  locationType: 1,
});
const beijingResolved = beijing.copyWith({ latitude: 39.9, longitude: 116.4, coordType: 2 });

/** The place service with every request held until the test settles it. */
class HeldAmap extends AmapPlaceService {
  /**
   * Each entry keeps the request's arguments and the Completer that settles it, in call order, so
   * index 1 is the second request.
   */
  readonly heldSearches: { query: string; id: string; answer: Completer<WeatherPlace[]> }[] = [];
  readonly heldResolves: { place: WeatherPlace; id: string; answer: Completer<WeatherPlace> }[] =
    [];
  readonly cancelled: string[] = [];
  /**
   * Feeds the controller's instant preview in place of the catalog asset.
   */
  catalogPlaces: readonly WeatherPlace[] = [beijing];

  constructor() {
    super('key');
  }
  override searchWithRequestId(query: string, id: string) {
    const answer = new Completer<WeatherPlace[]>();
    this.heldSearches.push({ query, id, answer });
    return answer.promise;
  }
  override resolveWithRequestId(place: WeatherPlace, id: string) {
    const answer = new Completer<WeatherPlace>();
    this.heldResolves.push({ place, id, answer });
    return answer.promise;
  }
  /**
   * Records the id and then rejects, so each test that cancels also shows that the controller
   * swallows a failed cancel; an unhandled rejection would fail the test run.
   */
  override async cancel(id: string) {
    this.cancelled.push(id);
    throw new Error('the host is gone');
  }
  override loadCatalog() {
    return Promise.resolve(this.catalogPlaces);
  }
  override loadPopularCities() {
    return Promise.resolve([beijing]);
  }
}

const account: SelectionAccount = {
  identityKey: 'u1',
  identityEpoch: 3,
  facts: { token: () => 't' },
};

let amap: HeldAmap;
let stores: ReturnType<typeof memoryStores>;
let closed: WeatherPlace[];
let toasts: string[];

/**
 * Builds a page that counts as formal and configured: it has an account, no review flag, and all
 * the needed services. HeldAmap extends AmapPlaceService, so the controller's instanceof checks
 * accept it.
 */
function formal() {
  return new LocationSelectionController({
    account,
    search: amap,
    amap,
    favourites: stores.favourites,
    common: stores.common,
    locator: { locate: () => Promise.reject(new Error('unused')) },
    close: (place) => closed.push(place),
    toast: (text) => toasts.push(text),
  });
}

/**
 * A zero timer fires after the queued promise callbacks have run, so pending steps of a choose are
 * done when this resolves. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  amap = new HeldAmap();
  stores = memoryStores();
  await Promise.all([stores.favourites.load(), stores.common.load()]);
  closed = [];
  toasts = [];
});

// Restores real timers after the search tests; otherwise settle would wait for a timer that nobody
// advances.
afterEach(() => vi.useRealTimers());

describe('search', () => {
  it('shows catalog matches at once, heldSearches after the pause with its own id, and cancels a superseded one', async () => {
    vi.useFakeTimers();
    const page = formal();
    page.setQuery('北京');
    // Advancing by 0 ms runs the catalog promise but not the debounce timer, which isolates the
    // preview from the SDK search.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.view).toMatchObject({ searching: true, results: [beijing] });
    expect(amap.heldSearches).toEqual([]);

    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    const first = amap.heldSearches[0]!;
    expect(first.query).toBe('北京');
    // The middle part is the time from nowMicros(), the trailing 1 is the search generation of
    // this first query.
    expect(first.id).toMatch(/^selection-search-\d{16,}-1$/);

    // The first search is still unanswered, so the new text cancels it at once, before its own
    // pause has begun to count down.
    page.setQuery('北京海淀');
    expect(amap.cancelled).toEqual([first.id]);
    // This late answer belongs to generation 1 while the page is at generation 2, so it must not
    // appear in the results.
    first.answer.complete([beijing]);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    const second = amap.heldSearches[1]!;
    expect(second.id).toMatch(/^selection-search-\d+-2$/);
    // The superseded answer changed nothing; the catalog matched nothing for the new text.
    expect(page.view).toMatchObject({ results: [], searching: true });

    const poi = new WeatherPlace({
      id: 'poi:1',
      city: '北京市',
      name: '海淀公园',
      locationType: 2,
    });
    // The answer of the present search replaces the preview and ends the searching state.
    second.answer.complete([poi]);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.view).toMatchObject({ results: [poi], searching: false, message: null });

    // Empty text clears the results and schedules no search.
    page.setQuery('');
    expect(page.view).toMatchObject({ results: [], searching: false });
  });

  it('a failed search shows its text in the content and no toast', async () => {
    vi.useFakeTimers();
    const page = formal();
    page.setQuery('成都');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // The SDK's own text 网络异常 is deliberately different from the expected one: a failed search
    // shows the page's general message.
    amap.heldSearches[0]!.answer.completeError(new AmapPlaceException('SDK_ERROR', '网络异常'));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.view).toMatchObject({ searching: false, message: '搜索暂时不可用，请重试' });
    expect(toasts).toEqual([]);
  });

  it('a formal page without its services says the place service is unavailable', () => {
    // Without a search service the controller falls back to the offline one, which does not
    // satisfy a formal page.
    const page = new LocationSelectionController({ account, close: () => {} });
    page.setQuery('北京');
    expect(page.view).toMatchObject({ searching: false, message: '地点服务暂不可用' });
  });
});

describe('choose', () => {
  it('heldResolves a catalog city with its own id, adds it to the favourites and closes with the saved entry', async () => {
    const page = formal();
    const run = page.choose(beijing);
    // choose sets busy before its first await, so the flag is visible while the returned promise
    // is still open.
    expect(page.view.busy).toBe(true);
    await settle();
    const request = amap.heldResolves[0]!;
    expect(request.id).toMatch(/^selection-\d{16,}-1$/);
    expect(request.place).toBe(beijing);
    request.answer.complete(beijingResolved);
    await run;
    expect(stores.favourites.saved).toEqual([beijingResolved]);
    // The page closes with the store's entry, looked up after the add.
    expect(closed).toEqual([stores.favourites.saved[0]]);
    expect(page.view.busy).toBe(false);
  });

  it('a refused resolve shows its message and leaves the page open; a retry heldResolves again', async () => {
    const page = formal();
    const run = page.choose(beijing);
    await settle();
    // Unlike in a search, the message of an AmapPlaceException reaches the user here, both as
    // toast and in the view.
    amap.heldResolves[0]!.answer.completeError(
      new AmapPlaceException('SDK_ERROR', '地点行政范围不匹配'),
    );
    await run;
    expect(toasts).toEqual(['地点行政范围不匹配']);
    expect(page.view).toMatchObject({ busy: false, message: '地点行政范围不匹配' });
    expect(closed).toEqual([]);

    // A failed resolve is not remembered, so the second tap sends a new request.
    const again = page.choose(beijing);
    await settle();
    expect(amap.heldResolves).toHaveLength(2);
    amap.heldResolves[1]!.answer.complete(beijingResolved);
    await again;
    expect(closed).toHaveLength(1);
  });

  it('a duplicate is refused in the store words; the resolved place is not resolved a second time', async () => {
    // The store already holds this place, so the add fails after a successful resolve. The
    // resolved place was remembered before the add, which is why the second choose goes straight
    // to the store and the request count stays at 1.
    await stores.favourites.add(beijingResolved);
    const page = formal();
    const run = page.choose(beijing);
    await settle();
    amap.heldResolves[0]!.answer.complete(beijingResolved);
    await run;
    expect(toasts).toEqual(['该地点已添加']);
    await page.choose(beijing);
    expect(amap.heldResolves).toHaveLength(1);
    expect(toasts).toEqual(['该地点已添加', '该地点已添加']);
  });

  it('a pause during its own add: choosing the city again closes with the saved entry', async () => {
    const page = formal();
    const add = stores.favourites.add.bind(stores.favourites);
    // Pauses the page in the middle of the store call. The add still completes, but the run has
    // been superseded and may not close the page.
    vi.spyOn(stores.favourites, 'add').mockImplementation(async (place) => {
      page.setActive(false);
      await add(place);
    });
    const run = page.choose(beijing);
    await settle();
    amap.heldResolves[0]!.answer.complete(beijingResolved);
    await run;
    expect([closed, stores.favourites.saved]).toEqual([[], [beijingResolved]]);
    page.setActive(true);
    // The entry saved by the first run is reused, so add is not called again and no duplicate
    // message appears.
    await page.choose(beijing);
    expect([toasts, closed]).toEqual([[], [stores.favourites.saved[0]]]);
  });

  it('leaving the foreground cancels the resolve; its late answer stores nothing', async () => {
    const page = formal();
    const run = page.choose(beijing);
    await settle();
    const request = amap.heldResolves[0]!;
    page.setActive(false);
    expect(amap.cancelled).toEqual([request.id]);
    // The pause clears busy itself; the first run is still waiting for its answer at this point.
    expect(page.view.busy).toBe(false);
    request.answer.complete(beijingResolved);
    await run;
    expect(stores.favourites.saved).toEqual([]);
    expect(closed).toEqual([]);
  });

  it('drops the answer when the login token changed meanwhile', async () => {
    let token = 't';
    // The account object stays the same while its token() follows the variable, so only the token
    // comparison can notice the change.
    const changing: SelectionAccount = { ...account, facts: { token: () => token } };
    const page = new LocationSelectionController({
      account: changing,
      search: amap,
      amap,
      favourites: stores.favourites,
      locator: { locate: () => Promise.reject(new Error('unused')) },
      close: (place) => closed.push(place),
    });
    const run = page.choose(beijing);
    await settle();
    token = 'other';
    amap.heldResolves[0]!.answer.complete(beijingResolved);
    await run;
    expect(stores.favourites.saved).toEqual([]);
    expect(closed).toEqual([]);
    // The page is no longer current, so choose returns before sending anything and the count stays
    // at 1.
    await page.choose(beijing);
    expect(amap.heldResolves).toHaveLength(1);
  });

  it('the "定位" chip stores the fix as the current-location place, not as a saved copy', async () => {
    const located = beijingResolved.copyWith({ id: 'current-location' });
    const page = new LocationSelectionController({
      account,
      search: amap,
      amap,
      favourites: stores.favourites,
      locator: { locate: async () => located },
      close: (place) => closed.push(place),
    });
    // The fix is already complete, so no resolve is requested; its id current-location leads to
    // setLocation instead of add.
    await page.locate();
    expect(stores.favourites.location).toEqual(located);
    expect(stores.favourites.saved).toEqual([]);
    expect(closed).toEqual([located]);
  });

  it('in preview a table city goes to the common store as it is', async () => {
    // No account makes this a preview page. With neither favourites nor onChosen given, the choice
    // falls through to the common store.
    const page = new LocationSelectionController({
      account: null,
      common: stores.common,
      close: (place) => closed.push(place),
      toast: (text) => toasts.push(text),
    });
    // A table city has no coordinates. It is accepted because completeness is demanded only when a
    // map service is given.
    const city = new WeatherPlace({ id: '成都市', city: '成都市' });
    await page.choose(city);
    expect(stores.common.place).toEqual(city);
    expect(closed).toEqual([city]);
  });

  it('a failed locate in preview shows the fallback text', async () => {
    const page = new LocationSelectionController({
      account: null,
      common: stores.common,
      locator: { locate: () => Promise.reject(new Error('no fix')) },
      close: (place) => closed.push(place),
      toast: (text) => toasts.push(text),
    });
    // A plain Error carries no user text, and a page that is not formal then shows the fallback
    // for locating.
    await page.locate();
    expect(toasts).toEqual(['暂时无法获取位置，请手动选择城市']);
    expect(page.view).toMatchObject({ busy: false, message: '暂时无法获取位置，请手动选择城市' });
  });
});
