import type { CSSProperties } from 'react';
import { DesignAsset } from '../../../design/design-asset';
import { DesignText } from '../../../design/design-text';
import { WeatherTokens, type FontWeight } from '../../../design/weather-tokens';
import { widgetPagePalette } from './widget-page-palette';

/** The navy of the widget pages' texts. */
export const WIDGET_TEXT_COLOR = widgetPagePalette.text;

export interface WidgetTextOptions {
  color?: number;
  height?: number;
  weight?: FontWeight;
  /** Boxes the text to this width (design pixels). */
  width?: number;
  layout?: CSSProperties;
  testId?: string;
}

/** A text of the widget pages: the kit's style at `size`, navy and line height 1 unless given. */
export function widgetText(text: string, size: number, options: WidgetTextOptions = {}) {
  const { color = WIDGET_TEXT_COLOR, height = 1, weight = 400, width, layout, testId } = options;
  return (
    <DesignText
      text={text}
      style={WeatherTokens.text(size, { color, height, weight })}
      {...(width !== undefined ? { width } : {})}
      {...(layout ? { layout } : {})}
      {...(testId ? { testId } : {})}
    />
  );
}

/** A picture of the widget pages: "assets/figma/widget-" + name + ".svg" at that size. */
export function widgetAsset(name: string, width: number, height: number, layout?: CSSProperties) {
  return (
    <DesignAsset
      path={`assets/figma/widget-${name}.svg`}
      width={width}
      height={height}
      {...(layout ? { layout } : {})}
    />
  );
}
