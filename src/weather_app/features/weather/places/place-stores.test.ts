/*
 * Exercises the favourites store and the common-place store over in-memory files, and in some
 * cases over a fake gateway reached through a bound repository. A change is checked twice: in the
 * store's own lists, and in the file, read either as raw text or through a second persistence
 * object. Edits go to a draft that replaces the saved list only when the edit is finished.
 * Completers hold a read or a request open, so that another call can be made at a known point in
 * between. The later groups cover writes after revocation, and loading when a file cannot be
 * parsed or the gateway fails.
 */
import { describe, expect, it } from 'vitest';
import { Completer, MemoryFileStore } from '../../../../toolkit';
import { CommonPlaceStore } from './common-place-store';
import { FavouritePlaceStore } from './favourite-place-store';
import { PlaceRuleException } from './place-errors';
import { FileFavouritePersistence, FilePlacePersistence } from './place-persistence';
import { PlaceTexts } from './place-texts';
import { districtPlace, locationWorld } from './testing/fake-location-gateway';
import type { WeatherPlace } from './weather-place';

const names = (places: readonly WeatherPlace[] | null) => places?.map((place) => place.name);

/**
 * Both stores use the null key and share one file map, so a test can inspect the raw text or open
 * the same files with a second store.
 */
function anonymousStores(files = new MemoryFileStore()) {
  const favourites = new FavouritePlaceStore(new FileFavouritePersistence(null, files));
  const common = new CommonPlaceStore(new FilePlacePersistence(null, files));
  return { files, favourites, common };
}

/**
 * Adds from `count` down to 1 because a new place goes first: a count of 3 adds 3, 2, 1 and the
 * saved list reads 1, 2, 3. A count of 0 leaves the store empty.
 */
async function storeWith(count: number) {
  const world = anonymousStores();
  for (let n = count; n >= 1; n -= 1) await world.favourites.add(districtPlace(n));
  return world;
}

describe('the file names', () => {
  it.each([
    [null, 'favourite-places.json', 'common-place.json'],
    ['k', 'favourite-places-aw.json', 'common-place-aw.json'],
    ['https://gw.test/|user:7', 'favourite-places-aHR0cHM6Ly9ndy50ZXN0L3x1c2VyOjc.json', null],
    ['/gw/|tourist:天气', 'favourite-places-L2d3L3x0b3VyaXN0OuWkqeawlA.json', null],
  ])('for the identity key %s', (key, favourites, common) => {
    expect(new FileFavouritePersistence(key).fileName).toBe(favourites);
    // A null in the last column means the row checks only the favourites name.
    if (common) expect(new FilePlacePersistence(key).fileName).toBe(common);
  });
});

describe('adding places', () => {
  // With nine saved, adding place 4 again breaks both the duplicate rule and the limit, and the
  // duplicate must be the one reported. Since districtPlace gives a new id on each call, the rule
  // cannot rest on the id.
  it.each([
    [
      'a new place goes first',
      3,
      () => districtPlace(0),
      null,
      ['第0区', '第1区', '第2区', '第3区'],
    ],
    ['the tenth place', 9, () => districtPlace(10), PlaceTexts.limit, null],
    ['a duplicate, even with nine saved', 9, () => districtPlace(4), PlaceTexts.duplicate, null],
    ['a duplicate of a short list', 2, () => districtPlace(2), PlaceTexts.duplicate, null],
  ])('%s', async (_case, count, next, rule, expected) => {
    const { favourites, files } = await storeWith(count);
    // The raw text is kept so that a refused add can be shown to leave the file as it was, not
    // just the list in memory.
    const before = files.files.get('favourite-places.json');
    const adding = favourites.add(next());
    if (rule) {
      await expect(adding).rejects.toEqual(new PlaceRuleException(rule));
      expect(favourites.saved).toHaveLength(count);
      expect(files.files.get('favourite-places.json')).toBe(before);
    } else {
      await adding;
      expect(names(favourites.saved)).toEqual(expected);
      // A second persistence object reads the file again, which proves the new order was written
      // and not merely held by the store.
      const reread = await new FileFavouritePersistence(null, files).read();
      expect(names(reread.places)).toEqual(expected);
    }
  });

  it('saves through the repository when bound and keeps the confirmed list in the file', async () => {
    const world = locationWorld();
    const files = world.files;
    const repository = world.repository();
    const favourites = new FavouritePlaceStore(new FileFavouritePersistence('k', files), {
      repository,
    });
    await favourites.load();
    const place = districtPlace(1);
    await favourites.add(place);
    // The place keeps its local id and gains the gateway's. The fake raises its counter from 100
    // before using it, so the first id issued is 101.
    expect(favourites.saved[0]).toMatchObject({ id: place.id, serverId: '101' });
    const file = await new FileFavouritePersistence('k', files).read();
    expect(file.places).toEqual(favourites.saved);
    // A repository used alone writes a confirmed file, as its own tests expect. Bound to a store
    // it must not, because the favourites file already holds that list.
    expect(files.files.has(repository.confirmedFileName)).toBe(false);
    await favourites.syncConfirmed();
    // The add sent the first save; syncConfirmed sends the saved list again, which makes two.
    expect(world.gateway.sentTo('save')).toHaveLength(2);
    // Without a repository there is nothing to synchronise with, so the call is refused with a
    // rule message.
    await expect(anonymousStores().favourites.syncConfirmed()).rejects.toEqual(
      new PlaceRuleException(PlaceTexts.syncUnavailable),
    );
  });

  it('drops a load that was still reading when a place was added', async () => {
    const files = new MemoryFileStore();
    await new FileFavouritePersistence(null, files).write({
      places: [districtPlace(5)],
      location: null,
    });
    const gate = new Completer<void>();
    const slow = new FileFavouritePersistence(null, files);
    // The original method is taken and bound before it is replaced on the next line; otherwise the
    // replacement would call itself.
    const read = slow.read.bind(slow);
    slow.read = async () => {
      // The file is read before the wait, so the load holds a snapshot with place 5 that is out of
      // date by the time it is released.
      const snapshot = await read();
      await gate.promise;
      return snapshot;
    };
    const favourites = new FavouritePlaceStore(slow);
    const loading = favourites.load();
    // The add must complete while the read is still held. If it waited for the load, the gate
    // below would never open and the test would hang.
    await favourites.add(districtPlace(6));
    gate.complete();
    await loading;
    // The late snapshot is discarded: applying it would replace place 6 with place 5.
    expect(names(favourites.saved)).toEqual(['第6区']);
  });
});

describe('the edit draft', () => {
  // The target is a gap counted before the entry is taken out. Moving A from 0 to gap 3 puts it
  // after C, at final index 2, and gap 4 is the end of the list. Moving B from 1 to gap 1 or 2
  // therefore changes nothing.
  it.each([
    [0, 3, ['B', 'C', 'A', 'D']],
    [0, 4, ['B', 'C', 'D', 'A']],
    [3, 0, ['D', 'A', 'B', 'C']],
    [1, 1, ['A', 'B', 'C', 'D']],
    [1, 2, ['A', 'B', 'C', 'D']],
    [2, 1, ['A', 'C', 'B', 'D']],
  ])('reorderDraft(%i, %i) gives %j', async (from, to, expected) => {
    const { favourites } = await storeWith(0);
    // The four places share adcode and coordinates and differ in name and district, which is
    // enough for them not to count as duplicates. Adding D first leaves A at the front.
    for (const name of ['D', 'C', 'B', 'A'])
      await favourites.add(districtPlace(0, { name: name, district: name }));
    favourites.beginEdit();
    favourites.reorderDraft(from, to);
    expect(names(favourites.draft)).toEqual(expected);
    // Reordering touches the draft alone; the saved list keeps its order until the edit is
    // finished.
    expect(names(favourites.saved)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('keeps the last entry and ignores changes without a draft', async () => {
    const { favourites } = await storeWith(2);
    // With no edit open, both calls do nothing and do not throw.
    favourites.deleteDraft('anything');
    favourites.reorderDraft(0, 2);
    expect(favourites.draft).toBeNull();
    favourites.beginEdit();
    favourites.deleteDraft(favourites.saved[0]!.id);
    expect(names(favourites.draft)).toEqual(['第2区']);
    // One entry is left, and even an unknown id is answered with the keep-one rule, so that rule
    // is tested before the id is looked up.
    expect(() => favourites.deleteDraft('not there')).toThrow(
      new PlaceRuleException(PlaceTexts.keepOne),
    );
    favourites.cancelEdit();
    expect(favourites.draft).toBeNull();
    expect(names(favourites.saved)).toEqual(['第1区', '第2区']);
  });

  it('shares one save between two finishes and stays open after an edit made while saving', async () => {
    const world = locationWorld();
    const repository = world.repository();
    const favourites = new FavouritePlaceStore(new FileFavouritePersistence('k', world.files), {
      repository,
    });
    for (const n of [3, 2, 1]) await favourites.add(districtPlace(n));
    favourites.beginEdit();
    // Turns 1, 2, 3 into 2, 3, 1, the list that the finish below submits.
    favourites.reorderDraft(0, 3);
    const gate = new Completer<void>();
    // Added after the three adds, so it holds only the save started by finishEdit.
    world.client.interceptors.add({ onRequest: () => gate.promise });
    const first = favourites.finishEdit();
    expect(favourites.finishEdit()).toBe(first);
    // Removes place 2 from the draft after the list has been submitted, so draft and request now
    // differ.
    favourites.deleteDraft(favourites.draft![0]!.id);
    gate.complete();
    await first;
    // Three adds and one shared finish give four saves; a second request from the second finish
    // would make five.
    expect(world.gateway.sentTo('save')).toHaveLength(4);
    // The saved list is what was submitted, still with place 2. The later deletion survives in the
    // draft, which stays open for another finish.
    expect(names(favourites.saved)).toEqual(['第2区', '第3区', '第1区']);
    expect(names(favourites.draft)).toEqual(['第3区', '第1区']);
  });
});

describe('the current-location place', () => {
  it('is written with the saved list unchanged, and a failed check leaves the old file', async () => {
    const { favourites, files } = await storeWith(2);
    const here = districtPlace(7, { id: 'current-location' });
    await favourites.setLocation(here, () => {});
    expect(favourites.location).toBe(here);
    expect(names(favourites.saved)).toEqual(['第1区', '第2区']);
    const written = await new FileFavouritePersistence(null, files).read();
    expect(names(written.places)).toEqual(['第1区', '第2区']);
    expect(written.location).toEqual(here);

    const before = files.files.get('favourite-places.json');
    let checks = 0;
    const failsAfterWriting = () => {
      checks += 1;
      // The threshold depends on how many times setLocation runs its check, so adding or removing
      // a check moves the point where this fails.
      if (checks >= 6) throw new Error('account changed'); // after the .tmp file is written
    };
    await expect(favourites.setLocation(districtPlace(8), failsAfterWriting)).rejects.toThrow(
      'account changed',
    );
    expect(files.files.get('favourite-places.json')).toBe(before);
    expect(files.files.has('favourite-places.json.tmp')).toBe(false);
    // The failed write must not reach memory either: the earlier location object is still the
    // current one.
    expect(favourites.location).toBe(here);
  });
});

describe('revocation', () => {
  it('fails queued and later writes and leaves the files alone', async () => {
    const { favourites, common, files } = await storeWith(2);
    await common.choose(districtPlace(1));
    // A copy is needed, as the live map would change along with the files and the comparison below
    // would prove nothing.
    const snapshot = new Map(files.files);
    // Left unawaited on purpose, so that the revocation arrives while this write is still queued.
    const adding = favourites.add(districtPlace(3));
    await Promise.all([favourites.revokeWritesAndDrain(), common.revokeWritesAndDrain()]);
    await expect(adding).rejects.toThrow(PlaceTexts.accountChanged);
    await expect(favourites.add(districtPlace(4))).rejects.toThrow(PlaceTexts.accountChanged);
    await expect(favourites.setLocation(districtPlace(5), () => {})).rejects.toThrow(
      PlaceTexts.accountChanged,
    );
    await expect(common.choose(districtPlace(6))).rejects.toThrow(PlaceTexts.accountChanged);
    expect(files.files).toEqual(snapshot);

    favourites.clearMemory();
    common.clearMemory();
    expect([favourites.saved, favourites.location, common.place]).toEqual([[], null, null]);
    // The file still holds two places, yet a load after revocation must not bring them back into
    // memory.
    await favourites.load();
    expect(favourites.saved).toEqual([]);
  });

  it('revokes the bound repository too', async () => {
    const world = locationWorld();
    const repository = world.repository();
    const favourites = new FavouritePlaceStore(new FileFavouritePersistence('k', world.files), {
      repository,
    });
    // The store is disposed first, so revocation must still reach the repository afterwards.
    favourites.dispose();
    await favourites.revokeWritesAndDrain();
    expect(repository.isRevoked).toBe(true);
  });
});

describe('loading', () => {
  it('reads missing files as empty', async () => {
    const { favourites, common, files } = anonymousStores();
    await Promise.all([favourites.load(), common.load()]);
    expect([favourites.saved, favourites.location, common.place]).toEqual([[], null, null]);

    await common.choose(districtPlace(2));
    const reloaded = new CommonPlaceStore(new FilePlacePersistence(null, files));
    await reloaded.load();
    // A second districtPlace call would carry another id, so the expected place borrows the loaded
    // one and the remaining fields are compared.
    expect(reloaded.place).toEqual(districtPlace(2, { id: reloaded.place!.id }));
    expect(reloaded.takeNotice()).toBeNull();
  });

  // Each fault leaves a file the app cannot read; the server still holds the places.
  it.each([
    ['the favourites file truncated', 'favourites', '{"places":[{"id":"a","ci'],
    ['the favourites file of the wrong types', 'favourites', '{"places":{"id":7},"location":3}'],
    ['the pending-save journal full of garbage', 'journal', '\u0000\u0007 not json at all'],
    ['a journal of the wrong shape', 'journal', '{"draft":"x","saved":[1]}'],
  ])('%s: set aside, the server list loaded, the user told once', async (_case, file, text) => {
    const world = locationWorld();
    const key = 'k';
    const first = new FavouritePlaceStore(new FileFavouritePersistence(key, world.files), {
      repository: world.repository(),
    });
    await first.load();
    await first.add(districtPlace(1));
    const located = districtPlace(9, { id: 'current-location' });
    if (file === 'favourites') {
      await first.setLocation(located, () => {});
    }
    const repository = world.repository();
    const name =
      file === 'favourites' ? new FileFavouritePersistence(key).fileName : repository.journalName;
    // Written straight into the map, past the persistence, to put unreadable text where the next
    // load will look.
    world.files.files.set(name, text);

    // A second store and repository over the same files stand for a restarted app.
    const favourites = new FavouritePlaceStore(new FileFavouritePersistence(key, world.files), {
      repository,
    });
    await favourites.load();
    expect(names(favourites.saved)).toEqual(['第1区']);
    // The unreadable text is kept word for word under a ".corrupt" name, and the original name is
    // free again.
    expect(world.files.files.get(`${name}.corrupt`)).toBe(text);
    expect(world.files.files.has(name)).toBe(false);
    expect(favourites.takeNotice()).toBe(PlaceTexts.localDataRepaired);
    expect(favourites.takeNotice()).toBeNull();
    // A second load finds nothing left to repair.
    await favourites.load();
    expect(favourites.takeNotice()).toBeNull();
  });

  it('a failed server list still takes the file’s current-location place', async () => {
    const world = locationWorld();
    const first = new FavouritePlaceStore(new FileFavouritePersistence('k', world.files), {
      repository: world.repository(),
    });
    await first.load();
    await first.setLocation(districtPlace(9, { id: 'current-location' }), () => {});
    // Only the next request fails, which is the list request made by the load below.
    world.gateway.script.push(async () => {
      throw new Error('offline');
    });
    const favourites = new FavouritePlaceStore(new FileFavouritePersistence('k', world.files), {
      repository: world.repository(),
    });
    await expect(favourites.load()).rejects.toThrow();
    // The load rejects, but the location read from the file has been taken over all the same.
    expect(favourites.location?.name).toBe('第9区');
  });

  it('an unreadable common-place file is set aside and reads as no place', async () => {
    const { common, files } = anonymousStores();
    // The JSON breaks off after the key. No server copy backs this store, so the result is no
    // place plus the repair notice.
    files.files.set('common-place.json', '{"id":');
    await common.load();
    expect(common.place).toBeNull();
    expect(files.files.get('common-place.json.corrupt')).toBe('{"id":');
    expect(common.takeNotice()).toBe(PlaceTexts.localDataRepaired);
  });
});
