/*
 * Checks that `useObservedSize` takes its size only from the ResizeObserver callback and keeps the
 * old size object while the rounded numbers stay equal. The fake observer is stubbed in before the
 * render and keeps its latest instance in a static field, so the test can report sizes by hand.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useObservedSize, type ElementSize } from './use-element-size';

class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  constructor(readonly report: (entries: unknown[]) => void) {
    FakeResizeObserver.last = this;
  }
  observe() {}
  disconnect() {}
  deliver(inlineSize: number, blockSize: number) {
    // The report sets React state; `act` flushes the re-render before the next assertion reads
    // `sizes`.
    act(() => this.report([{ borderBoxSize: [{ inlineSize, blockSize }] }]));
  }
}

function Probe({ seen }: { seen: (size: ElementSize | null) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  seen(useObservedSize(ref));
  return <div ref={ref} />;
}

describe('useObservedSize', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads nothing from layout as it mounts and takes the size the observer reports', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    const sizes: (ElementSize | null)[] = [];
    render(<Probe seen={(size) => sizes.push(size)} />);
    expect(reads).not.toHaveBeenCalled();
    expect(sizes.at(-1)).toBeNull();
    FakeResizeObserver.last!.deliver(120.4, 39.6);
    expect(sizes.at(-1)).toEqual({ width: 120, height: 40 });
    const first = sizes.at(-1);
    // The same rounded size again keeps the same value, so nothing below renders anew.
    FakeResizeObserver.last!.deliver(120.2, 40.1);
    // `toBe` compares identity: 120.2 × 40.1 rounds to 120 × 40 again, so the updater must return
    // the previous object.
    expect(sizes.at(-1)).toBe(first);
  });
});
