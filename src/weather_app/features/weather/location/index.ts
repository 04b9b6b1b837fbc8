export { LocationAccess } from './location-access';
export { LOCATION_CHANNEL, LOCATE_LIMIT_MS } from './location-channel';
export {
  NativeLocationPermissionService,
  type LocationPermissionService,
  type LocationStatus,
} from './native-location-permission-service';
export { LocationTexts, PlaceLocationException } from './place-location-exception';
export { type PlaceLocator, type PlaceReverseGeocoder } from './place-locator';
export {
  NativePlaceLocator,
  nativePlaceLocator,
  type NativePlaceLocatorOptions,
} from './native-place-locator';
export { ResolvedPlaceLocator } from './resolved-place-locator';
