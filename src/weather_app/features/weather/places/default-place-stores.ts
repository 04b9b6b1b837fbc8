import { CommonPlaceStore } from './common-place-store';
import { FavouritePlaceStore } from './favourite-place-store';
import { FileFavouritePersistence, FilePlacePersistence } from './place-persistence';

/** The process-wide stores of screens shown without an account scope (design preview). */
export const favouritePlaceStore = new FavouritePlaceStore(new FileFavouritePersistence(null));
export const commonPlaceStore = new CommonPlaceStore(new FilePlacePersistence(null));
