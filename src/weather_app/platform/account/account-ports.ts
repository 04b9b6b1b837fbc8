import type { UserInfoBean } from '../../../lib_login';
import type { CancelToken } from '../../../toolkit';

/** The signed-in user's profile fetch (the weather identity repository). */
export interface ProfileSource {
  fetch(cancelToken: CancelToken): Promise<UserInfoBean>;
}

/** A place as the widget host receives it: its local file form. */
export interface WidgetPlace {
  toJson(): object;
}

/** The background weather request the widget host may repeat on its own. */
export interface WidgetBackgroundRequest {
  url: string;
  headers: Record<string, string>;
}

/** One hand-over of the first place to the widget host. */
export interface FirstPlacePublication {
  place: WidgetPlace | null;
  identityKey: string;
  identityEpoch: number;
  version: number;
  identityValid: boolean;
  weather: object | null;
  preserveWeather: boolean;
  backgroundRequest: WidgetBackgroundRequest | null;
}

/** What the account uses of the home-screen widget channel service. */
export interface AccountWidgetHost {
  publishFirstPlace(publication: FirstPlacePublication): Promise<void>;
  revokeIdentity(identity: { identityKey: string; identityEpoch: number }): Promise<void>;
}

/** The arguments of the weather login page. */
export interface LoginPageArgs {
  /** 1 only login, 2 automatic login. */
  type: number;
  canBack: boolean;
  sendEventBus: boolean;
}

/** What the account uses of the navigation facade. */
export interface AccountNavigation {
  /** Whether the facade was given its login action; a leave refuses to start without one. */
  readonly canOpenLogin: boolean;
  /** Opens the login page and completes when it is left; failures are the facade's to show. */
  openLogin(type: number, options?: { canBack?: boolean; sendEventBus?: boolean }): Promise<void>;
}

/** What the account uses of the app router. */
export interface AccountRouter {
  push(location: string): Promise<unknown>;
}

/** The profile tab's data source, bound to one identity. */
export interface MineProfileRepository {
  /** False once the identity it was made for is no longer the account's. */
  isCurrent(): boolean;
  /** The profile map the tab shows, or null when there is none for this identity. */
  getUserInfo(): Promise<Record<string, unknown> | null>;
}

/** The profile tab's view model, as the account keeps one per identity. */
export interface MineViewModelLike {
  init(): void;
  onVisible(): Promise<void>;
  dispose(): void;
}

/** Null while the model's code has not loaded yet; the account asks again on its next read. */
export type MineViewModelFactory = (repository: MineProfileRepository) => MineViewModelLike | null;
