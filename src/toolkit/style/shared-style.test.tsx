/*
 * Renders the same rules from three components in two separate trees and checks that the document
 * holds them once, outside the rendered markup.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SharedStyle } from './shared-style';

describe('SharedStyle', () => {
  it('adds its rules once however many components ask, and leaves no <style> in the markup', () => {
    const css = '@keyframes shared-style-test { to { opacity: 0; } }';
    const { container } = render(
      <div>
        <SharedStyle css={css} />
        <SharedStyle css={css} />
      </div>,
    );
    render(<SharedStyle css={css} />);
    expect(container.querySelector('style')).toBeNull();
    const inHead = [...document.head.querySelectorAll('style')].filter(
      (element) => element.textContent === css,
    );
    // Whichever way the rules went in, as a constructed sheet or a head element, the sum must be
    // one.
    const adopted = (document.adoptedStyleSheets ?? []).length;
    expect(inHead.length + adopted).toBe(1);
  });
});
