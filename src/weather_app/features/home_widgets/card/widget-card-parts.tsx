import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../../../toolkit';
import { DesignAsset } from '../../../design/design-asset';
import { DesignText, type DesignTextAlign } from '../../../design/design-text';
import { widgetPalette as widget } from './widget-palette';
import { HealthDesign } from '../../../design/health-design';
import {
  cssFontFamily,
  type FontWeight,
  type WeatherTextStyle,
} from '../../../design/weather-tokens';
import { placeWeatherIconAsset } from '../../weather/model';
import { WIDGET_NUMBER_FAMILY } from './widget-number-font';

export const RESTRICTED_ICON = 'assets/figma/weather-icon-restricted.png';
export const REFRESH_MARK = 'assets/figma/profile-widget-refresh.svg';
export const UP_ARROW = 'assets/figma/profile-widget-up.svg';

export interface CardTextOptions {
  /** The number font ("Roboto", line height 1). */
  number?: boolean;
  spacing?: number;
  weight?: FontWeight;
}

/** The style of a face's text: white; numbers in the number font. */
export function cardTextStyle(size: number, options: CardTextOptions = {}): WeatherTextStyle {
  const weight = options.weight ?? 400;
  const spacing = options.spacing ?? 0;
  if (options.number) {
    return {
      fontSize: size,
      color: widget.text,
      fontWeight: weight,
      height: 1,
      fontFamily: WIDGET_NUMBER_FAMILY,
      fontFamilyFallback: ['sans-serif'],
      letterSpacing: spacing,
    };
  }
  return { ...HealthDesign.noto(size, { color: widget.text, weight }), letterSpacing: spacing };
}

/** The CSS font of a style, for measuring. */
export function measuredFont(style: WeatherTextStyle) {
  return {
    family: cssFontFamily(style),
    size: style.fontSize,
    weight: style.fontWeight,
    letterSpacing: style.letterSpacing,
  };
}

/** One line of a face's text, cut with an ellipsis. */
export function CardText(
  props: {
    text: string;
    size: number;
    width?: number;
    align?: DesignTextAlign;
    maxLines?: number;
    layout?: CSSProperties;
  } & CardTextOptions,
) {
  return (
    <DesignText
      text={props.text}
      style={cardTextStyle(props.size, props)}
      maxLines={props.maxLines ?? 1}
      overflow="ellipsis"
      width={props.width}
      textAlign={props.align}
      layout={{ flex: 'none', ...props.layout }}
    />
  );
}

/** Places a child on the canvas. */
export function At({ left, top, children }: { left: number; top: number; children: ReactNode }) {
  return <div style={{ position: 'absolute', left, top }}>{children}</div>;
}

/** A pill of `color` holding its text centred. */
export function Badge(props: {
  text: string;
  width: number;
  height: number;
  fontSize: number;
  color?: number;
  number?: boolean;
}) {
  return (
    <div
      style={{
        width: props.width,
        height: props.height,
        borderRadius: props.height / 2,
        background: argbToCss(props.color ?? widget.badge),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <CardText text={props.text} size={props.fontSize} weight={500} number={props.number} />
    </div>
  );
}

/** A thin white line of the faces. */
export function Rule({ width, height }: { width: number; height: number }) {
  return <div style={{ width, height, background: argbToCss(widget.divider) }} />;
}

/** The days of the wide daily strip. */
export const STRIP_DAYS = ['今天', '明天', '后天'];
/** The width of one of the hourly strip's six columns. */
export const HOUR_PITCH = 164 / 3;

/** The value at the foot of an hourly column: a temperature, or a text such as "日落". */
export function HourValue({ left, text, number }: { left: number; text: string; number: boolean }) {
  return (
    <At left={left} top={158}>
      <CardText
        text={text}
        size={10.67}
        weight={500}
        number={number}
        width={HOUR_PITCH}
        align="center"
      />
    </At>
  );
}

/** The line between a wide face's head and its strip. */
export function StripRule() {
  return (
    <At left={0} top={112}>
      <Rule width={352} height={0.7} />
    </At>
  );
}

/** The two lines between the daily strip's days, from `top`. */
export function DayRules({ top }: { top: number }) {
  return (
    <>
      <At left={121} top={top}>
        <Rule width={0.7} height={30} />
      </At>
      <At left={237} top={top}>
        <Rule width={0.7} height={30} />
      </At>
    </>
  );
}

export function Picture({
  path,
  width,
  height,
  turned = false,
}: {
  path: string;
  width: number;
  height: number;
  turned?: boolean;
}) {
  return (
    <DesignAsset
      path={path}
      width={width}
      height={height}
      layout={turned ? { transform: 'rotate(180deg)' } : undefined}
    />
  );
}

/** The weather picture of a name and a code (non-texts count as none), else the restricted one. */
export function weatherIcon(name: unknown, code: unknown): string {
  return (
    placeWeatherIconAsset(
      typeof name === 'string' ? name : null,
      typeof code === 'string' ? code : null,
    ) ?? RESTRICTED_ICON
  );
}
