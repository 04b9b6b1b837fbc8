/*
 * Builds a scrolling page that shows home components under fixed conditions. A header stays in
 * place above the scroll area, which holds the still samples, then the scenes filled from fixture
 * readings, then the closing chrome section. The still samples get their animation inputs from
 * this page, while each scene receives a reading together with a place name, sky and page position
 * set by hand in one table.
 */
import { useMemo, useState } from 'react';
import { argbToCss, useAnimationController, useScreenMetrics } from '../../../../../toolkit';
import { DesignText } from '../../../../design/design-text';
import { DesignViewport } from '../../../../design/design-viewport';
import { WeatherBackdropGroup } from '../../../../design/weather-glass';
import { WeatherTokens } from '../../../../design/weather-tokens';
import { weatherFixtureReading, type WeatherFixtureName } from '../../model/weather-fixtures';
import { AmbientPulse } from '../components/ambient-pulse';
import { BREATH_PERIOD_MS } from '../components/current-temperature-layout';
import { DailyForecastCard } from '../components/daily-forecast-card';
import { HourlyForecastCard } from '../components/hourly-forecast-card';
import { WeatherMetricCard } from '../components/weather-metric-card';
import { GalleryChrome } from './gallery-chrome';
import { GALLERY_DAILY, GALLERY_HOURLY, GALLERY_METRICS } from './gallery-samples';
import { GalleryScene, type GalleryScenery } from './gallery-scene';
import { GallerySection } from './gallery-section';
import { roles } from '../../../../design/design-tokens';
import { screenRoles } from '../../../../design/screen-roles';

export const COMPONENT_GALLERY_TITLE = '公共组件验收';

const TITLE_STYLE = WeatherTokens.text(17, {
  weight: 600,
  color: roles.color.textOnGlass,
  height: 1,
});
/**
 * Used twice, for the header's height and for the top of the scroll area, so that the two meet
 * without a gap or an overlap.
 */
const BAR_HEIGHT = 44;

/**
 * The acceptance page of the home's components ("/components"): the fixed samples first
 * (three metric tiles, the preview forecast cards standing still), then the pieces filled
 * from sample readings by day, by night, without air quality and with alerts.
 */
export function ComponentGallery() {
  return <DesignViewport builder={(height) => <GalleryCanvas height={height} />} />;
}

/**
 * The width is fixed at 375 and only the height comes from the viewport, so the samples are laid
 * out in design units.
 */
function GalleryCanvas({ height }: { height: number }) {
  // The top inset is added to the bar height and also set as padding. With an inset of 47, the
  // header is 91 high and the title is centred in its lower 44, clear of the inset.
  const top = useScreenMetrics().padding.top;
  return (
    <div
      style={{
        position: 'relative',
        width: 375,
        height,
        background: `linear-gradient(180deg, ${argbToCss(screenRoles.gallery.skyTop)} 0%, ${argbToCss(screenRoles.gallery.skyMiddle)} 40%, ${argbToCss(screenRoles.gallery.skyBottom)} 100%)`,
      }}
    >
      <div
        style={{
          height: top + BAR_HEIGHT,
          boxSizing: 'border-box',
          paddingTop: top,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h1 style={{ margin: 0 }}>
          <DesignText text={COMPONENT_GALLERY_TITLE} style={TITLE_STYLE} maxLines={1} />
        </h1>
      </div>
      <div
        data-testid="component-gallery-scroll"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: top + BAR_HEIGHT,
          bottom: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
        }}
      >
        <div style={{ padding: 12 }}>
          <WeatherBackdropGroup>
            <AcceptanceSamples />
          </WeatherBackdropGroup>
          <LiveSamples />
          <GalleryChrome />
        </div>
      </div>
    </div>
  );
}

/** The fixed samples, with the entrance standing at its end and the pulse at its start. */
function AcceptanceSamples() {
  // Starting at 1 puts the cards in their finished state at once. Nothing here plays the
  // controller, so the duration has no visible effect on these samples.
  const entrance = useAnimationController({ duration: 1250, value: 1 });
  // Never started: it stands at 0.
  const [pulse] = useState(() => new AmbientPulse(BREATH_PERIOD_MS));
  // Both cards get the same entrance and pulse objects, and live={false} selects their preview
  // drawing. The sunrise and sunset texts are left empty for the hourly card.
  return (
    <div data-testid="gallery-acceptance">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {GALLERY_METRICS.map((metric) => (
          <WeatherMetricCard
            key={metric.name}
            name={metric.name}
            value={metric.value}
            height={89}
          />
        ))}
      </div>
      <div style={{ height: 24 }} />
      <HourlyForecastCard
        entries={GALLERY_HOURLY}
        live={false}
        sunrise=""
        sunset=""
        entrance={entrance}
        pulse={pulse}
      />
      <div style={{ height: 24 }} />
      <DailyForecastCard entries={GALLERY_DAILY} live={false} entrance={entrance} pulse={pulse} />
    </div>
  );
}

/** The sample readings the gallery fills its scenes from, each over its own sky. */
const LIVE_SAMPLES: readonly {
  title: string;
  /**
   * Also serves as the React key of the section, so it must differ between samples.
   */
  testId: string;
  fixture: WeatherFixtureName;
  /**
   * Independent of the fixture, so it can be chosen to test the layout; the alerts sample uses a
   * long address for this.
   */
  placeName: string;
  /**
   * Set by hand and not derived from the reading: changing the fixture leaves the sky as it is.
   */
  scenery: GalleryScenery;
  pageCount: number;
  /**
   * Counted from 0, so it stays below pageCount. The samples cover the first of 3 pages, the
   * middle of 3 and the last of 5.
   */
  pagePosition: number;
  sceneTestId: string;
}[] = [
  {
    title: '白天 · 有空气质量（杭州）',
    testId: 'gallery-day',
    fixture: 'full',
    placeName: '杭州市 西湖区',
    scenery: { kind: 'cloudy', night: false },
    pageCount: 3,
    pagePosition: 0,
    sceneTestId: 'scene-day',
  },
  {
    title: '夜间 · 无空气质量（北京）',
    testId: 'gallery-night',
    fixture: 'no-air-quality',
    placeName: '北京市 朝阳区',
    scenery: { kind: 'sunny', night: true },
    pageCount: 3,
    pagePosition: 1,
    sceneTestId: 'scene-night',
  },
  {
    title: '预警 · 大暴雨（广州）',
    testId: 'gallery-alerts',
    fixture: 'alerts',
    placeName: '广东省广州市天河区珠江新城花城大道金穗路口',
    scenery: { kind: 'heavyRain', night: false },
    pageCount: 5,
    pagePosition: 4,
    sceneTestId: 'scene-alerts',
  },
];

function LiveSamples() {
  // The readings are built on the first render and kept for later ones, so the scenes receive the
  // same objects each time. The empty dependency list fits because the sample table is a module
  // constant.
  const readings = useMemo(
    () => LIVE_SAMPLES.map((sample) => weatherFixtureReading(sample.fixture)),
    [],
  );
  // Readings and samples are paired by index. Both come from the same table in the same order,
  // which is why readings[i] is present for every sample and the non-null assertion holds.
  return LIVE_SAMPLES.map((sample, i) => (
    <GallerySection key={sample.testId} title={sample.title} testId={sample.testId}>
      <GalleryScene
        reading={readings[i]!}
        placeName={sample.placeName}
        scenery={sample.scenery}
        pageCount={sample.pageCount}
        pagePosition={sample.pagePosition}
        testId={sample.sceneTestId}
      />
    </GallerySection>
  ));
}
