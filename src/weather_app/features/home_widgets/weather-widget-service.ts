/*
 * Sends widget requests to the host and turns its untyped answers into typed results or errors.
 * The public methods all go through the private invoke and then judge the answer themselves; where
 * a yes is expected, only a literal true counts. Pinning is the one path of several steps: it
 * lists the widgets, sends the request, lists them again and compares. Because the account or
 * screen may change during any wait, pinning repeats the caller's check after each host call, and
 * a throw from it ends the sequence.
 */
import { MethodChannel, MissingPluginError } from '../../../toolkit';
import {
  InvalidArgumentError,
  UnsupportedOperationError,
  WeatherStateError,
} from '../../shared/shell-errors';
import type { WeatherWidgetConfiguration } from './weather-widget-configuration';
import { isSameWidget, type WeatherWidgetInstance } from './weather-widget-instance';
import { WeatherWidgetPinResult } from './weather-widget-pin-result';
import { isWeatherWidgetStyle } from './weather-widget-styles';
import { WidgetTexts } from './widget-texts';

export const WEATHER_WIDGETS_CHANNEL = 'weather/widgets';

/** Throws when the caller's account or screen is no longer the one that started the call. */
export type CheckCurrent = () => void;

/** The place a publication carries: its local file form. */
export interface WidgetPlace {
  toJson(): Record<string, unknown>;
}

/**
 * Everything but the place goes to the host as given. The place is first turned into a map, and a
 * null place is sent as null.
 */
export interface FirstPlacePublication {
  place: WidgetPlace | null;
  identityKey: string;
  identityEpoch: number;
  version: number;
  identityValid: boolean;
  weather: Record<string, unknown> | null;
  preserveWeather: boolean;
  backgroundRequest: { url: string; headers: Record<string, string> } | null;
}

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Two kinds of failure: an item that is no map is a TypeError, while a map with a bad field is a
 * WeatherStateError with the invalid-instances text.
 */
function instanceOf(item: unknown): WeatherWidgetInstance {
  if (!isRecord(item)) throw new TypeError('a widget instance is not a map');
  const { appWidgetId, style, provider } = item;
  // Number.isInteger rejects 1.5, NaN and the infinities; 0 is a valid id.
  const validId =
    typeof appWidgetId === 'number' && Number.isInteger(appWidgetId) && appWidgetId >= 0;
  if (!validId || !isWeatherWidgetStyle(style) || typeof provider !== 'string' || provider === '') {
    throw new WeatherStateError(WidgetTexts.instancesInvalid);
  }
  // Built anew from the three checked fields, so extra keys from the host go no further.
  return { appWidgetId, style, provider };
}

/**
 * The app's side of the home-screen widgets over "weather/widgets": list, pin, configure,
 * publish the first place and revoke an identity. Stateless. Without a host plug-in every
 * call fails with "系统组件能力暂不可用"; host errors pass through unchanged.
 */
export class WeatherWidgetService {
  private readonly channel = new MethodChannel(WEATHER_WIDGETS_CHANNEL);

  /** `cityAdcodeOf` finds a place's city-level adcode (none when it has no six digits). */
  constructor(private readonly cityAdcodeOf: (place: WidgetPlace) => Promise<string | null>) {}

  async enumerateInstances(): Promise<WeatherWidgetInstance[]> {
    const answer = await this.invoke('enumerateInstances');
    // No answer is an error, but an empty array is a valid answer meaning no widgets.
    if (answer === null || answer === undefined) {
      throw new WeatherStateError(WidgetTexts.instancesEmpty);
    }
    if (!Array.isArray(answer)) throw new WeatherStateError(WidgetTexts.instancesInvalid);
    // A single bad item throws out of the map, so callers get the whole list or none of it.
    return answer.map(instanceOf);
  }

  /** Asks the host to pin a widget of `style` and watches whether a new one appeared. */
  async requestPin(style: string, checkCurrent: CheckCurrent): Promise<WeatherWidgetPinResult> {
    // Comes before the style test, so a caller that is no longer current gets its own error even
    // when the style is wrong too.
    checkCurrent();
    if (!isWeatherWidgetStyle(style)) throw new InvalidArgumentError('style', style);
    const supported = await this.invoke('isPinSupported');
    checkCurrent();
    if (supported !== true) return WeatherWidgetPinResult.unsupported;
    // The baseline has to be read before the request goes out. Read later, it could already hold
    // the new widget, which would then not count as new. A failure here rejects the call, unlike
    // one in the second listing.
    const before = await this.enumerateInstances();
    checkCurrent();
    const accepted = await this.invoke('requestPin', { style });
    checkCurrent();
    if (accepted !== true) return WeatherWidgetPinResult.notAccepted;
    let after: WeatherWidgetInstance[];
    // Only the listing is inside the try. The check that follows a successful listing stays
    // outside, so its error reaches the caller instead of becoming pending.
    try {
      after = await this.enumerateInstances();
    } catch {
      // The system's dialog may still be open; the caller looks again on resume.
      checkCurrent();
      return WeatherWidgetPinResult.pending;
    }
    checkCurrent();
    // Asked for 'daily' with id 1 of 'launcher' before, a 'daily' with id 1 of 'other' counts as
    // new, since the provider differs. A new 'hourly' with id 4 does not, and the result stays
    // pending.
    const appeared = after.some(
      (widget) => widget.style === style && !before.some((old) => isSameWidget(old, widget)),
    );
    return appeared ? WeatherWidgetPinResult.confirmed : WeatherWidgetPinResult.pending;
  }

  async updateConfiguration(
    configuration: WeatherWidgetConfiguration,
    checkCurrent: CheckCurrent,
  ): Promise<void> {
    checkCurrent();
    const answer = await this.invoke('updateConfiguration', configuration.toJson());
    if (answer !== true) throw new WeatherStateError(WidgetTexts.configurationUpdateFailed);
  }

  async publishFirstPlace(publication: FirstPlacePublication): Promise<void> {
    const { place } = publication;
    let placeMap: Record<string, unknown> | null = null;
    if (place) {
      // Runs before anything is sent, so a failed lookup rejects the call and the host sees no
      // publication.
      const cityAdcode = await this.cityAdcodeOf(place);
      // Spread last, so a found code replaces any cityAdcode of the place's own form. With null or
      // an empty string the key is not added.
      placeMap = { ...place.toJson(), ...(cityAdcode ? { cityAdcode } : {}) };
    }
    const answer = await this.invoke('publishFirstPlace', {
      place: placeMap,
      identityKey: publication.identityKey,
      identityEpoch: publication.identityEpoch,
      version: publication.version,
      identityValid: publication.identityValid,
      weather: publication.weather,
      preserveWeather: publication.preserveWeather,
      backgroundRequest: publication.backgroundRequest,
    });
    if (answer !== true) throw new WeatherStateError(WidgetTexts.publishFailed);
  }

  async revokeIdentity({
    identityKey,
    identityEpoch,
  }: {
    identityKey: string;
    identityEpoch: number;
  }) {
    const answer = await this.invoke('revokeIdentity', { identityKey, identityEpoch });
    if (answer !== true) throw new WeatherStateError(WidgetTexts.revokeFailed);
  }

  private async invoke(method: string, args?: unknown): Promise<unknown> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch below.
      return await this.channel.invokeMethod<unknown>(method, args);
    } catch (error) {
      // Only the missing plug-in gets a new error; anything else is rethrown as the same object.
      if (error instanceof MissingPluginError) {
        throw new UnsupportedOperationError(WidgetTexts.unsupported);
      }
      throw error;
    }
  }
}
