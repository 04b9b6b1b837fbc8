/*
 * Checks how an answer is revealed and how its Markdown reaches the DOM. The clip arithmetic is
 * tested as a pure function, and the Markdown cases render with `animate` off so the whole answer
 * is there at once. The last suite runs on fake frames, so the reveal moves only when a test
 * advances the timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setExternalUrlOpener } from '../../../toolkit';
import { ReplyReveal, revealClip } from './reply-reveal';
import { fakeFramesInEachTest } from '../../motion/testing/fake-frames';

// The opener is shared module state; clearing it keeps one test's stub from receiving links
// clicked in another.
afterEach(() => {
  setExternalUrlOpener(null);
});

describe('revealClip', () => {
  // A line is 20.3 high, so 101.5 is five lines. Progress 0.21 gives ceil(5 * 0.21) = ceil(1.05) =
  // 2 lines, or 40.6, while 0.2 gives exactly one. The result is capped at the body's height,
  // which is why the last row shows 12 and not 20.3.
  it.each([
    // height, progress, shown height
    [101.5, 0, 0],
    [101.5, 0.01, 20.3],
    [101.5, 0.2, 20.3],
    [101.5, 0.21, 40.6],
    [101.5, 0.99, 101.5],
    [101.5, 1, 101.5],
    [12, 0.01, 12], // shorter than a line: all of it from the first frame
  ])('a body %f high at %f shows %f', (height, progress, shown) => {
    expect(revealClip(height, progress)).toBeCloseTo(shown, 5);
  });

  it('reveals five lines in five steps', () => {
    // Samples progress at each hundredth from 0 to 1. Rounding to two decimals keeps float noise
    // from counting one height twice.
    const steps = new Set(
      Array.from({ length: 101 }, (_, i) => revealClip(5 * 20.3, i / 100).toFixed(2)),
    );
    expect(steps.size).toBe(6); // nothing, then one more line per step
  });
});

describe('answers as Markdown', () => {
  it('never makes live elements of raw HTML, scripts, pictures or script links', () => {
    // The blank lines matter: a raw HTML block can run on to the next blank line and would
    // otherwise swallow the Markdown links after it.
    const text = [
      '<img src="x" onerror="alert(1)">',
      '<script>alert(2)</script>',
      '[点我](javascript:alert(3)) [网页](https://example.org/a)',
      '![图](https://example.org/p.png)',
      '<a href="https://example.org">raw</a>',
    ].join('\n\n');
    const { container } = render(<ReplyReveal text={text} animate={false} />);
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    // The selector names only addresses from the answer, so an `img` drawn by the placeholder tile
    // itself would not fail it.
    expect(container.querySelector('img[src^="http"], img[src="x"]')).toBeNull();
    // Raw HTML stays visible text.
    expect(container.textContent).toContain('<img src="x" onerror="alert(1)">');
    expect(container.textContent).toContain('<script>alert(2)</script>');
    // Only the https link is a link; the script link is plain text.
    const links = [...container.querySelectorAll('a')];
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['https://example.org/a']);
    expect(screen.getByText('点我').closest('a')).toBeNull();
    // The picture is the placeholder.
    expect(screen.getByRole('img', { name: '回复中的图片' })).toBeTruthy();
  });

  it('opens http(s) links outside the app', async () => {
    const open = vi.fn(async () => {});
    setExternalUrlOpener({ open });
    render(<ReplyReveal text="看[这里](https://example.org/x)" animate={false} />);
    fireEvent.click(screen.getByText('这里'));
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith('https://example.org/x');
  });

  it('keeps single line breaks and renders tables and lists', () => {
    const { container } = render(
      <ReplyReveal
        text={'第一行\n第二行\n\n- 一\n- 二\n\n| 项 | 值 |\n|---|---|\n| a | 1 |'}
        animate={false}
      />,
    );
    // Plain Markdown turns a single newline into a space; the `br` depends on the line-break
    // plugin, and the table below on the GFM one.
    expect(container.querySelector('p br')).not.toBeNull();
    expect(container.querySelectorAll('li')).toHaveLength(2);
    expect(container.querySelector('th')?.textContent).toBe('项');
  });
});

describe('ReplyReveal', () => {
  fakeFramesInEachTest();

  it('clips an animated answer to whole lines and lets go at the end', () => {
    const onProgress = vi.fn();
    render(<ReplyReveal text="一行答案" animate onProgress={onProgress} />);
    const clip = screen.getByTestId('health-reveal');
    expect(clip.style.height).toBe('0px');
    // 800 ms outlasts the 700 ms reveal. At progress 1 the inline height is cleared, not set to
    // the full height, so the body is no longer clipped if it grows later.
    act(() => void vi.advanceTimersByTime(800));
    expect(clip.style.height).toBe('');
    expect(onProgress).toHaveBeenCalled();
  });

  it('shows a settled answer whole at once', () => {
    render(<ReplyReveal text="旧答案" animate={false} />);
    expect(screen.getByTestId('health-reveal').style.height).toBe('');
  });
});
