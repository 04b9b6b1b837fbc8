/*
 * Tests the repository that saves a place list to the gateway and keeps a journal of a save until
 * its outcome is known. Most cases start from a world whose gateway holds one place, script the
 * next answer, save a list, and then look at the journal, the draft and the saved list. A further
 * repository over the same files shows how a later list() settles what was left pending. Other
 * groups cover refused input, malformed answers, revocation, clean-up, and where the repository's
 * own interceptor sits in the client's chain.
 */
import { describe, expect, it, vi } from 'vitest';
import { Completer } from '../../../../toolkit';
import {
  ApiException,
  FormatError,
  NetworkClient,
  ResponseInterceptor,
  StateError,
} from '../../../../lib_network';
import { WeatherLocationInterceptor } from './location-request-guard';
import { LocationRequests } from './location-requests';
import {
  LocationDraftConflictException,
  LocationReconciliationException,
  PlaceRuleException,
} from './place-errors';
import { PlaceTexts } from './place-texts';
import {
  connectionFailure,
  districtPlace,
  envelope,
  FakeLocationGateway,
  locationWorld,
  type Script,
} from './testing/fake-location-gateway';
import type { WeatherPlace } from './weather-place';

/** The gateway stores the list in reverse order and answers so. */
const reorderedAnswer: Script = async (request, gateway) => {
  // Ids are issued before the order is turned round: a new place 102 submitted ahead of 101 is
  // stored and answered as 101, 102.
  gateway.entries = [...gateway.store(request)].reverse();
  return envelope(0, gateway.entries);
};

const ids = (places: readonly WeatherPlace[]) => places.map((place) => place.id);
const serverIds = (places: readonly WeatherPlace[]) => places.map((place) => place.serverId);

/** A world whose gateway already holds one place, loaded by a first `list()`. */
async function loadedWorld() {
  const world = locationWorld();
  const first = world.repository();
  // This is the first save that the request counts in the tests below include.
  await first.save([districtPlace(1)]);
  // A second repository over the same files does the listing, so the tests start from loaded state
  // and not from what the first one remembers.
  const repository = world.repository();
  const before = await repository.list();
  return { ...world, repository, before, fresh: world.repository };
}

/**
 * What a pending draft turns into at the next list(): the server holds it, the server still has
 * the old list, the server has some third list, or there was no draft.
 */
type Outcome = 'confirmed' | 'dropped' | 'server list wins' | 'nothing pending';

interface SaveCase {
  name: string;
  script?: Script;
  /** Done to the account while the request waits in the chain. */
  whileWaiting?: (world: Awaited<ReturnType<typeof loadedWorld>>) => void;
  /**
   * Left out when the save must succeed.
   */
  error?: (error: unknown) => void;
  /**
   * Also tells whether the draft is still held in memory, since the two are expected to agree.
   */
  journalKept: boolean;
  /** What the next `list()` of a restarted app finds. */
  afterRestart: Outcome;
}

/**
 * The journal goes when the outcome is certain: confirmed, refused by the gateway, or never sent.
 * It stays when the save may or may not have taken effect, and the next list() has to decide.
 */
const saveCases: SaveCase[] = [
  { name: 'confirmed', journalKept: false, afterRestart: 'nothing pending' },
  {
    name: 'answered in another order',
    script: reorderedAnswer,
    // The same places in another order do not count as confirmation.
    error: (error) => expect(error).toBeInstanceOf(LocationReconciliationException),
    journalKept: true,
    afterRestart: 'server list wins',
  },
  {
    name: 'refused with code 500',
    // A delivered answer with a failure code settles the save: nothing was stored, so no draft
    // needs to be kept.
    script: async () => envelope(500),
    error: (error) => expect(error).toMatchObject({ name: 'ApiException', code: 500 }),
    journalKept: false,
    afterRestart: 'nothing pending',
  },
  {
    name: 'lost on a connection failure before the gateway stored it',
    // Throws without storing. The caller sees the same error as in the next case, and only the
    // server list can tell the two apart.
    script: async (request) => {
      throw connectionFailure(request);
    },
    error: (error) => expect(error).toBeInstanceOf(LocationReconciliationException),
    journalKept: true,
    afterRestart: 'dropped',
  },
  {
    name: 'stored by the gateway, then the connection broke',
    // Stores first and then throws, so the list is on the gateway although the caller sees a
    // failure.
    script: async (request, gateway) => {
      gateway.store(request);
      throw connectionFailure(request);
    },
    error: (error) => expect(error).toBeInstanceOf(LocationReconciliationException),
    journalKept: true,
    afterRestart: 'confirmed',
  },
  {
    name: 'answered with a token-invalid code',
    // Unlike code 500, this code leaves the save undecided, so the journal stays. Nothing was
    // stored, and the restart finds the old list.
    script: async () => envelope(401),
    error: (error) => expect(error).toBeInstanceOf(LocationReconciliationException),
    journalKept: true,
    afterRestart: 'dropped',
  },
  {
    name: 'stopped because the account changed while it waited to be sent',
    // The token changes while the request is held in the interceptor chain, after the journal was
    // written but before the transport is reached.
    whileWaiting: (world) => (world.account.token = 'another-account'),
    error: (error) => {
      expect(error).toBeInstanceOf(StateError);
      expect((error as Error).message).toBe(PlaceTexts.identityChanged);
    },
    journalKept: false,
    afterRestart: 'nothing pending',
  },
];

describe('the outcome of a save', () => {
  it.each(saveCases)('$name', async (saveCase) => {
    const world = await loadedWorld();
    const { repository, gateway, files, before } = world;
    const gate = new Completer<void>();
    world.client.interceptors.add({
      // Holds saves only; other requests get undefined and pass straight on.
      onRequest: (request) => (request.url.pathname.endsWith('/save') ? gate.promise : undefined),
    });
    // Pushed after the world's own save and list have run, as either of them would otherwise have
    // used up the script.
    if (saveCase.script) gateway.script.push(saveCase.script);
    const submitted = [districtPlace(2), ...before];

    const saving = repository.save(submitted);
    // The request is still held at this point, so the journal must have been written before
    // sending. Without that order, a crash during the request would leave no trace of the draft.
    await vi.waitFor(() => expect(files.files.has(repository.journalName)).toBe(true));
    saveCase.whileWaiting?.(world);
    gate.complete();
    // Turns success and failure into plain values, so one test body can check both kinds of case.
    const result = await saving.then(
      (places) => ({ places }),
      (error: unknown) => ({ error }),
    );

    if (saveCase.error) {
      expect(result).toHaveProperty('error');
      saveCase.error((result as { error: unknown }).error);
      // A failed save leaves the last confirmed list in place, even when the gateway did store the
      // new one.
      expect(repository.saved).toEqual(before);
    } else {
      const places = (result as { places: WeatherPlace[] }).places;
      expect(ids(places)).toEqual(ids(submitted));
      // Place 1 received 101 in loadedWorld, so the new place in front of it gets 102.
      expect(serverIds(places)).toEqual(['102', before[0]!.serverId]);
      expect(repository.saved).toEqual(places);
      expect(files.files.has(repository.confirmedFileName)).toBe(true);
    }
    expect(files.files.has(repository.journalName)).toBe(saveCase.journalKept);
    expect(repository.draft !== null).toBe(saveCase.journalKept);
    if (saveCase.whileWaiting) expect(gateway.sentTo('save')).toHaveLength(1); // the world's first

    // Puts the token back for the case that changed it, because the restart is meant to run as the
    // same account.
    world.account.token = 'token-7';
    const restarted = world.fresh();
    const listed = await restarted.list().then(
      (places) => ({ places }),
      (error: unknown) => ({ error }),
    );
    // The entries are functions so that only the expectation chosen by the case is run.
    const outcomes: Record<Outcome, () => void> = {
      // Compares local ids, which the gateway never receives for a new place, so they must come
      // from the journal.
      confirmed: () =>
        expect(ids((listed as { places: WeatherPlace[] }).places)).toEqual(ids(submitted)),
      dropped: () => expect((listed as { places: WeatherPlace[] }).places).toEqual(before),
      'server list wins': () =>
        expect(serverIds((listed as { places: WeatherPlace[] }).places)).toEqual(
          gateway.entries.map((entry) => String(entry.id)),
        ),
      'nothing pending': () => expect(listed).toHaveProperty('places'),
    };
    outcomes[saveCase.afterRestart]();
    // Whatever the outcome, one successful list() leaves no journal behind.
    expect(files.files.has(restarted.journalName)).toBe(false);
    // A draft that gave way is told once.
    const told =
      saveCase.afterRestart === 'dropped' || saveCase.afterRestart === 'server list wins';
    expect(restarted.takeNotice()).toBe(told ? PlaceTexts.draftDropped : null);
    expect(restarted.takeNotice()).toBeNull();
  });

  it('confirms a pending reordering once the server list holds it, keeping the local ids', async () => {
    const { repository, gateway, before, fresh } = await loadedWorld();
    gateway.script.push(reorderedAnswer);
    const submitted = [districtPlace(2), ...before];
    await expect(repository.save(submitted)).rejects.toBeInstanceOf(
      LocationReconciliationException,
    );

    // Reverses 101, 102 back to 102, 101 in place, which is the order of the pending draft.
    gateway.entries.reverse();
    // With the order matching, the draft is confirmed and its places keep their local ids beside
    // the server ids.
    const confirmed = await fresh().list();
    expect(ids(confirmed)).toEqual(ids(submitted));
    expect(serverIds(confirmed)).toEqual(['102', before[0]!.serverId]);
  });
});

describe('saving', () => {
  it('sends one request for two equal saves and refuses another list meanwhile', async () => {
    const { repository, gateway, before } = await loadedWorld();
    const list = [districtPlace(3), ...before];
    const first = repository.save(list);
    // A copy of the array, so the match must be made on the contents and not on the array object.
    const second = repository.save([...list]);
    expect(second).toBe(first);
    // A different list is refused while the first is under way, not queued behind it.
    await expect(repository.save(before)).rejects.toThrow(PlaceTexts.saveInFlight);
    await first;
    expect(gateway.sentTo('save')).toHaveLength(2); // the world's first save, and this one
  });

  it('checks the rules before anything is written or sent', async () => {
    const { repository, gateway, files } = await loadedWorld();
    // Ten places, numbered 10 to 19, are one more than the limit of nine.
    const ten = Array.from({ length: 10 }, (_, n) => districtPlace(n + 10));
    // The copy differs only in its id and must still count as a duplicate.
    const same = districtPlace(4);
    for (const [list, rule] of [
      [ten, PlaceTexts.limit],
      [[same, same.copyWith({ id: 'other' })], PlaceTexts.duplicate],
      [[], PlaceTexts.keepOne],
    ] as const) {
      await expect(repository.save(list)).rejects.toEqual(new PlaceRuleException(rule));
    }
    // Only the world's first save was sent, and no journal appeared, so a refused list leaves
    // nothing to settle later.
    expect(gateway.sentTo('save')).toHaveLength(1);
    expect(files.files.has(repository.journalName)).toBe(false);
  });

  it('keeps a pending list the server holds, and gives way to a third list there', async () => {
    const { repository, gateway, before } = await loadedWorld();
    gateway.script.push(async (request, held) => {
      held.store(request);
      throw connectionFailure(request);
    });
    await expect(repository.save([districtPlace(5), ...before])).rejects.toBeInstanceOf(
      LocationReconciliationException,
    );
    // The gateway holds the pending list, so saving the older one is a conflict and the draft is
    // kept.
    await expect(repository.save(before)).rejects.toBeInstanceOf(LocationDraftConflictException);
    expect(repository.draft).not.toBeNull();

    // Another device saved meanwhile: the server's list replaces the draft, and a list built on
    // the old one is refused once.
    const third = await loadedWorld();
    third.gateway.script.push(reorderedAnswer);
    await expect(third.repository.save([districtPlace(5), ...third.before])).rejects.toBeInstanceOf(
      LocationReconciliationException,
    );
    const refused = await third.repository
      .save([districtPlace(8), ...third.before])
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(LocationReconciliationException);
    // The conflict type would mean that the draft still stands; here it has been replaced by the
    // server's list.
    expect(refused).not.toBeInstanceOf(LocationDraftConflictException);
    expect(third.repository.draft).toBeNull();
    expect(serverIds(third.repository.saved)).toEqual(
      third.gateway.entries.map((entry) => String(entry.id)),
    );
    expect(third.repository.takeNotice()).toBe(PlaceTexts.draftDropped);
    // A logout's re-save of the list from before the draft takes the server's.
    const logout = await loadedWorld();
    logout.gateway.script.push(reorderedAnswer);
    await expect(
      logout.repository.save([districtPlace(9), ...logout.before]),
    ).rejects.toBeInstanceOf(LocationReconciliationException);
    // The list equals the one from before the draft, so it carries no new change and resolves with
    // the server's list instead of being refused.
    const synced = await logout.repository.save(logout.before);
    expect(serverIds(synced)).toEqual(logout.gateway.entries.map((entry) => String(entry.id)));
    // Saving the pending list itself again simply takes the server's.
    const again = await loadedWorld();
    again.gateway.script.push(reorderedAnswer);
    const pending = [districtPlace(7), ...again.before];
    await expect(again.repository.save(pending)).rejects.toBeInstanceOf(
      LocationReconciliationException,
    );
    // Submitting the pending list again resolves to the server's order.
    const kept = await again.repository.save(pending);
    expect(serverIds(kept)).toEqual(again.gateway.entries.map((entry) => String(entry.id)));
    // The world's first save and the one answered in another order make two; the repeated call
    // sent no further save.
    expect(again.gateway.sentTo('save')).toHaveLength(2);

    // A save that never reached the gateway gives way to the next one (a logout's re-save).
    const other = await loadedWorld();
    other.gateway.script.push(async (request) => {
      throw connectionFailure(request);
    });
    await expect(other.repository.save([districtPlace(6), ...other.before])).rejects.toBeInstanceOf(
      LocationReconciliationException,
    );
    // The server still holds the old list, so the draft is dropped and the next save goes through.
    await expect(other.repository.save(other.before)).resolves.toEqual(other.before);
    expect(other.repository.draft).toBeNull();
  });
});

describe('reading the list', () => {
  // An unexpected code such as 7 is reported as -1 with the format message, while a bad payload
  // under code 0 is a FormatError.
  it.each([
    ['an unexpected code', envelope(7), new ApiException(-1, PlaceTexts.responseFormat)],
    [
      'data that is not a list',
      envelope(0, { places: [] }),
      new FormatError(PlaceTexts.responseFormat),
    ],
    ['no data', envelope(0, null), new FormatError(PlaceTexts.responseFormat)],
    [
      'two places with one server id',
      envelope(0, [
        { ...districtPlace(1).toLocationJson(), id: '5' },
        { ...districtPlace(2).toLocationJson(), id: '5' },
      ]),
      new FormatError(PlaceTexts.duplicateServerId),
    ],
  ])('fails on %s', async (_case, answer, expected) => {
    const { gateway, repository } = locationWorld();
    gateway.script.push(async () => answer);
    const error = await repository()
      .list()
      .catch((caught: unknown) => caught);
    expect(error).toEqual(expected);
    // The name is compared as well, because an ApiException and a FormatError can carry the same
    // message.
    expect((error as Error).name).toBe(expected.name);
  });

  it('refuses every operation once revoked and cancels the request in flight', async () => {
    const { repository: make, gateway } = locationWorld();
    const repository = make();
    const hanging = new Completer<never>();
    // The answer stays open until the test completes it, which keeps the request in flight during
    // revocation.
    gateway.script.push(() => hanging.promise);
    const listing = repository.list();
    // Waits until the request has reached the transport, so that there is something to cancel.
    await vi.waitFor(() => expect(gateway.sent).toHaveLength(1));
    // Not awaited yet, because the listing it may have to wait for is still open.
    const drained = repository.revokeWritesAndDrain();
    expect(gateway.sent[0]!.cancelToken?.reason).toBe(PlaceTexts.identityInvalidated);
    // The fake transport does not watch the cancel token, so the test ends the request itself.
    hanging.completeError(connectionFailure(gateway.sent[0]!));
    await expect(listing).rejects.toBeDefined();
    await drained;
    await expect(repository.list()).rejects.toThrow(PlaceTexts.identityChanged);
  });

  it('answers false from a bound guard as a changed account', async () => {
    const { repository: make } = locationWorld();
    const repository = make();
    let current = true;
    repository.bindIdentityGuard(() => current);
    // Changed after binding, which shows that the guard is asked again when an operation runs.
    current = false;
    await expect(repository.list()).rejects.toThrow(PlaceTexts.identityChanged);
    // Binding asks the guard at once and throws synchronously when it answers false.
    expect(() => repository.bindIdentityGuard(() => false)).toThrow(PlaceTexts.identityChanged);
  });
});

describe('clean-up', () => {
  it('keeps a pending draft unless forced, and settles it for a revoked account', async () => {
    const { repository, gateway, files, before } = await loadedWorld();
    gateway.script.push(async (request, fake) => {
      fake.store(request);
      throw connectionFailure(request);
    });
    const submitted = [districtPlace(8), ...before];
    await expect(repository.save(submitted)).rejects.toBeInstanceOf(
      LocationReconciliationException,
    );
    // Without force, clean-up refuses to delete a draft whose outcome is still open.
    await expect(repository.clearLocalData(false)).rejects.toBeInstanceOf(
      LocationReconciliationException,
    );
    const check = () => {};
    // The key is right but the account is not yet revoked, and reconciling for clean-up requires
    // that.
    await expect(repository.reconcileForCleanup(check, repository.identityKey)).rejects.toThrow(
      PlaceTexts.cleanupIdentityChanged,
    );

    await repository.revokeWritesAndDrain();
    await expect(repository.reconcileForCleanup(check, 'someone else')).rejects.toThrow(
      PlaceTexts.cleanupIdentityChanged,
    );
    // The gateway stored the draft before the connection broke, so this confirms it and the
    // submitted local ids survive.
    await repository.reconcileForCleanup(check, repository.identityKey);
    expect(ids(repository.saved)).toEqual(ids(submitted));
    expect(repository.draft).toBeNull();
    // With the draft settled, the same unforced call that failed above now succeeds.
    await repository.clearLocalData(false);
    expect([...files.files.keys()].filter((name) => name.startsWith('weather-location'))).toEqual(
      [],
    );
  });

  it('deletes the journal and the confirmed file when forced', async () => {
    const { repository, gateway, files, before } = await loadedWorld();
    gateway.script.push(reorderedAnswer);
    await expect(repository.save([districtPlace(9), ...before])).rejects.toBeInstanceOf(
      LocationReconciliationException,
    );
    // Force skips the settling: the journal goes although the draft was never confirmed, and the
    // saved list is emptied too.
    await repository.clearLocalData(true);
    expect(files.files.has(repository.journalName)).toBe(false);
    expect(files.files.has(repository.confirmedFileName)).toBe(false);
    expect(repository.saved).toEqual([]);
  });
});

describe('its own client over the shared one', () => {
  it('puts its stage before the first response stage and leaves the shared client as it was', async () => {
    // A subclass, to show that the position is found by kind of interceptor and not by the exact
    // class.
    class AccountResponseInterceptor extends ResponseInterceptor {}
    const gateway = new FakeLocationGateway();
    const client = new NetworkClient({ baseUrl: 'https://gw.test/', transport: gateway });
    // An empty object serves as a stage without handlers; it is recognised by identity below.
    const logging = {};
    client.interceptors.add(logging);
    client.interceptors.add(new AccountResponseInterceptor());
    client.interceptors.add(new ResponseInterceptor());
    const requests = new LocationRequests(client);
    // A second instance over the same client must not add its stage to the shared chain or to the
    // first instance's.
    new LocationRequests(client);
    const stages = requests.client.requestStages();
    expect(stages[0]).toBe(logging);
    expect(stages[1]).toBeInstanceOf(WeatherLocationInterceptor);
    expect(stages[2]).toBeInstanceOf(AccountResponseInterceptor);
    // Three shared stages and one of its own make four, while the shared client still has three.
    expect(stages).toHaveLength(4);
    expect(client.interceptors).toHaveLength(3);
    expect(client.transport).toBe(gateway);
  });
});
