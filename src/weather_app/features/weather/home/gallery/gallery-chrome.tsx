/*
 * Renders a gallery page of the home's chrome from fixed labels and sample rows, with no weather
 * reading behind it. Two small components hold the moving parts: one feeds a pager position to the
 * location header, the other feeds a tab progress to the bottom bar. Both keep a React state for
 * the settled choice next to an animation controller for the motion, and one tap updates the two
 * together. The rest is static and shows single states, such as a header still loading.
 */
import { useState } from 'react';
import { argbToCss, Curves, useAnimationController } from '../../../../../toolkit';
import { WeatherBackdropGroup } from '../../../../design/weather-glass';
import { WeatherSkinScope } from '../../../../design/weather-skin';
import { AirQualityBadge } from '../components/air-quality-badge';
import { LocationHeader } from '../components/location-header';
import { TodayTomorrowCard } from '../components/today-tomorrow-card';
import { WeatherAirCapsule } from '../components/weather-air-capsule';
import { WeatherBottomNavigation } from '../components/weather-bottom-navigation';
import { GALLERY_SUMMARIES } from './gallery-samples';
import { GallerySection } from './gallery-section';
import { roles } from '../../../../design/design-tokens';
import { screenRoles } from '../../../../design/screen-roles';

/**
 * Shared by the tab controller and the CSS background transition, so the bar and the panel behind
 * it take the same time to blend.
 */
const TAB_MS = 320;
const PAGE_MS = 360;
const PROFILE_PAGE = argbToCss(roles.color.pageBackground);

/** The chrome of the home: header states, the tab bar in both looks, chips and the preview tiles. */
export function GalleryChrome() {
  // Created at 1, the end of its run, and never started here, so the summary card is drawn in its
  // settled state.
  const entrance = useAnimationController({ duration: 1250, value: 1 });
  return (
    <WeatherBackdropGroup>
      <GallerySection title="顶部栏 · 左右切换城市" testId="gallery-header">
        <div style={{ margin: '0 -12px' }}>
          <SwipingHeader />
          <LocationHeader
            placeName="正在加载地点"
            elevation=""
            assistantVisible={false}
            pageCount={0}
            pagePosition={0}
            testId="header-loading"
          />
        </div>
      </GallerySection>
      <GallerySection title="底部导航 · 点击切换" testId="gallery-navigation">
        <SwitchingTabs />
        <div style={{ marginTop: 12, padding: 12, borderRadius: 20, background: PROFILE_PAGE }}>
          <WeatherBottomNavigation index={1} testId="navigation-profile" />
        </div>
      </GallerySection>
      <GallerySection title="空气质量" testId="gallery-air">
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {['优', '好', '良', '差'].map((label) => (
            <AirQualityBadge key={label} label={label} />
          ))}
          <WeatherAirCapsule text="27 优" />
          <div style={{ width: 80, display: 'flex' }}>
            <WeatherAirCapsule text="168 中度污染" testId="air-capsule-narrow" />
          </div>
        </div>
      </GallerySection>
      <GallerySection title="今明两天 · 设计预览" testId="gallery-summaries">
        <WeatherSkinScope
          skin={{
            fill: screenRoles.scene.lightGlassFill,
            border: screenRoles.scene.lightGlassBorder,
            secondaryOpacity: 0.5,
          }}
        >
          <TodayTomorrowCard entries={GALLERY_SUMMARIES} entrance={entrance} live={false} />
        </WeatherSkinScope>
      </GallerySection>
    </WeatherBackdropGroup>
  );
}

/** Tapping the place moves the pager one page on; the arrow and dots follow frame by frame. */
function SwipingHeader() {
  // The range has to reach 2, the index of the last of the three pages, because page indexes are
  // used as animation targets.
  const position = useAnimationController({ duration: PAGE_MS, upperBound: 2 });
  const [page, setPage] = useState(0);
  const next = () => {
    // Wraps after the last page: from page 2 the target is (2 + 1) % 3 = 0, so the position runs
    // back from 2 to 0 instead of onward to 3.
    const target = (page + 1) % 3;
    // The name changes with this state at once, while the position below takes PAGE_MS to arrive.
    setPage(target);
    void position.animateTo(target, { curve: Curves.easeOutCubic });
  };
  // The length must match both the modulus in `next` and the header's `pageCount`; a shorter list
  // would give an undefined name.
  const names = ['杭州市 西湖区', '北京市 朝阳区', '广州市 天河区'];
  return (
    <LocationHeader
      placeName={names[page]!}
      elevation="12m"
      assistantVisible
      pageCount={3}
      pagePosition={position}
      onPlaceTap={next}
      testId="header-swiping"
    />
  );
}

/** The bar's look follows the tab with a short blend, as the home's tab change does. */
function SwitchingTabs() {
  const progress = useAnimationController({ duration: TAB_MS });
  const [tab, setTab] = useState(0);
  const select = (index: number) => {
    setTab(index);
    // The tab index doubles as the animation target: choosing tab 1 runs the progress to 1,
    // choosing tab 0 runs it back.
    void progress.animateTo(index, { curve: Curves.easeOutCubic });
  };
  return (
    <div
      style={{
        padding: 12,
        borderRadius: 20,
        transition: `background-color ${TAB_MS}ms`,
        backgroundColor: tab === 1 ? PROFILE_PAGE : 'transparent',
      }}
    >
      <WeatherBottomNavigation
        index={tab}
        onTap={select}
        progress={progress}
        testId="navigation-switching"
      />
    </div>
  );
}
