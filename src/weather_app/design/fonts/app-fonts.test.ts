import { describe, expect, it } from 'vitest';
import { appFontFaces } from './app-fonts';
import table from './noto-sans-sc-subsets.json';
import { installDesignTokens } from '../design-tokens-css';

describe('appFontFaces', () => {
  const faces = appFontFaces(table.subsets, (subset, weight) => `/fonts/${subset}-${weight}.woff2`);

  it('serves each design family at its weights, range by range, after the phone’s own font', () => {
    const families = new Map<string, Set<number>>();
    for (const face of faces) {
      const weights = families.get(face.family) ?? new Set<number>();
      weights.add(face.weight);
      families.set(face.family, weights);
    }
    expect(
      Object.fromEntries([...families].map(([family, weights]) => [family, [...weights]])),
    ).toEqual({
      'PingFangSC-Regular': [400],
      'PingFangSC-Medium': [500],
      'PingFangSC-Semibold': [600],
      RaruzuRiro: [400, 500, 600, 700],
    });
    expect(faces).toHaveLength(7 * table.subsets.length);
    const regular = faces.find((face) => face.family === 'PingFangSC-Regular')!;
    expect(
      regular.source.startsWith('local("PingFangSC-Regular"), local("NotoSansCJKsc-Regular")'),
    ).toBe(true);
    expect(
      regular.source.endsWith(
        `url("/fonts/${table.subsets[0]!.subset}-400.woff2") format("woff2")`,
      ),
    ).toBe(true);
  });

  it('refuses to register a face whose file is missing', () => {
    expect(() => appFontFaces(table.subsets, () => undefined)).toThrow(/missing from the build/);
  });
});

describe('installDesignTokens', () => {
  it('publishes raw scales and roles on the root once', () => {
    installDesignTokens(document);
    installDesignTokens(document);
    const styles = document.querySelectorAll('#nimbral-design-tokens');
    expect(styles).toHaveLength(1);
    const css = styles[0]!.textContent ?? '';
    expect(css).toContain('--color-ink-900: rgb(23, 30, 44);');
    expect(css).toContain('--role-text-primary: var(--color-ink-900);');
    expect(css).toContain('--ease-out-back: cubic-bezier(0.175, 0.885, 0.32, 1.275);');
    expect(css).toContain('--layer-toast: 300;');
  });
});
