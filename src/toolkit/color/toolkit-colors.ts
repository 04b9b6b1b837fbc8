// The few colours the toolkit draws itself, before any design kit is in: the app's design
// tokens and the framework palette sit in layers above it.

/** Behind a dialog or a sheet unless the route names its own barrier. */
export const DEFAULT_BARRIER_COLOR = 0x8a000000;

/** What a page and an opaque web view show where nothing else paints. */
export const BLANK_PAGE_CSS = '#ffffff';
