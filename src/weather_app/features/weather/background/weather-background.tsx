import { useReduceMotion } from '../../../../toolkit';
import { WeatherBackgroundLayers, type BackgroundProgress } from './weather-background-layers';
import { weatherAssetForCode, weatherAssetForKind, type WeatherKind } from './weather-kind';

export interface WeatherBackgroundProps {
  /** The scene to show. */
  kind: WeatherKind;
  night: boolean;
  weatherCode?: string | null;
  isDay?: boolean | null;
  /** The scene to blend from; absent kind and night mean those of the scene to show. */
  fromKind?: WeatherKind | null;
  fromNight?: boolean | null;
  fromWeatherCode?: string | null;
  fromIsDay?: boolean | null;
  /** 0 shows the "from" scene, 1 the scene to show. */
  progress?: BackgroundProgress;
  /** Decode only the first frame of each scene. */
  animationsOff?: boolean;
  /** Choose pictures by weather code rather than by kind. */
  useCodes?: boolean;
  /** The scenes may be decoded. */
  playing?: boolean;
  /** Hold the frames that are shown. */
  paused?: boolean;
  /**
   * False draws the backdrop alone: no scene is read, decoded or handed to the scene worker
   * yet (the home waits for its first screen). True by default.
   */
  started?: boolean;
}

/** The two pictures of a background, by code (live readings) or by kind (the preview). */
export function chooseBackgroundAssets(props: WeatherBackgroundProps): {
  to: string;
  from: string;
} {
  if (props.useCodes || props.weatherCode != null) {
    return {
      to: weatherAssetForCode(props.weatherCode, props.isDay),
      from: weatherAssetForCode(props.fromWeatherCode, props.fromIsDay),
    };
  }
  return {
    to: weatherAssetForKind(props.kind, props.night),
    from: weatherAssetForKind(props.fromKind ?? props.kind, props.fromNight ?? props.night),
  };
}

/**
 * The home screen's full-screen weather scene, cross-faded from one scene to another by
 * `progress`. Fills its positioned parent.
 *
 * ```tsx
 * <WeatherBackground kind="sunny" night={false} fromKind="snow" progress={transition} />
 * ```
 */
export function WeatherBackground(props: WeatherBackgroundProps) {
  const reduceMotion = useReduceMotion();
  const { to, from } = chooseBackgroundAssets(props);
  return (
    <WeatherBackgroundLayers
      to={to}
      from={from}
      progress={props.progress ?? 1}
      playing={props.playing ?? true}
      paused={props.paused ?? false}
      firstFrameOnly={(props.animationsOff ?? false) || reduceMotion}
      started={props.started ?? true}
    />
  );
}

/** The asset of a weather code by day or (also when the flag is absent) by night. */
WeatherBackground.assetForCode = weatherAssetForCode;
