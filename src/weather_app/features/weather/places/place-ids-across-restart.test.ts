/*
 * Checks that place ids survive a restart, which is simulated by building new stores over the
 * files and gateway of the same fake world. One case keeps the ids of places saved on this device,
 * so that the remembered choice still finds its page. The other starts without local files and
 * expects an id derived from the server id.
 */
import { describe, expect, it } from 'vitest';
import { homeActivePlace, homeCurrentCity, homeCityPages } from '../home/home-places';
import { CommonPlaceStore } from './common-place-store';
import { FavouritePlaceStore } from './favourite-place-store';
import { FileFavouritePersistence, FilePlacePersistence } from './place-persistence';
import { districtPlace, locationWorld } from './testing/fake-location-gateway';

describe('saved places across a restart', () => {
  it('keep the ids the remembered choice was made with, so the home opens on it', async () => {
    const world = locationWorld();
    // Each call gives stores with no shared memory, so whatever the next run knows must come from
    // the world's files or its gateway. Identity "k" puts both stores under the same account.
    const stores = () => ({
      favourites: new FavouritePlaceStore(new FileFavouritePersistence('k', world.files), {
        repository: world.repository(),
      }),
      common: new CommonPlaceStore(new FilePlacePersistence('k', world.files)),
    });

    // First run: two places saved, the second one chosen (as a search result or a swipe gives it).
    const first = stores();
    await first.favourites.load();
    const hangzhou = districtPlace(1);
    const suzhou = districtPlace(2);
    await first.favourites.add(hangzhou);
    await first.favourites.add(suzhou);
    // Only this choice goes to the common-place store, so the next run has to match it against a
    // list held by the other store.
    await first.common.choose(hangzhou);

    // Next run: the list comes from the server again.
    const next = stores();
    // The two loads can run together because each store reads its own file.
    await Promise.all([next.favourites.load(), next.common.load()]);
    const pages = homeCityPages(next.favourites, null, false);
    const active = homeActivePlace(null, next.common.place, next.favourites);
    // The place added last comes first: Hangzhou was added first and has server id 101, yet it
    // stands behind Suzhou with 102.
    expect(pages.map((page) => page.serverId)).toEqual(['102', '101']);
    // The server ids alone would not prove the point; the local ids must also equal those of the
    // objects made in the first run.
    expect(pages.map((page) => page.id)).toEqual([suzhou.id, hangzhou.id]);
    // Hangzhou was chosen and sits at index 1, so a lost match could not pass by falling back to
    // the first page.
    expect(homeCurrentCity(pages, active)).toBe(1);
  });

  it('give a place another device saved its server id, stable from run to run', async () => {
    const world = locationWorld();
    const load = async () => {
      const favourites = new FavouritePlaceStore(new FileFavouritePersistence('k', world.files), {
        repository: world.repository(),
      });
      await favourites.load();
      return favourites.saved.map((place) => place.id);
    };
    const elsewhere = world.repository();
    await elsewhere.list();
    await elsewhere.save([districtPlace(3)]);
    // Clearing after the save leaves the gateway as the source of the first load, with no local id
    // to carry over.
    world.files.files.clear(); // this device never saw that save
    const ids = await load();
    expect(ids).toEqual(['server:101']);
    // The second load starts with whatever files the first one left, and must still arrive at
    // "server:101".
    expect(await load()).toEqual(ids);
  });
});
