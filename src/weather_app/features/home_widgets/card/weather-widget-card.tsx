import { useMemo } from 'react';
import { WeatherGlass } from '../../../design/weather-glass';
import { argbToCss } from '../../../../toolkit';
import { widgetPalette } from './widget-palette';
import { assetUrl } from '../../../design/design-asset';
import type { WeatherReading } from '../../weather/model';
import { WIDGET_CANVAS_HEIGHT, widgetBackgroundAsset, widgetCanvasWidth } from './widget-face-math';
import { faceOfReading, faceOfSnapshot, type WidgetFaceWeather } from './widget-face-weather';
import { MessageFace, SquareLiveFace, WideLiveFace, wideFaceFonts } from './widget-live-faces';
import { useWidgetTextMeasurer } from './widget-number-font';
import { SquareSampleFace, WideSampleFace } from './widget-sample-faces';

export interface WeatherWidgetCardProps {
  /** 0 the square "current" face, 1 the wide "daily", 2 the wide "hourly". */
  size: number;
  /** The reading to show. */
  weather?: WeatherReading | null;
  /**
   * In place of a reading: a snapshot as the widget host holds it (the development page
   * draws the host's widgets from it).
   */
  snapshot?: Readonly<Record<string, unknown>> | null;
  /** Shown in place of the weather when there is none. */
  message?: string | null;
  /** The place label. */
  location: string;
  /** Show the air-quality badge. */
  aqi: boolean;
  /** The weather picture behind the face; otherwise the glass panel. */
  background: boolean;
  /** The fixed sample face (ignores the weather). */
  sample: boolean;
  /** Output width; 167 square, 334 wide by default. */
  width?: number;
  /** Corner radius; width × 23 / canvas width by default. */
  radius?: number;
}

function faceWeather(
  reading: WeatherReading | null | undefined,
  snapshot: Readonly<Record<string, unknown>> | null | undefined,
): WidgetFaceWeather | null {
  if (reading) return faceOfReading(reading);
  if (snapshot) return faceOfSnapshot(snapshot);
  return null;
}

/** The background picture of a face (the sample shows a cloudy day). */
export function cardBackgroundAsset(
  size: number,
  sample: boolean,
  weather: WidgetFaceWeather | null,
): string {
  if (sample) return widgetBackgroundAsset(true, size === 0, '01');
  return widgetBackgroundAsset(weather?.isDay, size === 0, weather?.weatherCode);
}

/**
 * One home-screen widget face as the launcher shows it: the square "current" face or the
 * wide "daily" and "hourly" faces, drawn as a sample, a status message or live weather, over
 * a weather picture or a glass panel. Laid out on a 176-high canvas stretched to `width`.
 */
export function WeatherWidgetCard(props: WeatherWidgetCardProps) {
  const { size, location, aqi, sample } = props;
  const { weather: reading, snapshot } = props;
  const weather = useMemo(() => faceWeather(reading, snapshot), [reading, snapshot]);
  const measurer = useWidgetTextMeasurer(wideFaceFonts(weather));
  const canvasWidth = widgetCanvasWidth(size);
  const width = props.width ?? (size === 0 ? 167 : 334);
  const scale = width / canvasWidth;
  const radius = props.radius ?? (width * 23) / canvasWidth;
  const message = props.message ?? null;

  let contents;
  if (sample) {
    contents =
      size === 0 ? (
        <SquareSampleFace location={location} aqi={aqi} />
      ) : (
        <WideSampleFace size={size} location={location} aqi={aqi} />
      );
  } else if (!weather && message !== null) {
    contents = <MessageFace size={size} location={location} message={message} />;
  } else {
    const face = { size, weather, location, aqi, measurer };
    contents = size === 0 ? <SquareLiveFace {...face} /> : <WideLiveFace {...face} />;
  }

  return (
    <div
      data-widget-face={['current', 'daily', 'hourly'][size]}
      style={{
        position: 'relative',
        width,
        height: WIDGET_CANVAS_HEIGHT * scale,
        borderRadius: radius,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: canvasWidth,
          height: WIDGET_CANVAS_HEIGHT,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        }}
      >
        {props.background ? (
          <img
            src={assetUrl(cardBackgroundAsset(size, sample, weather))}
            alt=""
            aria-hidden="true"
            draggable={false}
            decoding="async"
            data-testid="widget-face-background"
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
        ) : (
          <WeatherGlass
            useBackdropGroup={false}
            radius={23}
            blur={30}
            borderWidth={0.5}
            fillOpacity={0.12}
            borderColor={widgetPalette.glassBorder}
            layout={{ position: 'absolute', inset: 0 }}
          >
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: argbToCss(widgetPalette.glassVeil),
              }}
            />
          </WeatherGlass>
        )}
        {contents}
      </div>
    </div>
  );
}
