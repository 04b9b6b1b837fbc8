/*
 * Checks when the round image falls back to its placeholder and when the loading panel shows text.
 * The image cache is module-wide state, so each image case installs the cache it needs before
 * rendering, and the hook after each test puts the default back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NetworkImageCache } from '../image_cache/network-image-cache';
import { setNetworkImageCache, ImageLoadError } from '../image_cache/network-image-cache';
import { LoadingView } from './loading-view';
import { RoundImage } from './round-image';

afterEach(() => setNetworkImageCache(undefined));

const placeholder = <span>默认头像</span>;

describe('RoundImage', () => {
  it('shows the placeholder for an empty address without loading anything', () => {
    const load = vi.fn();
    setNetworkImageCache({ load } as unknown as NetworkImageCache);
    render(<RoundImage imageUrl="" size={64} placeholder={placeholder} />);
    expect(screen.getByText('默认头像')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByTestId('round-image').style.borderRadius).toBe('50%');
  });

  it('shows the placeholder when the image cannot be loaded or drawn', async () => {
    setNetworkImageCache({
      load: async () => {
        throw new ImageLoadError('image answer 404');
      },
    } as unknown as NetworkImageCache);
    const { unmount } = render(
      <RoundImage imageUrl="https://a/404.png" size={64} placeholder={placeholder} />,
    );
    // The empty async act lets the rejected load settle and its state update render before the
    // placeholder is looked up.
    await act(async () => {});
    expect(screen.getByText('默认头像')).toBeTruthy();
    // `getByText` throws on two matches, so the first placeholder must be gone before the second
    // render.
    unmount();

    setNetworkImageCache(null);
    const { container } = render(
      <RoundImage imageUrl="https://a/broken.png" size={64} placeholder={placeholder} />,
    );
    // The error event is fired by hand to reach `onError`, which remembers this src as broken and
    // so swaps the image for the placeholder.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('默认头像')).toBeTruthy();
  });
});

describe('LoadingView', () => {
  it('shows its message below the spinner, and the spinner alone without one', () => {
    const { rerender } = render(<LoadingView message="加载中" />);
    expect(screen.getByText('加载中')).toBeTruthy();
    // An empty string is falsy, so the message element is left out just as for null.
    rerender(<LoadingView message="" />);
    expect(screen.getByTestId('loading-view').querySelectorAll('svg')).toHaveLength(1);
    expect(screen.getByTestId('loading-view').textContent).toBe('');
  });
});
