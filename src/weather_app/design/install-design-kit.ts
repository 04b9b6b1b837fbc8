import { installAppFonts } from './fonts/app-fonts';
import { installDesignTokens } from './design-tokens-css';

/**
 * Publishes the design tokens and registers the app's fonts; call once at start-up. Font
 * files the phone lacks wait for `firstScreen` (the first screen drawn). The returned promise
 * settles when the font faces are registered (not loaded).
 */
export function installDesignKit(
  doc: Document = document,
  { firstScreen }: { firstScreen?: Promise<unknown> } = {},
): Promise<void> {
  installDesignTokens(doc);
  return installAppFonts(doc, firstScreen);
}
