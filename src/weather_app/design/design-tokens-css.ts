import { argbToCss } from '../../toolkit';
import { layers, roles, scales } from './design-tokens';

const STYLE_ID = 'nimbral-design-tokens';

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`).replace(/(\d+)/g, '-$1');
}

/**
 * The tokens as CSS custom properties: raw scales as `--color-…`, `--radius-…`, `--duration-…`,
 * `--ease-…`, `--layer-…`; roles as `--role-…` pointing at them where they can.
 */
export function designTokenProperties(): Record<string, string> {
  const properties: Record<string, string> = {};
  const colorNames = new Map<number, string>();
  for (const [name, value] of Object.entries(scales.color)) {
    properties[`--color-${kebab(name)}`] = argbToCss(value);
    colorNames.set(value, `--color-${kebab(name)}`);
  }
  for (const [name, value] of Object.entries(scales.radius)) {
    properties[`--radius-${kebab(name)}`] = `${value}px`;
  }
  for (const [name, value] of Object.entries(scales.blur)) {
    properties[`--blur-${kebab(name)}`] = `${value}px`;
  }
  for (const [name, value] of Object.entries(scales.fontSize)) {
    properties[`--font-size-${kebab(name)}`] = `${value}px`;
  }
  for (const [name, value] of Object.entries(scales.duration)) {
    properties[`--duration-${kebab(name)}`] = `${value}ms`;
  }
  for (const [name, value] of Object.entries(scales.curve)) {
    properties[`--ease-${kebab(name).replace(/^ease-/, '')}`] = value.css;
  }
  for (const [name, value] of Object.entries(layers)) {
    properties[`--layer-${kebab(name)}`] = String(value);
  }
  for (const [name, value] of Object.entries(roles.color)) {
    const raw = colorNames.get(value);
    properties[`--role-${kebab(name)}`] = raw ? `var(${raw})` : argbToCss(value);
  }
  properties['--role-glass-fill'] = argbToCss(roles.glass.fill);
  properties['--role-glass-border'] = argbToCss(roles.glass.border);
  properties['--role-glass-secondary-opacity'] = String(roles.glass.secondaryOpacity);
  return properties;
}

/** The `:root` rule that publishes the tokens. */
export function designTokenCss(): string {
  const lines = Object.entries(designTokenProperties()).map(
    ([name, value]) => `  ${name}: ${value};`,
  );
  return `:root {\n${lines.join('\n')}\n}\n`;
}

/**
 * Publishes the tokens on the document root once; later calls do nothing. They go through the
 * root's style object, not a `<style>` element, so the release page's content policy can refuse
 * every inline stylesheet.
 */
export function installDesignTokens(doc: Document = document): void {
  const root = doc.documentElement;
  if (root.dataset.designTokens === STYLE_ID) return;
  for (const [name, value] of Object.entries(designTokenProperties())) {
    root.style.setProperty(name, value);
  }
  root.dataset.designTokens = STYLE_ID;
}
