// The widget faces' weather pictures: nine themes by day and by night, for the square face and
// the wide faces.

import {
  WIDGET_BACKGROUND_THEMES,
  widgetBackgroundPath,
  type WidgetBackgroundTheme,
} from '../../src/weather_app/features/home_widgets/card/widget-background-themes';

/** Each face's picture size (twice its 176-high canvas) and where it is cut from the scene. */
export const FACES = [
  { name: '2x2', width: 352, height: 352, top: 110 },
  { name: '4x2', width: 704, height: 352, top: 200 },
] as const;

export interface WidgetPicture {
  face: (typeof FACES)[number]['name'];
  theme: WidgetBackgroundTheme;
  night: boolean;
}

export const WIDGET_PICTURES: readonly WidgetPicture[] = WIDGET_BACKGROUND_THEMES.flatMap((theme) =>
  [false, true].flatMap((night) => FACES.map((face) => ({ face: face.name, theme, night }))),
);

export function picturePath({ face, theme, night }: WidgetPicture): string {
  return widgetBackgroundPath(face, theme, !night);
}
