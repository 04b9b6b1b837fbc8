/*
 * Draws a whole home scene from one sample reading: background, header, temperature, alerts and
 * forecast cards. The reading is first flattened into a view of display values, which the pieces
 * then take as props. One entrance controller is shared by the pieces, which enter over different
 * stretches of its run, and one ambient pulse starts after that entrance has finished. Taps open
 * nothing; they set a label that is shown as a note under the summary card.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAnimationController } from '../../../../../toolkit';
import { roles, layers } from '../../../../design/design-tokens';
import { DesignText } from '../../../../design/design-text';
import { WeatherBackdropGroup, WeatherGlass } from '../../../../design/weather-glass';
import { WeatherSkinScope, type WeatherSkin } from '../../../../design/weather-skin';
import { WeatherTokens } from '../../../../design/weather-tokens';
import { Entrance } from '../../../../motion/entrance';
import { WeatherRiskBanner } from '../../../../widgets/weather-risk-banner';
import {
  WeatherBackground,
  weatherBorder,
  weatherSecondary,
  weatherSurface,
  type WeatherKind,
} from '../../background';
import type { ForecastEntry } from '../../model/forecast-entry';
import { WEATHER_FIXTURE_MOMENT } from '../../model/weather-fixtures';
import { WeatherReading } from '../../model/weather-reading';
import { AmbientPulse } from '../components/ambient-pulse';
import { CurrentTemperature } from '../components/current-temperature';
import { BREATH_PERIOD_MS } from '../components/current-temperature-layout';
import { DailyForecastCard } from '../components/daily-forecast-card';
import { HourlyForecastCard } from '../components/hourly-forecast-card';
import { LocationHeader } from '../components/location-header';
import { TodayTomorrowCard } from '../components/today-tomorrow-card';
import { WeatherMetricCard } from '../components/weather-metric-card';

/** The weather scene behind a sample: its kind and whether it is night. */
export interface GalleryScenery {
  kind: WeatherKind;
  night: boolean;
}

/** The glass colours of a scene, as the home makes them. */
export function sceneSkin({ kind, night }: GalleryScenery): WeatherSkin {
  // All three values come from the same kind and night flag that the background gets, so the glass
  // and the scene behind it change together.
  return {
    fill: weatherSurface(kind, night),
    border: weatherBorder(kind, night),
    secondaryOpacity: weatherSecondary(kind, night),
  };
}

export interface GallerySceneProps {
  /**
   * Compared by identity when the view is memoised, so a reading changed in place would keep
   * showing its old values.
   */
  reading: WeatherReading;
  placeName: string;
  scenery: GalleryScenery;
  pageCount: number;
  /**
   * A plain number, so the header's position stays where the caller puts it; tapping the place
   * here does not turn the page.
   */
  pagePosition: number;
  /**
   * Also the prefix of the tap note's id: a scene called `x` shows its note as `x-tapped`.
   */
  testId: string;
}

const NOTE = WeatherTokens.text(12, { color: roles.color.textOnGlass, height: 1 });

/** The home's pieces filled from one sample reading, entering and breathing as on the home. */
export function GalleryScene({
  reading,
  placeName,
  scenery,
  pageCount,
  pagePosition,
  testId,
}: GallerySceneProps) {
  // The `begin` and `end` values below are points on this controller's run from 0 to 1. The
  // temperature's 0.1 to 0.46 of 1250 ms, for example, spans about 125 to 575 ms.
  const entry = useAnimationController({ duration: 1250 });
  // The initialiser function keeps the same pulse across renders; building it directly in the body
  // would hand the cards a new, stopped pulse after each tap.
  const [breath] = useState(() => new AmbientPulse(BREATH_PERIOD_MS));
  // Replays the entrance from 0 on mount, then starts the pulse once the run's promise resolves,
  // so breathing does not overlap the entrance.
  useEffect(() => {
    // Belongs to this one run of the effect. The promise may resolve after the cleanup, and
    // without the flag it would start a pulse that nothing stops again.
    let live = true;
    void entry.forward({ from: 0 }).then(() => {
      if (live) breath.start();
    });
    // Stops the pulse without disposing it, because the effect can run again with the same object
    // and needs to restart it.
    return () => {
      live = false;
      breath.stop();
    };
  }, [entry, breath]);
  // Holds the last tapped label; the empty string means no tap yet and keeps the note out of the
  // layout.
  const [tapped, setTapped] = useState('');
  // Closing the banner lasts as long as this component stays mounted. A new `reading` prop does
  // not bring the banner back.
  const [alertsShown, setAlertsShown] = useState(true);

  // Taps and banner closing render the scene again; the memo spares the reading from being
  // flattened each time and keeps the same lists going to the cards.
  const view = useMemo(() => sceneView(reading), [reading]);
  return (
    <WeatherSkinScope skin={sceneSkin(scenery)}>
      <div
        data-testid={testId}
        style={{
          position: 'relative',
          margin: '0 -12px',
          padding: '12px 12px 16px',
          overflow: 'hidden',
          isolation: 'isolate',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, zIndex: layers.background }}>
          <WeatherBackground kind={scenery.kind} night={scenery.night} />
        </div>
        <div style={{ position: 'relative', zIndex: layers.content }}>
          <WeatherBackdropGroup>
            <div style={{ margin: '0 -12px' }}>
              <Entrance animation={entry} begin={0} end={0.3} rise={10} startScale={1}>
                <LocationHeader
                  placeName={placeName}
                  elevation={view.elevation}
                  assistantVisible
                  pageCount={pageCount}
                  pagePosition={pagePosition}
                  onPlaceTap={() => setTapped('地点管理')}
                  onAssistantTap={() => setTapped('AI助手')}
                />
              </Entrance>
              <Entrance animation={entry} begin={0.1} end={0.46} rise={8} startScale={0.94}>
                <CurrentTemperature
                  temperature={view.temperature}
                  weatherText={view.weatherText}
                  airText={view.airText}
                  airLabel={view.airLabel}
                  pulse={breath}
                />
              </Entrance>
            </div>
            {view.alerts.length > 0 && alertsShown && (
              <div style={{ marginBottom: 12 }}>
                <WeatherRiskBanner
                  messages={view.alerts}
                  active
                  onClose={() => setAlertsShown(false)}
                />
              </div>
            )}
            <Stack>
              <TodayTomorrowCard
                entries={view.summaries}
                entrance={entry}
                live
                onTap={(tappedEntry) => setTapped(`${tappedEntry.label}天气`)}
              />
              {tapped !== '' && (
                <DesignText
                  text={`已点击：${tapped}`}
                  style={NOTE}
                  testId={`${testId}-tapped`}
                  layout={{ margin: '-4px 0 0 4px' }}
                />
              )}
              {view.metrics.length > 0 && (
                <WeatherGlass useBackdropGroup radius={20} blur={30} borderWidth={0.5}>
                  <div
                    style={{
                      display: 'flex',
                      gap: 18,
                      height: 73,
                      padding: '0 12px 0 16px',
                      overflowX: 'auto',
                      scrollbarWidth: 'none',
                    }}
                  >
                    {view.metrics.map((metric, index) => (
                      <Entrance
                        key={metric.title}
                        animation={entry}
                        begin={0.35 + 0.01 * index}
                        end={0.72 + 0.01 * index}
                        rise={14}
                        startScale={1}
                      >
                        <WeatherMetricCard name={metric.title} value={metric.value} height={73} />
                      </Entrance>
                    ))}
                  </div>
                </WeatherGlass>
              )}
              <HourlyForecastCard
                entries={view.hourly}
                live
                sunrise={view.sunrise}
                sunset={view.sunset}
                entrance={entry}
                pulse={breath}
              />
              <DailyForecastCard entries={view.daily} live entrance={entry} pulse={breath} />
            </Stack>
          </WeatherBackdropGroup>
        </div>
      </div>
    </WeatherSkinScope>
  );
}

/**
 * Uses `gap` instead of margins on the children, so a piece left out by its condition, such as the
 * tap note or an empty metrics row, leaves no double space.
 */
function Stack({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>;
}

/**
 * Plain display values, so the JSX needs no null checks: a missing air quality arrives as empty
 * strings, and empty lists hide the alerts and the metrics.
 */
interface SceneView {
  temperature: string;
  weatherText: string;
  /**
   * The short form, the index followed by the home label: an index of 27 with the label 优 gives
   * "27 优".
   */
  airText: string;
  /**
   * The long form, which adds the "AQI" prefix, the full label and the attribution after a
   * full-width semicolon.
   */
  airLabel: string;
  elevation: string;
  /**
   * Taken at the fixture moment instead of the present time, so the same sample shows the same
   * alerts on whatever day it is opened.
   */
  alerts: string[];
  summaries: ForecastEntry[];
  /**
   * The title serves as the React key, so titles should be unique within a reading. The index
   * staggers the entrance by 0.01 a step: the third metric, index 2, enters from 0.37 to 0.74.
   */
  metrics: { title: string; value: string }[];
  hourly: ForecastEntry[];
  daily: ForecastEntry[];
  sunrise: string;
  sunset: string;
}

/** What the home reads off a reading for these pieces. */
function sceneView(reading: WeatherReading): SceneView {
  // May be absent, in which case both air texts below become empty instead of printing
  // "undefined".
  const air = reading.airQuality;
  // Checked with `typeof` before use, so a value that is not a string becomes an empty text.
  const weatherText = reading.current.weatherText;
  return {
    temperature: WeatherReading.value(reading.current.temperature),
    weatherText: typeof weatherText === 'string' ? weatherText : '',
    airText: air ? `${air.aqiCn} ${air.homeLabel}` : '',
    airLabel: air ? `AQI ${air.aqiCn} ${air.label}；${air.attribution}` : '',
    elevation: WeatherReading.value(reading.current.elevation, 'm'),
    alerts: reading.alertsAt(WEATHER_FIXTURE_MOMENT),
    summaries: reading.summaries,
    metrics: reading.metrics,
    hourly: reading.hourly,
    daily: reading.daily,
    sunrise: WeatherReading.text(reading.extra.sunrise),
    sunset: WeatherReading.text(reading.extra.sunset),
  };
}
