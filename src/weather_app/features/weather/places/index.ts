export {
  WeatherPlace,
  type WeatherPlaceFields,
  type WeatherPlaceInit,
  type PlaceFileJson,
} from './weather-place';
export { type PlaceLocationJson } from './place-server-form';
export { placeCoordinate } from './place-coordinate';
export { PlaceTexts, MAX_SAVED_PLACES, CURRENT_LOCATION_ID } from './place-texts';
export {
  PlaceRuleException,
  LocationReconciliationException,
  LocationDraftConflictException,
} from './place-errors';
export {
  weatherIdentityKey,
  identityFileSuffix,
  identityFileText,
  type IdentityGuard,
  type IdentitySession,
} from './place-identity';
export {
  LOCATION_EXCHANGE_EXTRA,
  LOCATION_IDENTITY_EXTRA,
  type IdentityCheck,
} from './location-request-guard';
export { LOCATION_LIST_PATH, LOCATION_SAVE_PATH } from './location-requests';
export {
  WeatherLocationRepository,
  type ConfirmedListCallback,
  type WeatherLocationRepositoryOptions,
} from './weather-location-repository';
export {
  FileFavouritePersistence,
  FilePlacePersistence,
  EMPTY_FAVOURITE_SNAPSHOT,
  type FavouriteSnapshot,
  type CurrentnessCheck,
} from './place-persistence';
export { FavouritePlaceStore, type FavouritePlaceStoreOptions } from './favourite-place-store';
export { CommonPlaceStore } from './common-place-store';
export { favouritePlaceStore, commonPlaceStore } from './default-place-stores';
