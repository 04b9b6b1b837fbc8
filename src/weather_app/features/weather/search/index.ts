// Place search and geocoding services.
export { AmapPlaceService } from './amap-place-service';
