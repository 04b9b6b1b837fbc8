import { useListenable, useOwned } from '../../../../toolkit';
import type { WeatherPlace } from '../../weather/places';
import type { WeatherQueryRepository } from '../../weather/repository';
import { LiveWidgetLoad } from './live-widget-load';
import { WeatherWidgetCard } from './weather-widget-card';
import { LiveCardTexts } from './widget-card-texts';

export interface LiveWeatherWidgetCardProps {
  /** Where the widget weather comes from; without it the face shows no weather. */
  query?: WeatherQueryRepository | null;
  /** The place shown. */
  place?: WeatherPlace | null;
  size: number;
  aqi: boolean;
  background: boolean;
  width?: number;
  radius?: number;
  /**
   * The widget settings page's form: no status texts, "--" for a missing place, and the
   * home reading allowed as a fallback.
   */
  settingsPreview: boolean;
}

/** Two places are the same for the card when their file forms are equal. */
const placeKey = (place: WeatherPlace | null | undefined) =>
  place ? JSON.stringify(place.toJson()) : '';

/**
 * A widget face with the widget weather of one place: loads it through the query
 * repository, again when the app resumes and when the place (by its file form), the
 * repository or the form change; only the newest load may change it.
 */
export function LiveWeatherWidgetCard(props: LiveWeatherWidgetCardProps) {
  const { query, place, settingsPreview } = props;
  const key = placeKey(place);
  const owned = useOwned(
    () => new LiveWidgetLoad(query, place, settingsPreview),
    // A place with the same file form is the same place: no reload.
    [query, settingsPreview, key],
  );
  useListenable(owned);
  const state = owned ?? { reading: null, loading: Boolean(query && place), failed: false };

  const retry = state.failed && !state.loading;
  let message: string | null = null;
  if (!settingsPreview) {
    if (!place) message = LiveCardTexts.choosePlace;
    else if (state.loading) message = LiveCardTexts.loading;
    else if (state.failed) message = LiveCardTexts.failed;
    else message = LiveCardTexts.noWeather;
  }
  const label =
    state.failed && !settingsPreview ? LiveCardTexts.failedLabel : LiveCardTexts.previewLabel;
  return (
    <div
      role={state.failed ? 'button' : 'img'}
      aria-label={label}
      data-testid="live-widget-card"
      data-state={
        state.loading ? 'loading' : state.failed ? 'failed' : state.reading ? 'weather' : 'empty'
      }
      onClick={
        retry
          ? (event) => {
              // The retry takes the tap, as a tap on the card does not reach what holds it.
              event.stopPropagation();
              owned?.retry();
            }
          : undefined
      }
      style={{ width: 'fit-content', cursor: retry ? 'pointer' : undefined }}
    >
      <div aria-hidden="true">
        <WeatherWidgetCard
          size={props.size}
          location={place ? place.displayName : settingsPreview ? '--' : LiveCardTexts.choosePlace}
          aqi={props.aqi}
          background={props.background}
          sample={false}
          weather={state.reading}
          message={message}
          width={props.width}
          radius={props.radius}
        />
      </div>
    </div>
  );
}
