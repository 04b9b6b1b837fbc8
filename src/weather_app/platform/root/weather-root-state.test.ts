/*
 * Drives a real WeatherRootState over the account fixture, with scope services that only record
 * calls. Each test makes a root through createRoot, moves it with ensureScope, publish or a
 * sign-in, and then reads the shared variables: log for call order, inputs for what each scope was
 * built from, queries for the widget loads still open. What reached the widget host is read from
 * world.widgets.publications. beforeEach renews all of these except root, which createRoot
 * assigns, so a test has to call createRoot before it touches root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, Completer, ValueNotifier } from '../../../toolkit';
import {
  FileFavouritePersistence,
  FilePlacePersistence,
  identityFileSuffix,
  WeatherLocationRepository,
  type WeatherPlace,
} from '../../features/weather/places';
import {
  BASE_URL,
  districtPlace,
  envelope,
} from '../../features/weather/places/testing/fake-location-gateway';
import {
  accountWorld,
  settle,
  signIn,
  startAccountStorage,
} from '../account/testing/account-fixture';
import type { IdentityScope } from './identity-scope';
import { RootTexts } from './root-texts';
import type { ScopeReading, ScopeServiceInputs, ScopeServices } from './scope-services';
import { WeatherRootState } from './weather-root-state';

/** A widget load the account may not make (token invalid or forbidden). */
class AccessRefused extends Error {}

/** Scope services that record what happens to them, in one log shared with the stores. */
class FakeQuery extends ChangeNotifier {
  /**
   * Keyed by object identity: show and state must be given the same WeatherPlace instance, not an
   * equal one.
   */
  readonly states = new Map<WeatherPlace, { reading: ScopeReading | null }>();
  /**
   * One completer per loadWidget call, in call order, so loads.at(-1) belongs to the latest
   * attempt that got as far as loading.
   */
  loads: Completer<ScopeReading>[] = [];
  state(place: WeatherPlace) {
    return this.states.get(place);
  }
  /**
   * Null makes publish fall through to loadWidget even when it was given a homeFallbackPlace.
   */
  homeFallbackForWidget() {
    return null;
  }
  /**
   * Stays pending until the test completes it, which holds publish at its await. Tests settle
   * first, because publish asks for the widget instances before it loads.
   */
  loadWidget(): Promise<ScopeReading> {
    const load = new Completer<ScopeReading>();
    this.loads.push(load);
    return load.promise;
  }
  /**
   * The state is stored before notifying, since the retry listener reads it synchronously. That
   * listener compares readings by reference, so a retry needs a new reading object.
   */
  show(place: WeatherPlace, reading: ScopeReading) {
    this.states.set(place, { reading });
    this.notifyListeners();
  }
}

let world: ReturnType<typeof accountWorld>;
let root: WeatherRootState;
let log: string[];
let inputs: ScopeServiceInputs[];
let queries: FakeQuery[];

/**
 * Adds one entry to inputs and one to queries per call, so the same index in both means the same
 * scope.
 */
function servicesFor(input: ScopeServiceInputs): ScopeServices {
  inputs.push(input);
  const query = new FakeQuery();
  queries.push(query);
  // Logs the outermost call only: a store's dispose drains through its own method.
  const wrap = <T extends object>(store: T, name: string, methods: (keyof T)[]) => {
    // Shared by the wrapped methods of one store, so a dispose that calls revokeWritesAndDrain
    // logs only "dispose".
    let inside = false;
    for (const method of methods) {
      // Bound before the property is replaced; looked up later, it would find the wrapper and call
      // itself.
      const original = (store[method] as (...a: unknown[]) => unknown).bind(store);
      (store as Record<keyof T, unknown>)[method] = (...args: unknown[]) => {
        if (inside) return original(...args);
        log.push(`${name}.${String(method)}`);
        inside = true;
        try {
          return original(...args);
        } finally {
          // Cleared when the call returns, not when its promise settles: a nested call made after
          // the method's first await would be logged too.
          inside = false;
        }
      };
    }
  };
  wrap(input.common, 'common', ['revokeWritesAndDrain', 'dispose']);
  wrap(input.favourites, 'favourites', ['revokeWritesAndDrain', 'dispose']);
  return {
    amap: { dispose: async () => void log.push('amap.dispose') },
    locator: { cancel: async () => void log.push('locator.cancel') },
    coordinator: {
      message: new ValueNotifier<string | null>(null),
      resolve: async () => null,
      dispose: () => void log.push('coordinator.dispose'),
    },
    api: { dispose: () => void log.push('api.dispose') },
    query: Object.assign(query, { dispose: () => void log.push('query.dispose') }),
    weather: { cancel: () => void log.push('weather.cancel') },
    // Only AccessRefused counts as an access failure; a plain Error takes the preserve-and-retry
    // path of publish.
    isWidgetAccessFailure: (error) => error instanceof AccessRefused,
  };
}

function createRoot() {
  const account = world.createAccount();
  root = new WeatherRootState({
    account,
    widgets: world.widgets,
    // Read on each run, so a test can change the agreement after the root exists.
    isAgreementAccepted: () => world.agreement.accepted,
    scope: {
      services: servicesFor,
      locationRepository: (key) => {
        const repository = new WeatherLocationRepository(key, {
          client: world.client,
          files: world.files,
          readUserToken: () => world.facts.headerToken(),
        });
        // Keeps the real dispose, so the replacement logs the call and still releases the
        // repository.
        const dispose = repository.dispose.bind(repository);
        repository.dispose = () => {
          log.push('repository.dispose');
          dispose();
        };
        return repository;
      },
      persistences: (key) => ({
        common: new FilePlacePersistence(key, world.files),
        favourites: new FileFavouritePersistence(key, world.files),
      }),
    },
  });
  return root;
}

beforeEach(async () => {
  await startAccountStorage();
  world = accountWorld();
  log = [];
  inputs = [];
  queries = [];
});

// The optional call covers a first test that fails before createRoot; disposing the same root
// twice does nothing the second time.
afterEach(() => root?.dispose());

describe('identity scope', () => {
  it('exists only after consent', async () => {
    world.agreement.accepted = false;
    // Without consent ensureRun returns quietly, so this resolves instead of rejecting, and the
    // same root can build a scope later.
    await createRoot().ensureScope();
    expect(root.scope).toBeNull();
    world.agreement.accepted = true;
    await root.ensureScope();
    expect(root.scope?.key).toBe(`${BASE_URL}|anonymous`);
  });

  it('an anonymous scope keeps unkeyed files and no repository; a user scope its own', async () => {
    await createRoot().ensureScope();
    const anonymous = root.scope!;
    expect(anonymous.anonymous).toBe(true);
    expect(anonymous.favourites.repository).toBeUndefined();
    expect(anonymous.favouritePersistence.fileName).toBe('favourite-places.json');

    signIn({ userId: '7' });
    await root.ensureScope();
    const user = root.scope!;
    expect(user).not.toBe(anonymous);
    expect(user.favourites.repository?.identityKey).toBe(`${BASE_URL}|user:7`);
    expect(user.favouritePersistence.fileName).toBe(
      `favourite-places${identityFileSuffix(`${BASE_URL}|user:7`)}.json`,
    );
    expect(user.loaded).toBe(true);
    expect(user.ready.isCompleted).toBe(true);
  });

  it('closes the old scope in order before the new one is built', async () => {
    signIn({ userId: '7' });
    await createRoot().ensureScope();
    // Drops what building the first scope logged, so the indexOf below finds the first dispose
    // caused by the switch to user 8.
    log.length = 0;
    signIn({ userId: '8' });
    await root.ensureScope();
    const from = log.indexOf('coordinator.dispose');
    expect(log.slice(from, from + 12)).toEqual([
      'coordinator.dispose', // the account's identity change runs the scope's dispose action
      'coordinator.dispose',
      'api.dispose',
      'query.dispose',
      'weather.cancel',
      'locator.cancel',
      'common.revokeWritesAndDrain',
      'favourites.revokeWritesAndDrain',
      'amap.dispose',
      'common.dispose',
      'favourites.dispose',
      'repository.dispose',
    ]);
    expect(root.scope?.key).toBe(`${BASE_URL}|user:8`);
  });

  it('drops the old identity: its currentness tests fail after a change or at the login boundary', async () => {
    signIn({ userId: '7' });
    await createRoot().ensureScope();
    const [first] = inputs;
    expect(first!.apiCurrent()).toBe(true);
    root.account.prepareForLogin();
    expect(first!.apiCurrent()).toBe(false); // boundary and a new epoch
    expect(first!.rowCurrent()).toBe(false);
    root.account.finishLoginBoundary();
    await root.ensureScope();
    // The user is 7 again, but the login boundary moved the epoch. ensureRun compares key and
    // epoch, so it builds a second scope instead of keeping the first.
    const second = inputs[1]!;
    expect(second.apiCurrent()).toBe(true);
    signIn({ userId: '7', token: 'token-again' }); // same user, new token
    expect(second.apiCurrent()).toBe(false);
    expect(second.rowCurrent()).toBe(true); // rows only follow the identity key and epoch
  });

  it('a failed load refuses until retried, then the same scope loads', async () => {
    signIn({ userId: '7' });
    // Scripted before the scope loads, so the first load meets the 500 and the later retry no
    // longer does.
    world.gateway.script.push(async () => envelope(500));
    await expect(createRoot().ensureScope()).rejects.toBeTruthy();
    const failed = root.scope!;
    expect(failed.failed).toBe(true);
    // Same key and epoch but a failed scope: ensureRun throws without loading again unless retry
    // is set.
    await expect(root.ensureScope()).rejects.toThrow(RootTexts.scopeFailed);
    await root.ensureScope({ retry: true });
    expect(root.scope).toBe(failed);
    expect(failed.loaded && !failed.failed).toBe(true);
  });

  it('two notifications in a row build one scope', async () => {
    signIn({ userId: '7' });
    createRoot();
    // Each notification queues an ensureScope on the serial chain. The first run builds the scope;
    // later ones find its key and epoch matching and return.
    root.account.refresh();
    root.account.refresh();
    await settle(100);
    await root.ensureScope();
    expect(inputs).toHaveLength(1);
  });
});

describe('widget publication', () => {
  async function withPlace() {
    signIn({ userId: '7' });
    await createRoot().ensureScope();
    await root.scope!.favourites.add(districtPlace(1));
    await settle(50);
    // Adding the place notifies the favourites listener, which publishes by itself. Those
    // publications are cleared here, but a load from such an attempt can still be open in
    // queries[0].
    world.widgets.publications.length = 0;
    return { scope: root.scope as IdentityScope, place: root.scope!.favourites.saved[0]! };
  }

  it('hands over only the newest attempt', async () => {
    const { place } = await withPlace();
    const first = root.publish();
    const second = root.publish();
    await settle(20);
    // Completes the loads left over from withPlace as well. Every attempt then resumes, and the
    // serial check lets only the last one through.
    queries[0]!.loads.forEach((load, index) => load.complete({ widgetDisplay: { n: index } }));
    await Promise.all([first, second]);
    await settle(20);
    expect(world.widgets.publications).toHaveLength(1);
    expect(world.widgets.publications[0]!.place).toBe(place);
  });

  it('without installed widgets hands the place over without weather or a request', async () => {
    // Emptied before withPlace, because adding the place already publishes and would otherwise
    // start a load.
    world.widgets.instances = [];
    await withPlace();
    await root.publish();
    expect(queries[0]!.loads).toHaveLength(0);
    expect(world.widgets.publications.at(-1)?.weather).toBeNull();
  });

  it('with no place hands over neither place nor weather, asking the host nothing', async () => {
    signIn({ userId: '7' });
    await createRoot().ensureScope();
    await settle(50);
    // Spied on only after settling, so the publish that followed the scope's load is not counted.
    const enumerate = vi.spyOn(world.widgets, 'enumerateInstances');
    await root.publish();
    expect(enumerate).not.toHaveBeenCalled();
    expect(world.widgets.publications.at(-1)).toMatchObject({ place: null, weather: null });
    expect(world.widgets.publications.at(-1)?.backgroundRequest).toBeNull();
  });

  it('hands an incomplete place over without weather and without asking for widgets', async () => {
    const { scope } = await withPlace();
    // Latitude 95 lies beyond the limit of 90, which makes the place incomplete.
    const incomplete = districtPlace(2, { latitude: 95 });
    expect(incomplete.isComplete).toBe(false);
    // publish prefers the current location to saved[0], so this place displaces the complete one
    // that withPlace saved.
    await scope.favourites.setLocation(incomplete, () => {});
    await settle(20);
    const enumerate = vi.spyOn(world.widgets, 'enumerateInstances');
    // Compared as a before-and-after count, since withPlace may have started loads of its own.
    const loads = queries[0]!.loads.length;
    await root.publish();
    expect(enumerate).not.toHaveBeenCalled();
    expect(queries[0]!.loads).toHaveLength(loads);
    expect(world.widgets.publications.at(-1)).toMatchObject({ place: incomplete, weather: null });
  });

  it('an access failure of the widget load clears the weather: no preserve, no retry', async () => {
    const { scope } = await withPlace();
    const attempt = root.publish();
    await settle(20);
    // The refusal is caught inside publish, which still hands the place over, with weather null
    // and no retry noted.
    queries[0]!.loads.at(-1)!.completeError(new AccessRefused('403'));
    await attempt;
    expect(world.widgets.publications.at(-1)).toMatchObject({
      weather: null,
      preserveWeather: false,
    });
    expect(scope.pendingWidgetRetry).toBeNull();
  });

  it('hands nothing over when the identity changed during the widget load', async () => {
    await withPlace();
    const attempt = root.publish();
    await settle(20);
    signIn({ userId: '8' });
    // The identity has to move before the load completes: publish then resumes, finds its key no
    // longer matches the account's and stops before the hand-over.
    root.account.refresh();
    queries[0]!.loads.at(-1)!.complete({ widgetDisplay: {} });
    await attempt;
    // Filtered by user 7, because a publication for user 8 would be legitimate.
    expect(world.widgets.publications.filter((p) => p.identityKey.endsWith('user:7'))).toEqual([]);
  });

  it('a failed load preserves the weather and retries once the home shows a new reading', async () => {
    const { scope, place } = await withPlace();
    const attempt = root.publish();
    await settle(20);
    // The home holds no reading yet, so the pending retry remembers null as the reading to compare
    // with.
    queries[0]!.loads.at(-1)!.completeError(new Error('offline'));
    await attempt;
    expect(world.widgets.publications.at(-1)?.preserveWeather).toBe(true);
    expect(scope.pendingWidgetRetry?.place).toBe(place);

    // The new reading differs from the remembered null, so the listener clears the pending retry
    // and publishes within this call; the next line needs no wait.
    queries[0]!.show(place, { widgetDisplay: { fresh: true } });
    expect(scope.pendingWidgetRetry).toBeNull();
    await settle(20);
    // The retry made its own load, now the last in the list; the failed one before it is already
    // settled.
    queries[0]!.loads.at(-1)!.complete({ widgetDisplay: { fresh: true } });
    await settle(20);
    expect(world.widgets.publications.at(-1)?.weather).toEqual({ fresh: true });
  });
});
