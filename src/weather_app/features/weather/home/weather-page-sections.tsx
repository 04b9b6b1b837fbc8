/*
 * Draws the body of one weather page as absolutely placed sections: metrics, today and tomorrow,
 * the two forecasts and the risk banner. The tops come ready-made in a SectionLayout, so nothing
 * here measures or stacks; apart from the today/tomorrow card, a block is drawn only when its list
 * has entries or its flag is set. The scroll offset travels as a notifier: it is handed to the
 * scrolling sections, and the banner's listener writes the opacity straight into the DOM. The
 * forecast cards take no part in that fading; their wrapper only animates a change of top.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Animation, ValueNotifier } from '../../../../toolkit';
import type { AmbientPulse } from './components/ambient-pulse';
import { WeatherGlass } from '../../../design/weather-glass';
import { Entrance } from '../../../motion/entrance';
import { WeatherRiskBanner } from '../../../widgets/weather-risk-banner';
import { DailyForecastCard } from './components/daily-forecast-card';
import { HourlyForecastCard } from './components/hourly-forecast-card';
import { TodayTomorrowCard } from './components/today-tomorrow-card';
import { WeatherMetricCard } from './components/weather-metric-card';
import { ScrollingSection } from './scrolling-section';
import type { WeatherPageContent } from './weather-page-content';
import { METRICS_HEIGHT, scrollProgress, type SectionLayout } from './weather-page-layout';

/**
 * The layout has to be computed from the same content and banner flag as are passed here. Its tops
 * already include the card heights, the banner's room and the shift for missing metrics, so a
 * mismatch would make cards overlap or leave a gap.
 */
export interface WeatherPageSectionsProps {
  content: WeatherPageContent;
  layout: SectionLayout;
  /**
   * The layout depends on this too: with metrics and no top inset, the hourly card stands at 524
   * with the banner and at 470 without it.
   */
  bannerShown: boolean;
  /**
   * Handed on to the banner as it is; whether the banner is drawn depends on bannerShown alone.
   */
  bannerActive: boolean;
  onCloseBanner: () => void;
  /** The page's own scroll offset. */
  offset: ValueNotifier<number>;
  /**
   * Shared by the Entrance wrappers below, each with its own window. The metric at index 3 gets
   * 0.38 to 0.75, so the metrics follow one another by 0.01.
   */
  entry: Animation;
  /**
   * Goes to the hourly card itself, while entry moves the wrapper around that card.
   */
  hourlyEntrance: Animation;
  dailyEntrance: Animation;
  breath: AmbientPulse;
  /**
   * Used only in the forecasts' test ids, such as "hourly-0", to tell the pages' cards apart.
   */
  pageIndex: number;
}

/**
 * Absolute placement takes the sections out of the flow, so they add no height to their parent.
 * The parent must be positioned and set its own height, and each use adds a top.
 */
const edges = { position: 'absolute', left: 12, right: 12 } as const;

/** The sections of a page with weather: metrics, today/tomorrow, forecasts and risks. */
export function WeatherPageSections(props: WeatherPageSectionsProps) {
  const { content, layout, offset, entry, breath } = props;
  return (
    <>
      {content.metrics.length > 0 && (
        <ScrollingSection
          offset={offset}
          start={230}
          end={420}
          testId="metrics-collapse"
          layout={{ ...edges, top: layout.metricsTop, height: METRICS_HEIGHT }}
        >
          <WeatherGlass
            useBackdropGroup
            radius={20}
            blur={30}
            borderWidth={0.5}
            layout={{ height: METRICS_HEIGHT }}
          >
            <div
              data-testid="metrics-scroll"
              style={{
                display: 'flex',
                gap: 18,
                height: METRICS_HEIGHT,
                padding: '0 12px 0 16px',
                overflowX: 'auto',
                overflowY: 'hidden',
                overscrollBehavior: 'none',
                scrollbarWidth: 'none',
                touchAction: 'pan-x',
              }}
            >
              {content.metrics.map((metric, index) => (
                <Entrance
                  key={`${index}-${metric.title}`}
                  animation={entry}
                  begin={0.35 + 0.01 * index}
                  end={0.72 + 0.01 * index}
                  rise={14}
                  startScale={1}
                  layout={{ flex: 'none' }}
                >
                  <WeatherMetricCard
                    name={metric.title}
                    value={metric.value}
                    height={METRICS_HEIGHT}
                  />
                </Entrance>
              ))}
            </div>
          </WeatherGlass>
        </ScrollingSection>
      )}
      <ScrollingSection
        offset={offset}
        start={160}
        end={330}
        testId="daily-collapse"
        layout={{ ...edges, top: layout.todayTop }}
      >
        <Entrance animation={entry} begin={0} end={0.12} rise={14} startScale={1}>
          <TodayTomorrowCard entrance={entry} entries={content.summaries} live={content.live} />
        </Entrance>
      </ScrollingSection>
      {content.hourly.length > 0 && (
        <SlidingTop top={layout.hourlyTop} testId="hourly-risk-layout">
          <Entrance
            animation={entry}
            begin={0.4}
            end={0.78}
            rise={14}
            startScale={1}
            testId={`hourly-${props.pageIndex}`}
          >
            <HourlyForecastCard
              entries={content.hourly}
              live={content.live}
              sunrise={content.sunrise}
              sunset={content.sunset}
              entrance={props.hourlyEntrance}
              pulse={breath}
            />
          </Entrance>
        </SlidingTop>
      )}
      {content.daily.length > 0 && (
        <SlidingTop top={layout.dailyTop} testId="daily-risk-layout">
          <Entrance
            animation={entry}
            begin={0.52}
            end={0.91}
            rise={14}
            startScale={1}
            testId={`daily-${props.pageIndex}`}
          >
            <DailyForecastCard
              entries={content.daily}
              live={content.live}
              entrance={props.dailyEntrance}
              pulse={breath}
            />
          </Entrance>
        </SlidingTop>
      )}
      {props.bannerShown && (
        <BannerFade offset={offset} top={layout.bannerTop}>
          <Entrance animation={entry} begin={0.35} end={0.65} rise={14} startScale={1}>
            <WeatherRiskBanner
              messages={content.alerts}
              onClose={props.onCloseBanner}
              active={props.bannerActive}
            />
          </Entrance>
        </BannerFade>
      )}
    </>
  );
}

/** A forecast card whose top glides (260 ms, ease-out-cubic) when the banner comes or goes. */
function SlidingTop({
  top,
  testId,
  children,
}: {
  top: number;
  testId: string;
  children: ReactNode;
}) {
  // The top stays 0 and the position goes into the transform, because the transition covers the
  // transform only. A change from 470 to 524 glides over 54 pixels; on the first mount there is no
  // earlier value, so the card appears in place.
  return (
    <div
      data-testid={testId}
      style={{
        ...edges,
        top: 0,
        transform: `translateY(${top}px)`,
        transition: 'transform 260ms cubic-bezier(0.215, 0.61, 0.355, 1)',
      }}
    >
      {children}
    </div>
  );
}

/** The risk banner fades out between offsets 284 and 334. */
function BannerFade({
  offset,
  top,
  children,
}: {
  offset: ValueNotifier<number>;
  top: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Writing past React means a scroll step renders nothing here. As a layout effect it runs before
  // the browser paints, so a banner mounted on a scrolled page does not flash at full opacity.
  useLayoutEffect(() => {
    const apply = () => {
      // The fade is smoothed, not linear: offset 309 is halfway and gives 0.5, while offset 296.5
      // gives progress 0.156 and an opacity of about 0.84.
      const opacity = 1 - scrollProgress(offset.value, 284, 334);
      // At full opacity the inline style is cleared instead of set to 1.
      if (ref.current) ref.current.style.opacity = opacity >= 1 ? '' : String(opacity);
    };
    // Applies the present offset at once, without waiting for the next scroll.
    apply();
    // The returned function removes the listener, so it serves as the effect's clean-up on unmount
    // or when another notifier is passed.
    return offset.addListener(apply);
  }, [offset]);
  // Opacity is not among the styles given to React, so a render with another top keeps the value
  // the effect has written.
  return (
    <div ref={ref} data-testid="risk-banner-section" style={{ ...edges, top }}>
      {children}
    </div>
  );
}
