import type { CommonPlaceStore, FavouritePlaceStore } from '../../features/weather/places';
import type { ClearFiles } from './account-leave';
import { AccountStateError } from './account-state-error';
import { AccountTexts } from './account-texts';

export interface IdentityData {
  common: CommonPlaceStore;
  favourites: FavouritePlaceStore;
  clearFiles: ClearFiles;
  disposeScope: () => void;
}

/** The identity scope's stores and actions, bound to the account while that identity lasts. */
export class IdentityDataBinding {
  private _favourites: FavouritePlaceStore | null = null;
  private _common: CommonPlaceStore | null = null;
  private _clearFiles: ClearFiles | null = null;
  private _disposeScope: (() => void) | null = null;

  get favourites(): FavouritePlaceStore | null {
    return this._favourites;
  }

  get common(): CommonPlaceStore | null {
    return this._common;
  }

  get clearFiles(): ClearFiles | null {
    return this._clearFiles;
  }

  /** The repository must belong to `identityKey`; its writes pass only while `isCurrent`. */
  bind(
    { common, favourites, clearFiles, disposeScope }: IdentityData,
    identityKey: string,
    isCurrent: () => boolean,
  ): void {
    const repository = favourites.repository;
    if (repository && repository.identityKey !== identityKey) {
      throw new AccountStateError(AccountTexts.identityMismatch);
    }
    this._favourites = favourites;
    this._common = common;
    repository?.bindIdentityGuard(isCurrent);
    this._clearFiles = clearFiles;
    this._disposeScope = disposeScope;
  }

  /** The identity moved: the stores forget their contents and the scope is disposed. */
  release(): void {
    this._favourites?.clearMemory();
    this._common?.clearMemory();
    this._favourites = null;
    this._common = null;
    this._disposeScope?.();
  }

  disposeScope(): void {
    this._disposeScope?.();
  }
}
