// Test-only: the process-wide city-code table built from the test catalog, no fetch.
import { repositoryAssetText } from '../../catalog/testing/repository-asset-text';
import { CityCodeTable, useCityCodeTableForTests } from '../city-code-table';

export function useTestCityCodes(): void {
  useCityCodeTableForTests(new CityCodeTable(repositoryAssetText));
}
