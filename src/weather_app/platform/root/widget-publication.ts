import { describeError, logger } from '../../../toolkit';
import type { WeatherPlace } from '../../features/weather/places';
import type { WeatherAccount } from '../account/weather-account';
import type { IdentityScope } from './identity-scope';

const TAG = '[WidgetPublication]';

/** What the publication reads of the root state. */
export interface PublicationRoot {
  readonly isDisposed: boolean;
  readonly account: WeatherAccount;
  readonly scope: IdentityScope | null;
}

/** What the publication uses of the widget channel service. */
export interface PublicationWidgets {
  enumerateInstances(): Promise<readonly unknown[]>;
}

/**
 * Keeps the home-screen widgets fed with the identity's widget place (the current-location
 * place, else the first saved place) and its widget weather. The newest attempt wins; the
 * account queues what reaches the host behind its other widget work.
 */
export class WidgetPublication {
  private serial = 0;
  private version = 0;

  constructor(
    private readonly root: PublicationRoot,
    private readonly widgets: PublicationWidgets,
  ) {}

  /** Never fails: an attempt that cannot finish keeps what the host shows. */
  async publish({ homeFallbackPlace = null }: { homeFallbackPlace?: WeatherPlace | null } = {}) {
    const { root } = this;
    const { account, scope } = root;
    if (root.isDisposed || !scope || !scope.loaded || scope.failed || account.blocked) return;
    if (scope.key !== account.identityKey || scope.epoch !== account.identityEpoch) return;
    if (account.pendingWidgetRevocation || account.widgetRevocationError !== null) return;
    this.serial += 1;
    const serial = this.serial;
    const token = account.facts.token();
    const valid = account.hasSession;
    scope.pendingWidgetRetry = null;
    const current = () =>
      !root.isDisposed &&
      root.scope === scope &&
      this.serial === serial &&
      scope.key === account.identityKey &&
      scope.epoch === account.identityEpoch &&
      account.hasSession === valid &&
      account.facts.token() === token;
    try {
      const favourites = scope.favourites;
      const place = favourites.location ?? favourites.saved[0] ?? null;
      let weather: object | null = null;
      let preserve = false;
      // An incomplete place has no weather to show: the host is not asked about its widgets.
      const installed =
        place?.isComplete === true && (await this.widgets.enumerateInstances()).length > 0;
      if (place && installed) {
        try {
          const fallback =
            valid && place === homeFallbackPlace ? scope.query.homeFallbackForWidget(place) : null;
          weather = (fallback ?? (await scope.query.loadWidget(place, valid))).widgetDisplay;
        } catch (error) {
          if (current() && valid && !scope.services.isWidgetAccessFailure(error)) {
            scope.pendingWidgetRetry = {
              place,
              reading: scope.query.state(place)?.reading ?? null,
            };
            preserve = true;
          }
        }
      }
      if (!current()) return;
      this.version += 1;
      await account.publishWidgetFirstPlace({
        identityEpoch: scope.epoch,
        identityKey: scope.key,
        identityValid: valid,
        place,
        preserveWeather: preserve,
        version: this.version,
        weather,
        widgetInstalled: installed,
      });
    } catch (error) {
      logger.debug(TAG, `publication ended: ${describeError(error)}`);
    }
  }

  /** Retries a failed widget load once the home screen holds a new reading of that place. */
  watch(scope: IdentityScope): () => void {
    return scope.query.addListener(() => {
      const retry = scope.pendingWidgetRetry;
      if (this.root.isDisposed || this.root.scope !== scope || !retry) return;
      const reading = scope.query.state(retry.place)?.reading ?? null;
      if (!reading || reading === retry.reading) return;
      scope.pendingWidgetRetry = null;
      void this.publish({ homeFallbackPlace: retry.place });
    });
  }
}
