import { useInsertionEffect } from 'react';

const added = new Set<string>();

const constructable = () =>
  typeof document !== 'undefined' &&
  'adoptedStyleSheets' in document &&
  typeof CSSStyleSheet !== 'undefined' &&
  typeof CSSStyleSheet.prototype.replaceSync === 'function';

/**
 * Adds `css` to the document once, for the app's life. It goes in as a constructed sheet: the
 * release page's content policy refuses `<style>` elements, not the CSS object model. Where
 * sheets cannot be constructed (test DOMs) a `<style>` element stands in.
 */
function addSharedStyle(css: string): void {
  if (added.has(css) || typeof document === 'undefined') return;
  added.add(css);
  if (constructable()) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return;
  }
  const element = document.createElement('style');
  element.textContent = css;
  document.head.appendChild(element);
}

/** Keyframes and rules a component's markup needs; draws nothing itself. */
export function SharedStyle({ css }: { css: string }) {
  useInsertionEffect(() => addSharedStyle(css), [css]);
  return null;
}
