/*
 * Checks that inline icons keep their ids apart, first on the markup rewrite with a fixed prefix,
 * then on two rendered copies of one real icon.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DesignIcon, scopedSvgMarkup } from './design-icon';
import sunrise from '/assets/figma/home-sunrise.svg?raw';

/**
 * Holds both reference forms, url(#…) and href, and a stroke-width outside the root tag that must
 * survive when the root's own width and height are replaced.
 */
const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">' +
  '<defs><linearGradient id="sun"/><clipPath id="c"/></defs>' +
  '<path stroke-width="1" fill="url(#sun)" clip-path="url(#c)"/><use href="#c"/></svg>';

describe('design icons', () => {
  it('scope ids and their references, and size the root to its box', () => {
    expect(scopedSvgMarkup(ICON, 'p-')).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="100%" height="100%">' +
        '<defs><linearGradient id="p-sun"/><clipPath id="p-c"/></defs>' +
        '<path stroke-width="1" fill="url(#p-sun)" clip-path="url(#p-c)"/><use href="#p-c"/></svg>',
    );
  });

  it('draw inline, two of one icon with ids of their own', () => {
    const { container } = render(
      <>
        <DesignIcon svg={sunrise} width={16} height={16} />
        <DesignIcon svg={sunrise} width={16} height={16} />
      </>,
    );
    expect(container.querySelectorAll('img')).toHaveLength(0);
    // Two copies must yield at least two ids; without that check, an icon with no ids would pass
    // the uniqueness test trivially.
    const ids = [...container.querySelectorAll('svg [id]')].map((element) => element.id);
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
