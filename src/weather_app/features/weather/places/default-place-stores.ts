import { MemoryFileStore } from '../../../../toolkit';
import { CommonPlaceStore } from './common-place-store';
import { FavouritePlaceStore } from './favourite-place-store';
import { FileFavouritePersistence, FilePlacePersistence } from './place-persistence';

/**
 * The process-wide stores of screens shown without an account scope (design preview, review
 * routes). They keep their lists in memory: on the app's files they would share the unkeyed
 * names of an anonymous identity scope, and an edit in the preview would change the places
 * the real app reads at its next start.
 */
const previewFiles = new MemoryFileStore();
export const favouritePlaceStore = new FavouritePlaceStore(
  new FileFavouritePersistence(null, previewFiles),
);
export const commonPlaceStore = new CommonPlaceStore(new FilePlacePersistence(null, previewFiles));
