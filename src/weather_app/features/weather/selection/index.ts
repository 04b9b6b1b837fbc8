export { LocationSelectionPage, type LocationSelectionPageProps } from './location-selection-page';
export {
  LocationSelectionController,
  type LocationSelectionServices,
  type SelectionAccount,
} from './location-selection-controller';
export { candidateLabel, HOT_CITY_NAMES } from './hot-cities';
export { SelectionTexts } from './location-selection-texts';
