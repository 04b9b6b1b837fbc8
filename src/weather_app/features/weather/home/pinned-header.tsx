/*
 * Draws the fixed layer above the pages: big temperature, blurred band, location row and compact
 * weather row. Texts and taps arrive as props and render normally. The collapse bypasses React: a
 * layout effect listens to the scroll offset, has pinnedHeaderFrame turn it into positions,
 * opacities and blur, and writes these straight to the elements. The matching inline styles in the
 * JSX are only starting values, replaced before the first paint.
 */
import { useLayoutEffect, useRef } from 'react';
import type { Animation, ValueNotifier } from '../../../../toolkit';
import type { AmbientPulse } from './components/ambient-pulse';
import { DesignText } from '../../../design/design-text';
import { roles, layers } from '../../../design/design-tokens';
import { WeatherTokens } from '../../../design/weather-tokens';
import { Entrance } from '../../../motion/entrance';
import { CurrentTemperature } from './components/current-temperature';
import { LocationHeader } from './components/location-header';
import type { NumberSource } from './components/running-value';
import { WeatherAirCapsule } from './components/weather-air-capsule';
import type { PinnedHeaderTexts } from './pinned-header-texts';
import { ReviewStatusBar } from './review-status-bar';
import { pinnedHeaderFrame } from './weather-page-layout';
import { argbToCss } from '../../../../toolkit';
import { screenRoles } from '../../../design/screen-roles';

export interface PinnedHeaderProps {
  /**
   * Shifts the header's parts down together: at 20, the location row starts at 64 and the compact
   * row at 126, ending at 176, just inside the 178 high band.
   */
  topInset: number;
  /** The hero and the compact row show only with something to show (a reading or the preview). */
  hasWeather: boolean;
  texts: PinnedHeaderTexts;
  title: string;
  pageCount: number;
  pagePosition: NumberSource;
  assistantVisible: boolean;
  onPlaceTap?: () => void;
  onAssistantTap?: () => void;
  /**
   * One animation staggers the entrance: the location row uses 0 to 0.3 of it, the hero 0.1 to
   * 0.46.
   */
  entry: Animation;
  breath: AmbientPulse;
  /** The shown page's scroll offset. */
  scrollOffset: ValueNotifier<number>;
  review: boolean;
}

const compactTemperatureStyle = WeatherTokens.text(40, {
  color: roles.color.textOnGlass,
  weight: 600,
  height: 1,
});
const compactTextStyle = WeatherTokens.text(10, { color: roles.color.textOnGlass, height: 1 });
/**
 * Sets only the horizontal edges; each user adds its own top.
 */
const full = { position: 'absolute', left: 0, right: 0 } as const;

/**
 * The header above the pages: the hero temperature that shrinks and fades as the page
 * scrolls, the frosted band that thickens, the location header, and the compact row that
 * takes the hero's place. Scroll frames go to the DOM; the header renders only on rebuild.
 */
export function PinnedHeader(props: PinnedHeaderProps) {
  const { topInset, texts, entry, scrollOffset } = props;
  const hero = useRef<HTMLDivElement>(null);
  const heroContent = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const bandFill = useRef<HTMLDivElement>(null);
  const compact = useRef<HTMLDivElement>(null);

  // hasWeather is a dependency because the hero and the compact row mount with it: fresh elements
  // carry the JSX values, such as compact opacity 0, and on a scrolled page would keep them until
  // the next scroll. A changed topInset makes React rewrite the hero's top, so the frame has to be
  // applied again then too.
  useLayoutEffect(() => {
    const apply = () => {
      const frame = pinnedHeaderFrame(scrollOffset.value, topInset);
      // The hero and compact refs are null while there is no weather; the band is still updated.
      if (hero.current) hero.current.style.top = `${frame.heroTop}px`;
      const content = heroContent.current;
      if (content) {
        content.style.opacity = String(frame.heroOpacity);
        // The shift is not scaled, because the scale stands to its right: a heroShift of 20 at
        // scale 0.5 moves the hero up 20 px, not 10.
        content.style.transform = `translateY(${-frame.heroShift}px) scale(${frame.heroScale})`;
      }
      // An empty string removes the property, so at radius 0 the band has no backdrop filter at
      // all instead of a blur of 0.
      const blur = frame.bandBlur > 0 ? `blur(${frame.bandBlur}px)` : '';
      if (band.current) {
        band.current.style.backdropFilter = blur;
        band.current.style.setProperty('-webkit-backdrop-filter', blur);
      }
      // The fill fades on its own child; opacity on the band itself would fade the blur too.
      if (bandFill.current) bandFill.current.style.opacity = String(frame.bandOpacity);
      if (compact.current) {
        compact.current.style.opacity = String(frame.compactOpacity);
        compact.current.style.transform = `translateY(${frame.compactShift}px)`;
      }
    };
    // Places everything for the current offset without waiting for a scroll.
    apply();
    // The returned function serves as the effect's cleanup, so the listener goes when a dependency
    // changes or the header unmounts.
    return scrollOffset.addListener(apply);
  }, [scrollOffset, topInset, props.hasWeather]);

  // The container has no height and takes no presses, so the pages below can still be scrolled and
  // tapped; the location row turns pointer events back on for itself.
  return (
    <div
      data-testid="city-pinned-header"
      style={{ ...full, top: 0, height: 0, zIndex: layers.header, pointerEvents: 'none' }}
    >
      {props.hasWeather && (
        <div ref={hero} style={{ ...full, top: topInset + 100 }}>
          <Entrance animation={entry} begin={0.1} end={0.46} rise={8} startScale={0.94}>
            <div
              ref={heroContent}
              data-testid="hero-collapse"
              style={{ transformOrigin: '50% 0', pointerEvents: 'none' }}
            >
              <CurrentTemperature
                temperature={texts.temperature}
                weatherText={texts.weatherText}
                airText={texts.aqiText}
                airLabel={texts.aqiDescription}
                pulse={props.breath}
              />
            </div>
          </Entrance>
        </div>
      )}
      <div
        ref={band}
        data-testid="home-frosted-band"
        style={{
          ...full,
          top: 0,
          height: topInset + 158,
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        <div
          ref={bandFill}
          style={{
            position: 'absolute',
            inset: 0,
            background: argbToCss(screenRoles.home.pinnedBand),
            opacity: 0,
          }}
        />
      </div>
      <div style={{ ...full, top: topInset + 44, pointerEvents: 'auto' }}>
        <Entrance animation={entry} begin={0} end={0.3} rise={10} startScale={1}>
          <LocationHeader
            placeName={props.title}
            elevation={texts.elevation}
            onPlaceTap={props.onPlaceTap}
            onAssistantTap={props.onAssistantTap}
            assistantVisible={props.assistantVisible}
            pageCount={props.pageCount}
            pagePosition={props.pagePosition}
          />
        </Entrance>
      </div>
      {props.hasWeather && (
        <div
          ref={compact}
          data-testid="compact-collapse"
          style={{
            position: 'absolute',
            left: 20,
            right: 14,
            top: topInset + 106,
            height: 50,
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'none',
            opacity: 0,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <DesignText
              testId="collapsed-temperature"
              text={texts.compactTemperature}
              style={compactTemperatureStyle}
            />
            <DesignText
              text={texts.weatherText}
              style={compactTextStyle}
              layout={{ marginLeft: 8, paddingBottom: 6 }}
            />
          </div>
          <div style={{ flex: 1 }} />
          {texts.aqiText !== '' && (
            <WeatherAirCapsule text={texts.aqiText} semanticLabel={texts.aqiDescription} />
          )}
        </div>
      )}
      {props.review && (
        <div style={{ ...full, top: 0 }}>
          <ReviewStatusBar />
        </div>
      )}
    </div>
  );
}
