import type { IBaseServiceCenterCallback } from '../../../lib_core';
import { DEFAULT_TIMEOUT_MS } from '../../../lib_network';
import {
  AppVersionBean,
  CsUserOperateServiceImpl,
  getAppUpdateCheck,
} from '../../../service_center';
import { Completer, appScheduler, logger } from '../../../toolkit';
import { WeatherAppUpdateDialog } from './weather-app-update-dialog';

const TAG = '[StartupUpdate]';

/** No answer within the client's connect, send and receive limits (of foreground time): the app goes on. */
export const STARTUP_UPDATE_LIMIT_MS = 3 * DEFAULT_TIMEOUT_MS;

/**
 * Puts itself in front of the framework's callback: the framework shows its dialog or toast
 * first, then the answer (or nothing on a failure) completes the service's wait.
 */
class StartupUpdateCallback implements IBaseServiceCenterCallback<unknown> {
  constructor(
    private readonly original: IBaseServiceCenterCallback<unknown>,
    private readonly info: Completer<AppVersionBean | null>,
  ) {}

  requestStart(): void {
    this.original.requestStart?.();
  }

  requestEnd(): void {
    this.original.requestEnd?.();
  }

  requestSuccess(data: unknown): void {
    try {
      this.original.requestSuccess(data);
    } finally {
      // Even a launcher that throws must not hold the home on its spinner.
      if (!this.info.isCompleted) this.info.complete(data instanceof AppVersionBean ? data : null);
    }
  }

  requestFailed(error: unknown): void {
    try {
      this.original.requestFailed(error);
    } finally {
      if (!this.info.isCompleted) this.info.complete(null);
    }
  }
}

/** The start-up check: answers whether the app may be used. */
export class WeatherStartupUpdateService extends CsUserOperateServiceImpl {
  private readonly _info = new Completer<AppVersionBean | null>();

  constructor(private readonly limitMs = STARTUP_UPDATE_LIMIT_MS) {
    super();
  }

  override getAppUpdateInfo(callback: IBaseServiceCenterCallback<unknown>): void {
    super.getAppUpdateInfo(new StartupUpdateCallback(callback, this._info));
  }

  async check(): Promise<boolean> {
    if (!getAppUpdateCheck()) return true;
    this.popAppUpdateWindow(false);
    const late = Symbol('late');
    let stop = () => {};
    const limit = new Promise<typeof late>((resolve) => {
      stop = appScheduler().after(this.limitMs, () => resolve(late));
    });
    const info = await Promise.race([this._info.promise, limit]).finally(stop);
    if (info === late) {
      logger.debug(TAG, 'no update answer in time: the app goes on');
      return true;
    }
    if (!info || !info.hasUpdate) return true;
    if (info.isForced) return false;
    await WeatherAppUpdateDialog.whenClosed();
    return true;
  }
}
