import type { JsonMap } from '../../../lib_common';
import { UserRepository } from '../../../module_base_page';
import type { MineProfileRepository } from './account-ports';

/**
 * The profile tab's user repository: the account's profile of the identity the model was made
 * for, and none once that identity is no longer the account's.
 */
export class WeatherMineRepository extends UserRepository {
  constructor(private readonly account: MineProfileRepository) {
    super();
  }

  override async getUserInfo(): Promise<JsonMap | null> {
    if (!this.account.isCurrent()) return null;
    const info = await this.account.getUserInfo();
    return this.account.isCurrent() ? (info as JsonMap | null) : null;
  }
}
