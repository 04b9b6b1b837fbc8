/*
 * Lays out the home's top bar and keeps its page indicator in step with the pager. React renders
 * the structure, while dot opacity and arrow position are written straight to the elements through
 * refs, so a swipe needs no render per frame. The numbers for both come from
 * location-header-layout, which also places the elevation text after the dots.
 */
import { useRef } from 'react';
import { argbToCss, Curves } from '../../../../../toolkit';
import { DesignIcon } from '../../../../design/design-icon';
import { DesignText } from '../../../../design/design-text';
import { WeatherTokens } from '../../../../design/weather-tokens';
import { PressScale } from '../../../../motion/press-scale';
import { CrossFade } from './cross-fade';
import { CurrentCityArrow } from './current-city-arrow';
import {
  PAGE_DOTS_LEFT,
  PAGE_DOTS_TOP,
  currentCityArrowLeft,
  elevationLeft,
  pageDotOpacity,
  pageDotsWidth,
} from './location-header-layout';
import { useNumberSource, type NumberSource } from './running-value';
import { WeatherAvatar } from './weather-avatar';
import placeIcon from '/assets/figma/imgComponent2.svg?raw';
import { roles } from '../../../../design/design-tokens';

const WHITE = roles.color.textOnGlass;
/**
 * A line height of 1 makes the line box as tall as the font size, so the fixed offsets below place
 * the text without extra leading.
 */
const NAME_STYLE = WeatherTokens.text(16, { weight: 500, color: WHITE, height: 1 });
const ELEVATION_STYLE = WeatherTokens.text(10, { color: WHITE, height: 1 });
const NAME_FADE_MS = 300;

export interface LocationHeaderProps {
  placeName: string;
  /** Shown after "海拔"; nothing when empty. */
  elevation: string;
  /**
   * Optional; it is handed to `PressScale` as it is, so the place name is shown with or without a
   * handler.
   */
  onPlaceTap?: () => void;
  onAssistantTap?: () => void;
  assistantVisible: boolean;
  /**
   * Sets the number of dots and the arrow's range. With 3 pages the dots box is 22 wide and the
   * elevation starts at 43 + 22 + 5 = 70; with 0 the dots are not rendered and it starts at 46.
   */
  pageCount: number;
  /** The pager's page, fractional while swiping; a moving source is followed frame by frame. */
  pagePosition: NumberSource;
  testId?: string;
}

/**
 * The home's top bar: the place button, the page dots with the current-city arrow, the
 * elevation and the assistant's avatar, on a box 56 high across its parent.
 */
export function LocationHeader(props: LocationHeaderProps) {
  const { placeName, elevation, pageCount, pagePosition, assistantVisible } = props;
  // One slot per dot, indexed by page. A slot becomes null when its dot unmounts, hence the check
  // before writing.
  const dots = useRef<(HTMLDivElement | null)[]>([]);
  const arrow = useRef<SVGSVGElement>(null);
  // Runs after every render and on each change of a moving source. The opacity and the arrow's
  // left are set only here, not in the markup, so this call must stay for them to have a value at
  // all. At position 1.25 dots 0, 1 and 2 get 0.6, 0.15 and 0.45.
  useNumberSource(pagePosition, (position) => {
    dots.current.forEach((dot, index) => {
      if (dot) dot.style.opacity = String(pageDotOpacity(position, index));
    });
    // Clamped to the existing pages, so an overscroll does not push the arrow out of the box: with
    // 3 pages, position 1.25 gives 10px and 2.4 gives 16px.
    if (arrow.current) arrow.current.style.left = `${currentCityArrowLeft(position, pageCount)}px`;
  });

  return (
    <div
      data-testid={props.testId ?? 'location-header'}
      style={{ position: 'relative', width: '100%', height: 56 }}
    >
      <PressScale
        testId="location-management-entry"
        semanticLabel="地点管理"
        onTap={props.onPlaceTap}
        layout={{ position: 'absolute', left: 16, top: 0, right: 62 }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', height: 48 }}>
          <DesignIcon svg={placeIcon} width={20} height={20} layout={{ marginTop: 7 }} />
          <CrossFade
            value={placeName}
            duration={NAME_FADE_MS}
            curveIn={Curves.easeOutCubic}
            curveOut={Curves.easeOutCubic}
            justify="start"
            layout={{ marginLeft: 5, marginTop: 9, flex: '0 1 auto' }}
            render={(name) => (
              <DesignText
                text={name}
                style={NAME_STYLE}
                maxLines={1}
                overflow="ellipsis"
                testId="location-header-name"
              />
            )}
          />
        </div>
      </PressScale>
      {pageCount >= 1 && (
        <div
          style={{
            position: 'absolute',
            left: PAGE_DOTS_LEFT,
            top: PAGE_DOTS_TOP,
            width: pageDotsWidth(pageCount),
            height: 7,
          }}
        >
          {Array.from({ length: pageCount }, (_, index) => (
            <div
              key={index}
              ref={(element) => {
                // React fills these refs before the header's layout effects run, so the first
                // write already finds the dots. Dot `index` is 4 wide from `index * 8 + 1` and the
                // 6-wide arrow stops at `index * 8`, so both share the same centre; the 8 here has
                // to match the pitch used in location-header-layout.
                dots.current[index] = element;
              }}
              data-testid={`city-dot-${index}`}
              style={{
                position: 'absolute',
                left: index * 8 + 1,
                top: 1,
                width: 4,
                height: 4,
                borderRadius: '50%',
                background: argbToCss(roles.color.surface),
              }}
            />
          ))}
          <CurrentCityArrow
            ref={arrow}
            width={6}
            height={6}
            layout={{ position: 'absolute', top: 0 }}
          />
        </div>
      )}
      {elevation !== '' && (
        <DesignText
          text={`海拔${elevation}`}
          style={ELEVATION_STYLE}
          maxLines={1}
          testId="location-elevation"
          layout={{ position: 'absolute', left: elevationLeft(pageCount), top: 32 }}
        />
      )}
      {assistantVisible && (
        <PressScale
          testId="assistant-entry"
          semanticLabel="AI助手"
          onTap={props.onAssistantTap}
          layout={{ position: 'absolute', top: 4, right: 15 }}
        >
          <WeatherAvatar />
        </PressScale>
      )}
    </div>
  );
}
