import { isJsonMap, type JsonMap } from '../../../../lib_common';
import {
  CancelToken,
  MissingPluginError,
  TimeoutError,
  withTimeout,
  type MethodChannel,
} from '../../../../toolkit';
import { CURRENT_LOCATION_ID, WeatherPlace } from '../places';
import { LocationAccess } from './location-access';
import { LOCATE_LIMIT_MS, locationChannel, nowMicros } from './location-channel';
import {
  NativeLocationPermissionService,
  type LocationPermissionService,
} from './native-location-permission-service';
import { LocationTexts, PlaceLocationException } from './place-location-exception';
import type { PlaceLocator } from './place-locator';

/** The map service's own coordinate system, which fixes use unless they say otherwise. */
const DEFAULT_COORD_TYPE = 2;

/** Locates in progress, shared by every native locator: a cancel reaches whoever started it. */
const inProgress = new Map<string, CancelToken>();

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The place of a host fix: coordinates and what the host could name, nothing more. */
function placeFromFix(fix: JsonMap): WeatherPlace {
  const latitude = finite(fix.latitude);
  const longitude = finite(fix.longitude);
  if (latitude === null || longitude === null) {
    throw new PlaceLocationException(LocationTexts.incompleteFix);
  }
  const coordType =
    fix.coordType === undefined || fix.coordType === null
      ? DEFAULT_COORD_TYPE
      : finite(fix.coordType) === null
        ? null
        : Math.trunc(fix.coordType as number);
  return new WeatherPlace({
    id: CURRENT_LOCATION_ID,
    city: text(fix.city) ?? '当前位置',
    district: text(fix.district) ?? '',
    address: text(fix.address) ?? '',
    latitude,
    longitude,
    coordType,
  });
}

export interface NativePlaceLocatorOptions {
  channel?: MethodChannel;
  permissions?: LocationPermissionService;
}

/**
 * A fix from the host's location service ("locate" / "cancelLocate" on "weather/location"),
 * asking for the permission first. The place has coordinates but no administrative fields, so
 * it is not complete: `ResolvedPlaceLocator` completes it.
 */
export class NativePlaceLocator implements PlaceLocator {
  private readonly channel: MethodChannel;
  private readonly permissions: LocationPermissionService;

  constructor(options: NativePlaceLocatorOptions = {}) {
    this.channel = options.channel ?? locationChannel;
    this.permissions = options.permissions ?? new NativeLocationPermissionService(this.channel);
  }

  async locate(options: { requestId?: string } = {}): Promise<WeatherPlace> {
    const id = options.requestId ?? `native-${nowMicros()}`;
    const token = new CancelToken();
    inProgress.set(id, token);
    try {
      await this.ensurePermission();
      if (token.isCancelled) throw new PlaceLocationException(LocationTexts.cancelled);
      const answer = await this.fix(id, token);
      if (token.isCancelled) throw new PlaceLocationException(LocationTexts.cancelled);
      if (!isJsonMap(answer)) throw new PlaceLocationException(LocationTexts.noFix);
      return placeFromFix(answer);
    } finally {
      if (inProgress.get(id) === token) inProgress.delete(id);
    }
  }

  /** Tells the host to stop the locate `requestId`; waits until it was told. */
  async cancelLocate(requestId: string): Promise<void> {
    inProgress.get(requestId)?.cancel();
    try {
      await this.channel.invokeMethod('cancelLocate', { requestId });
    } catch (error) {
      if (error instanceof MissingPluginError) {
        throw new PlaceLocationException(LocationTexts.cancelUnavailable);
      }
      throw error;
    }
  }

  private async ensurePermission(): Promise<void> {
    const { access } = await this.permissions.status();
    if (access === LocationAccess.settings) {
      await this.permissions.openSettings();
      throw new PlaceLocationException(LocationTexts.openedSettings);
    }
    if (access !== LocationAccess.granted) {
      const answer = await this.permissions.request();
      if (answer !== LocationAccess.granted)
        throw new PlaceLocationException(LocationTexts.refused);
    }
  }

  /** The host's answer within the limit; a cancel ends the wait at once. */
  private async fix(id: string, token: CancelToken): Promise<unknown> {
    const answer = this.channel.invokeMethod('locate', { requestId: id });
    const cancelled = token.whenCancelled().then(() => {
      throw new PlaceLocationException(LocationTexts.cancelled);
    });
    try {
      return await withTimeout(Promise.race([answer, cancelled]), LOCATE_LIMIT_MS);
    } catch (error) {
      if (error instanceof TimeoutError) {
        await this.cancelLocate(id);
        throw new PlaceLocationException(LocationTexts.timeout);
      }
      // The host may end a cancelled locate with its own error; the user only needs to know it stopped.
      if (token.isCancelled) throw new PlaceLocationException(LocationTexts.cancelled);
      throw error;
    }
  }
}

/** The one native locator the app's resolved locators share. */
export const nativePlaceLocator = new NativePlaceLocator();
