// The widget faces' weather pictures: nine themes by day and by night, for the square face and
// the wide faces.

/** Each face's picture size (twice its 176-high canvas) and where it is cut from the scene. */
export const FACES = [
  { name: '2x2', width: 352, height: 352, top: 110 },
  { name: '4x2', width: 704, height: 352, top: 200 },
] as const;

export const THEMES = [
  'sunny',
  'cloudy',
  'overcast',
  'light-rain',
  'heavy-rain',
  'thunder-rain',
  'snow',
  'fog',
  'dust',
] as const;

export interface WidgetPicture {
  face: (typeof FACES)[number]['name'];
  theme: string;
  night: boolean;
}

export const WIDGET_PICTURES: readonly WidgetPicture[] = THEMES.flatMap((theme) =>
  [false, true].flatMap((night) => FACES.map((face) => ({ face: face.name, theme, night }))),
);

export function picturePath({ face, theme, night }: WidgetPicture): string {
  return `assets/images/widget-backgrounds/${face}-${theme}-${night ? 'night' : 'day'}.webp`;
}
