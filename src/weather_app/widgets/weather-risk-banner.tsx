/*
 * Draws a one-line strip of risk messages with a close button at its right end. The current index
 * is held in state together with the list it belongs to, so both the render and the timer can tell
 * when the list has been replaced. An effect runs the timer only while every rotation condition
 * holds, and each tick moves the index, which picks the text to draw. Closing is left to the
 * parent through a callback.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  appLifecycle,
  argbToCss,
  argbWithOpacity,
  useListenable,
  useScheduler,
  useTickerModeValue,
} from '../../toolkit';
import { DesignIcon } from '../design/design-icon';
import { DesignText } from '../design/design-text';
import { roles, scales } from '../design/design-tokens';
import { FONT_DISPLAY, WeatherTokens, type WeatherTextStyle } from '../design/weather-tokens';
import { PressScale } from '../motion/press-scale';
import { shownRiskMessages } from './risk-banner-messages';
import riskBackground from '/assets/figma/home-risk-background.svg?raw';
import riskWarningIcon from '/assets/figma/home-risk-warning.svg?raw';
import riskCloseIcon from '/assets/figma/home-risk-close.svg?raw';

export interface WeatherRiskBannerProps {
  /**
   * Called on a tap of the close button. The banner keeps no closed state, so it stays until the
   * parent stops rendering it.
   */
  onClose: () => void;
  /** The risk texts in the order to show. */
  messages: readonly string[];
  /** True while the banner may rotate (its page is the one in view). */
  active: boolean;
}

/**
 * The title's line break stacks it in the narrow column left of the icon, from 12.5 to 46.5 px.
 */
export const RISK_BANNER_TEXTS = {
  title: '风险\n提示',
  label: '风险提示',
  close: '关闭风险提示',
} as const;

const white = scales.color.white;
const titleStyle: WeatherTextStyle = {
  ...WeatherTokens.text(13, { color: white, weight: 700, height: 1 }),
  fontFamily: FONT_DISPLAY,
};
const messageStyle: WeatherTextStyle = {
  ...WeatherTokens.text(13, { color: white, weight: 500, height: 1 }),
  fontFamily: FONT_DISPLAY,
};
const { risk } = roles;
/**
 * The -1/1 pair lifts the centred content by 1 px without changing the row's height.
 */
const centredRow = {
  position: 'absolute',
  top: -1,
  bottom: 1,
  display: 'flex',
  alignItems: 'center',
} as const;

/**
 * The yellow strip of weather risks: one risk at a time, the next every 3 s while it is
 * active, the app is in the foreground and there are at least two to show.
 */
export function WeatherRiskBanner({ onClose, messages, active }: WeatherRiskBannerProps) {
  // Lists are compared by identity, so a parent that builds a new array on each render sends the
  // banner back to its first risk each time.
  const [position, setPosition] = useState({ messages, index: 0 });
  // A new list (even with equal contents) starts again from its first risk.
  if (position.messages !== messages) setPosition({ messages, index: 0 });
  // Memoised because the effect below depends on it: a fresh array on each render would restart
  // the timer.
  const shown = useMemo(() => shownRiskMessages(messages), [messages]);
  const resumed = useListenable(appLifecycle, (lifecycle) => lifecycle.value === 'resumed');
  const tickerMode = useTickerModeValue();
  // When this turns false the index is kept, so rotation later goes on from the same risk.
  const rotates = active && resumed && tickerMode && shown.length >= 2;
  const scheduler = useScheduler();

  useEffect(() => {
    if (!rotates || !scheduler) return;
    const count = shown.length;
    return scheduler.every(scales.duration.riskRotation, () => {
      // With three risks the index runs 0, 1, 2, 0. A tick meant for a replaced list returns the
      // state unchanged.
      setPosition((current) =>
        current.messages === messages ? { messages, index: (current.index + 1) % count } : current,
      );
    });
  }, [rotates, scheduler, shown, messages]);

  // The empty case comes first because a remainder by 0 is NaN.
  const text = shown.length === 0 ? '' : (shown[position.index % shown.length] ?? '');

  // The close button is a sibling placed after the strip-wide press area, so it lies on top, and
  // the message ends 38 px from the right to clear it.
  return (
    <div
      data-testid="weather-risk-banner"
      style={{
        position: 'relative',
        width: '100%',
        height: risk.height,
        boxSizing: 'border-box',
        borderRadius: risk.radius,
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${argbToCss(roles.color.riskTop)}, ${argbToCss(roles.color.riskBottom)})`,
        border: `${risk.border}px solid ${argbToCss(argbWithOpacity(roles.color.textOnGlass, risk.borderOpacity))}`,
      }}
    >
      <DesignIcon
        svg={riskBackground}
        width={risk.designWidth}
        height={risk.height}
        layout={{ position: 'absolute', left: -0.5, top: -0.5 }}
      />
      <PressScale
        semanticLabel={RISK_BANNER_TEXTS.label}
        layout={{ position: 'absolute', inset: 0 }}
      >
        <div style={{ ...centredRow, left: 12.5 }}>
          <DesignText text={RISK_BANNER_TEXTS.title} style={titleStyle} />
        </div>
        <DesignIcon
          svg={riskWarningIcon}
          width={28.35}
          height={27.54}
          layout={{ position: 'absolute', left: 46.5, top: 8.23 }}
        />
        <div style={{ ...centredRow, left: 81.5, right: 38 }}>
          <DesignText
            text={text}
            style={messageStyle}
            textAlign="left"
            maxLines={1}
            overflow="ellipsis"
            layout={{ width: '100%' }}
            testId="weather-risk-message"
          />
        </div>
      </PressScale>
      <PressScale
        semanticLabel={RISK_BANNER_TEXTS.close}
        onTap={onClose}
        testId="weather-risk-close"
        layout={{ position: 'absolute', top: 0, right: 0, width: 38, height: 44 }}
      >
        <div
          style={{
            width: 38,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DesignIcon svg={riskCloseIcon} width={14} height={14} />
        </div>
      </PressScale>
    </div>
  );
}
