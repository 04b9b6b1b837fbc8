import { useRef } from 'react';
import { argbToCss, argbWithOpacity } from '../../../../../toolkit';
import { roles } from '../../../../design/design-tokens';
import { DesignIcon } from '../../../../design/design-icon';
import { DesignText } from '../../../../design/design-text';
import { WeatherGlass } from '../../../../design/weather-glass';
import { applyWeatherSkin, useWeatherSkin } from '../../../../design/weather-skin';
import { WeatherTokens } from '../../../../design/weather-tokens';
import { PressScale } from '../../../../motion/press-scale';
import { bottomNavigationLook } from './bottom-navigation-look';
import { useNumberSource, type NumberSource } from './running-value';
import weatherOutline from '/assets/figma/weather-themes/tab-weather-outline.svg?raw';
import weatherGrey from '/assets/figma/weather-themes/tab-weather-grey.svg?raw';
import profileOutline from '/assets/figma/weather-themes/tab-profile-outline.svg?raw';
import profileBlue from '/assets/figma/weather-themes/tab-profile-blue.svg?raw';
import { screenRoles } from '../../../../design/screen-roles';

export interface WeatherBottomNavigationProps {
  /** The selected tab: 0 weather, 1 profile. */
  index: number;
  onTap?: (index: number) => void;
  /** 0 the weather look, 1 the profile look; `index` when absent. May move frame by frame. */
  progress?: NumberSource;
  testId?: string;
}

interface TabDesign {
  label: string;
  /** The SVG markup of the outline icon and of the coloured one over it. */
  outline: string;
  coloured: string;
  /** Label colours in the weather look and in the profile look, 0xAARRGGBB. */
  weatherColor: number;
  weatherWeight: 400 | 600;
  profileColor: number;
}

const TABS: readonly TabDesign[] = [
  {
    label: '天气',
    outline: weatherOutline,
    coloured: weatherGrey,
    weatherColor: screenRoles.home.tabOnWeather,
    weatherWeight: 600,
    profileColor: screenRoles.home.tabOnProfile,
  },
  {
    label: '我的',
    outline: profileOutline,
    coloured: profileBlue,
    weatherColor: screenRoles.home.tabMutedOnWeather,
    weatherWeight: 400,
    profileColor: screenRoles.home.tabActiveOnProfile,
  },
];

/** Refs of what one tab blends: the icon box, the two icons and the two labels. */
interface TabParts {
  icon: HTMLDivElement | null;
  outline: HTMLDivElement | null;
  coloured: HTMLDivElement | null;
  weatherLabel: HTMLDivElement | null;
  profileLabel: HTMLDivElement | null;
}

/**
 * The floating two-tab bar. Its look blends from clear glass with white labels (weather) to
 * a white bar with a soft shadow and a blue "我的" (profile) as `progress` runs from 0 to 1;
 * the blend is written to the DOM, so a moving progress never renders React.
 */
export function WeatherBottomNavigation({
  index,
  onTap,
  progress,
  testId,
}: WeatherBottomNavigationProps) {
  const panel = useRef<HTMLDivElement>(null);
  const tabs = useRef<TabParts[]>(TABS.map(() => emptyParts()));
  const skin = useWeatherSkin();

  useNumberSource(progress ?? index, (value) => {
    const look = bottomNavigationLook(value);
    const glass = panel.current;
    if (!glass) return;
    glass.style.boxShadow = `0 2px 18px 0 ${argbToCss(look.shadowColor)}`;
    // The glass reads its fill and edge from the skin's custom properties, which the bar sets
    // on the panel itself (no wrapper: an entrance's fade must land on the panel to keep its
    // blur), along with the blur.
    applyWeatherSkin(glass, {
      fill: argbWithOpacity(roles.color.surface, look.fillOpacity),
      border: look.edgeColor,
      secondaryOpacity: skin.secondaryOpacity,
    });
    const filter = look.blur > 0 && look.fillOpacity < 1 ? `blur(${look.blur}px)` : 'none';
    glass.style.backdropFilter = filter;
    glass.style.setProperty('-webkit-backdrop-filter', filter);
    tabs.current.forEach((parts, tab) => {
      setStyle(parts.icon, 'transform', `scale(${look.iconScale[tab]})`);
      setStyle(parts.outline, 'opacity', String(look.weatherOpacity));
      setStyle(parts.coloured, 'opacity', String(look.profileOpacity));
      setStyle(parts.weatherLabel, 'opacity', String(look.weatherOpacity));
      setStyle(parts.profileLabel, 'opacity', String(look.profileOpacity));
    });
  });

  return (
    <WeatherGlass
      useBackdropGroup={false}
      radius={99}
      blur={20}
      borderWidth={0.5}
      panelRef={panel}
      testId={testId ?? 'weather-bottom-navigation'}
    >
      <div role="tablist" style={{ display: 'flex', height: 62 }}>
        {/* eslint-disable-next-line react-hooks/refs -- the handlers read refs when pressed, never during render */}
        {TABS.map((tab, tabIndex) => (
          <PressScale
            key={tab.label}
            testId={`tab-${tabIndex}`}
            semanticLabel={tab.label}
            tab={{ selected: tabIndex === index }}
            onTap={onTap ? () => onTap(tabIndex) : undefined}
            layout={{ flex: '1 1 0', minWidth: 0 }}
          >
            <div
              style={{
                height: 62,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <TabContent design={tab} parts={tabs.current[tabIndex]!} />
            </div>
          </PressScale>
        ))}
      </div>
    </WeatherGlass>
  );
}

function TabContent({ design, parts }: { design: TabDesign; parts: TabParts }) {
  const layer = { position: 'absolute', left: 0, top: 0 } as const;
  return (
    <>
      <div
        ref={(element) => void (parts.icon = element)}
        style={{ position: 'relative', width: 22, height: 22, transformOrigin: '50% 50%' }}
      >
        <div ref={(element) => void (parts.outline = element)} style={layer}>
          <DesignIcon svg={design.outline} width={22} height={22} />
        </div>
        <div ref={(element) => void (parts.coloured = element)} style={layer}>
          <DesignIcon svg={design.coloured} width={22} height={22} />
        </div>
      </div>
      <div style={{ display: 'grid', marginTop: 5, justifyItems: 'center' }}>
        <div ref={(element) => void (parts.weatherLabel = element)} style={{ gridArea: '1 / 1' }}>
          <DesignText
            text={design.label}
            style={labelStyle(design.weatherColor, design.weatherWeight)}
            maxLines={1}
          />
        </div>
        <div
          ref={(element) => void (parts.profileLabel = element)}
          aria-hidden="true"
          style={{ gridArea: '1 / 1' }}
        >
          <DesignText
            text={design.label}
            style={labelStyle(design.profileColor, 600)}
            maxLines={1}
          />
        </div>
      </div>
    </>
  );
}

const labelStyle = (color: number, weight: 400 | 600) =>
  WeatherTokens.text(12, { color, weight, height: 1 });

function emptyParts(): TabParts {
  return { icon: null, outline: null, coloured: null, weatherLabel: null, profileLabel: null };
}

function setStyle(element: HTMLElement | null, property: 'transform' | 'opacity', value: string) {
  if (element) element.style[property] = value;
}
