import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../../toolkit';
import { roles } from './design-tokens';

/** The glass colours of a weather scene. */
export interface WeatherSkin {
  /** 0xAARRGGBB of glass fills. */
  readonly fill: number;
  /** 0xAARRGGBB of glass top edges. */
  readonly border: number;
  /** Opacity 0..1 of secondary text on glass. */
  readonly secondaryOpacity: number;
}

/** The skin where no scope is present. */
export const defaultWeatherSkin: WeatherSkin = Object.freeze({
  fill: roles.glass.fill,
  border: roles.glass.border,
  secondaryOpacity: roles.glass.secondaryOpacity,
});

/** The CSS custom properties through which glass below a scope reads the skin. */
export function weatherSkinProperties(skin: WeatherSkin): Record<string, string> {
  return {
    '--skin-fill': argbToCss(skin.fill),
    '--skin-border': argbToCss(skin.border),
    '--skin-secondary-opacity': String(skin.secondaryOpacity),
  };
}

/**
 * Writes a skin straight onto a scope's element: the way to blend skins frame by frame
 * without rendering (the scope's value, read by `useWeatherSkin`, changes only on render).
 */
export function applyWeatherSkin(element: HTMLElement, skin: WeatherSkin): void {
  for (const [name, value] of Object.entries(weatherSkinProperties(skin))) {
    element.style.setProperty(name, value);
  }
}

const WeatherSkinContext = createContext<WeatherSkin>(defaultWeatherSkin);

export interface WeatherSkinScopeProps {
  skin: WeatherSkin;
  children: ReactNode;
  /** The element that carries the skin's custom properties, for `applyWeatherSkin`. */
  elementRef?: React.Ref<HTMLDivElement>;
}

/** Hands a skin down the tree; dependants re-render only when one of its three values differs. */
export function WeatherSkinScope({ skin, children, elementRef }: WeatherSkinScopeProps) {
  const { fill, border, secondaryOpacity } = skin;
  const value = useMemo(
    () => ({ fill, border, secondaryOpacity }),
    [fill, border, secondaryOpacity],
  );
  const style = useMemo(
    () => ({ display: 'contents', ...weatherSkinProperties(value) }) as CSSProperties,
    [value],
  );
  return (
    <WeatherSkinContext.Provider value={value}>
      <div ref={elementRef} style={style} data-weather-skin="">
        {children}
      </div>
    </WeatherSkinContext.Provider>
  );
}

/** The nearest scope's skin, or the default one. */
export function useWeatherSkin(): WeatherSkin {
  return useContext(WeatherSkinContext);
}

/** `WeatherSkinScope.of` in hook form. */
WeatherSkinScope.of = useWeatherSkin;
