import type { CSSProperties } from 'react';
import { textStyleCss, type WeatherTextStyle } from './weather-tokens';

export type DesignTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type DesignTextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

export interface DesignTextProps {
  text: string;
  style: WeatherTextStyle;
  textAlign?: DesignTextAlign;
  /** Maximum number of lines; unlimited when absent. */
  maxLines?: number;
  /** A fixed width in design pixels; otherwise the width the parent allows. */
  width?: number;
  overflow?: DesignTextOverflow;
  /** Extra layout for where the text sits (position, margins); not for its look. */
  layout?: CSSProperties;
  testId?: string;
}

/** The CSS of a text run's line limit and overflow, with the run's style. */
export function designTextCss(
  props: Omit<DesignTextProps, 'text' | 'layout' | 'testId'>,
): CSSProperties {
  const css: CSSProperties = {
    ...textStyleCss(props.style),
    display: 'block',
    margin: 0,
    minWidth: 0,
    maxWidth: '100%',
    whiteSpace: 'pre-line',
    overflowWrap: 'break-word',
  };
  if (props.textAlign) css.textAlign = props.textAlign;
  if (props.width !== undefined) {
    css.width = `${props.width}px`;
    css.maxWidth = 'none';
    css.flex = 'none';
  }
  const lines = props.maxLines;
  const overflow = props.overflow;
  if (lines === undefined || overflow === 'visible') return css;
  if (lines === 1) {
    css.whiteSpace = 'nowrap';
    css.overflow = 'hidden';
    if (overflow === 'ellipsis') css.textOverflow = 'ellipsis';
    if (overflow === 'fade') css.maskImage = 'linear-gradient(to right, #000 80%, transparent)';
    return css;
  }
  css.overflow = 'hidden';
  if (overflow === 'ellipsis') {
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = lines;
  } else {
    css.maxHeight = `${lines * props.style.height}em`;
    if (overflow === 'fade') {
      css.maskImage = `linear-gradient(to bottom, #000 ${((lines - 1) / lines) * 100}%, transparent)`;
    }
  }
  return css;
}

/** One run of text in a weather style. */
export function DesignText(props: DesignTextProps) {
  return (
    <span style={{ ...designTextCss(props), ...props.layout }} data-testid={props.testId}>
      {props.text}
    </span>
  );
}

/**
 * Warms up text that is about to show. Text here is laid out by the browser on demand, so
 * there is nothing to prepare: it completes at once.
 */
DesignText.prewarm = async function prewarm(
  _text: string,
  _style: WeatherTextStyle,
  _options: { ellipsis?: boolean } = {},
): Promise<void> {};
