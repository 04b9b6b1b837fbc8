import { MineViewModel } from '../../../module_base_page';
import type { MineProfileRepository } from './account-ports';
import { WeatherMineRepository } from './weather-mine-repository';

/** The profile tab's mine view model over the account's own profile of its identity. */
export function profileMineViewModel(repository: MineProfileRepository): MineViewModel {
  return new MineViewModel(new WeatherMineRepository(repository));
}
