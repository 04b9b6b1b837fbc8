import type { NetworkClient } from '../../../lib_network';
import { appFileStore, type FileStore } from '../../../toolkit';
import {
  FileFavouritePersistence,
  FilePlacePersistence,
  WeatherLocationRepository,
} from '../../features/weather/places';
import type { CleanupPlaces } from './account-leave';

/**
 * A signed-in identity's place data found by its key alone: its journal and the two place
 * files, for a clean-up an earlier run left unfinished. Nothing of it is open or loaded.
 */
export function leftoverPlaces(
  identityKey: string,
  options: { client?: NetworkClient; files?: FileStore } = {},
): CleanupPlaces {
  const files = options.files ?? appFileStore();
  const repository = new WeatherLocationRepository(identityKey, {
    ...(options.client && { client: options.client }),
    files,
  });
  return {
    revokeWritesAndDrain: () => repository.revokeWritesAndDrain(),
    repository,
    clearFiles: async (key) => {
      await new FilePlacePersistence(key, files).clear();
      await new FileFavouritePersistence(key, files).clear();
    },
    clearMemory: () => repository.dispose(),
  };
}
