import { ToastUtil } from '../../../lib_common';
import { resolveErrorMessage } from '../../../lib_network';
import { describeError, logger } from '../../../toolkit';
import { UnsupportedOperationError } from '../../shared/shell-errors';
import type { LoginEntryArgs } from '../../features/login';

export const FEATURE_UNAVAILABLE_TEXT = '功能暂不可用';

/** The place record the place pages return; the places core gives the full type. */
export type NavigationPlace = object;

/** The widget guide's argument; the guide defines its texts. */
export type WidgetGuideArgument = unknown;

export interface WeatherNavigationActions<Place = NavigationPlace> {
  loginAction?: (args: LoginEntryArgs) => Promise<unknown>;
  widgetSettingsAction?: () => Promise<unknown>;
  widgetGuideAction?: (args: WidgetGuideArgument) => Promise<unknown>;
  managementAction?: () => Promise<Place | null | undefined>;
  selectionAction?: (mandatory: boolean) => Promise<Place | null | undefined>;
  refreshAction?: () => Promise<Place | null | undefined>;
}

/**
 * How screens open the login page, the widget pages and the place pages without knowing the
 * router. A missing action shows "功能暂不可用"; a failing one shows its error's text. Only
 * `refreshLocation` fails instead, for its caller to handle.
 */
export class WeatherNavigation<Place = NavigationPlace> {
  constructor(private readonly actions: WeatherNavigationActions<Place> = {}) {}

  /** Whether a login action was given (the account's logout needs one to finish). */
  get canOpenLogin(): boolean {
    return this.actions.loginAction !== undefined;
  }

  openLogin(type: number, { canBack = true, sendEventBus = true } = {}): Promise<void> {
    const action = this.actions.loginAction;
    return this.open(action && (() => action({ type, canBack, sendEventBus })));
  }

  openWidgetSettings(): Promise<void> {
    return this.open(this.actions.widgetSettingsAction);
  }

  openWidgetGuide(args: WidgetGuideArgument): Promise<void> {
    const action = this.actions.widgetGuideAction;
    return this.open(action && (() => action(args)));
  }

  openLocationManagement(): Promise<Place | null> {
    return this.select(this.actions.managementAction);
  }

  openLocationSelection(): Promise<Place | null> {
    const action = this.actions.selectionAction;
    return this.select(action && (() => action(false)));
  }

  async refreshLocation(): Promise<Place | null> {
    const action = this.actions.refreshAction;
    if (!action) throw new UnsupportedOperationError(FEATURE_UNAVAILABLE_TEXT);
    return (await action()) ?? null;
  }

  private async open(action: (() => Promise<unknown>) | undefined): Promise<void> {
    await this.select(action);
  }

  private async select<T>(
    action: (() => Promise<T | null | undefined>) | undefined,
  ): Promise<T | null> {
    if (!action) {
      await ToastUtil.show(FEATURE_UNAVAILABLE_TEXT);
      return null;
    }
    try {
      return (await action()) ?? null;
    } catch (error) {
      logger.debug('[WeatherNavigation]', `action failed: ${describeError(error)}`);
      await ToastUtil.show(resolveErrorMessage(error));
      return null;
    }
  }
}
