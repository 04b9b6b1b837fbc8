import { installAppFonts } from './fonts/app-fonts';
import { installDesignTokens } from './design-tokens-css';

/** Publishes the design tokens and registers the app's fonts; call once at start-up. */
export function installDesignKit(doc: Document = document): void {
  installDesignTokens(doc);
  installAppFonts(doc);
}
