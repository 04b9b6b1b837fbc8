/*
 * Checks the notifiers on their own and then through the React hooks that subscribe to them. The
 * hook tests render small components, change the source inside `act` so React has finished
 * rendering, and read the result from the DOM or a render count. `hasListeners` shows whether a
 * subscription was really given up.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useListenable, useValueListenable } from './use-listenable';
import { ValueNotifier } from './value-notifier';

/**
 * Both methods notify through the same listeners, so a component that selects `label` also hears
 * `bump` and has to tell the two apart by value.
 */
class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('keeps notifying the others when one listener throws, and reports the failure', async () => {
    const counter = new Counter();
    // The notifier rethrows a listener's error in a microtask, where it would surface as an
    // uncaught error. The spy wraps that task to catch the error and resolve the promise with it.
    // It has to be in place before `bump`, and `original` is taken first so the mock does not call
    // itself.
    const reported = new Promise<unknown>((resolve) => {
      const original = globalThis.queueMicrotask;
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
        original(() => {
          try {
            task();
          } catch (error) {
            resolve(error);
          }
        }),
      );
    });
    const heard = vi.fn();
    // Added first because listeners run in insertion order: `heard` is reached only if the loop
    // survives the throw.
    counter.addListener(() => {
      throw new Error('broken listener');
    });
    counter.addListener(heard);
    counter.bump();
    expect(heard).toHaveBeenCalledOnce();
    expect(await reported).toEqual(new Error('broken listener'));
  });

  it('stops notifying after removal and after dispose', () => {
    const counter = new Counter();
    const heard = vi.fn();
    const remove = counter.addListener(heard);
    remove();
    counter.bump();
    const again = vi.fn();
    counter.addListener(again);
    counter.dispose();
    counter.bump();
    // Adding to a disposed notifier is ignored, so the last `bump` has nobody to call.
    counter.addListener(again);
    counter.bump();
    expect(heard).not.toHaveBeenCalled();
    expect(again).not.toHaveBeenCalled();
    expect(counter.hasListeners).toBe(false);
  });

  it('ValueNotifier notifies only for a different value', () => {
    const value = new ValueNotifier(1);
    const heard = vi.fn();
    value.addListener(heard);
    value.value = 1;
    value.value = 2;
    value.value = Number.NaN;
    value.value = Number.NaN;
    // The change to 2 and the first NaN count, giving 2. A comparison with `===` would take the
    // second NaN for a change and give 3.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('useListenable', () => {
  it('re-renders a selecting component only when the selected value changes', () => {
    const counter = new Counter();
    let renders = 0;
    function Label() {
      renders += 1;
      return <p>{useListenable(counter, (source) => source.label)}</p>;
    }
    // Counts renders; strict mode would render each one twice.
    render(<Label />, { reactStrictMode: false });
    // Later counts are measured from here. The two bumps raise the version by 2 but leave `label`
    // at 'a', so the snapshot is equal and no render follows.
    const first = renders;
    act(() => counter.bump());
    act(() => counter.bump());
    expect(renders).toBe(first);
    act(() => counter.rename('b'));
    expect(screen.getByText('b')).toBeTruthy();
    expect(renders).toBe(first + 1);
  });

  it('without a selector re-renders on every notification and follows a new listenable', () => {
    const one = new Counter();
    const two = new Counter();
    function Count({ source }: { source: Counter }) {
      useListenable(source);
      return <p data-testid="count">{source.count}</p>;
    }
    const { rerender } = render(<Count source={one} />);
    act(() => one.bump());
    expect(screen.getByTestId('count').textContent).toBe('1');
    rerender(<Count source={two} />);
    // A new listenable gives the hook a new subscribe function, so React drops the old
    // subscription before making the next.
    expect(one.hasListeners).toBe(false);
    act(() => two.bump());
    act(() => two.bump());
    expect(screen.getByTestId('count').textContent).toBe('2');
  });

  it('sees a change made before it subscribed, and a selector reading a new prop', () => {
    const counter = new Counter();
    // The change lands after the first render, before the hook has subscribed.
    function Early() {
      const version = useListenable(counter);
      // Layout effects run before the hook subscribes, so no listener hears this bump. The
      // rendered snapshot was 0 and React reads 1 when it checks again on subscribing, which
      // brings the second render.
      useLayoutEffect(() => {
        if (counter.version === 0) counter.bump();
      }, []);
      return <p data-testid="early">{version}</p>;
    }
    render(<Early />);
    expect(screen.getByTestId('early').textContent).toBe('1');

    // The labels live outside the counter, which never notifies here. The new text can only come
    // from the selector of the current render, which closes over the new `field`.
    const labels: Record<string, string> = { a: '晴', b: '雨' };
    function Field({ field }: { field: string }) {
      return <p data-testid="pick">{useListenable(counter, () => labels[field])}</p>;
    }
    const { rerender } = render(<Field field="a" />);
    expect(screen.getByTestId('pick').textContent).toBe('晴');
    rerender(<Field field="b" />);
    expect(screen.getByTestId('pick').textContent).toBe('雨');
  });

  it('useValueListenable shows the current value and leaves no listener after unmount', () => {
    const value = new ValueNotifier('晴');
    function Weather() {
      return <p data-testid="weather">{useValueListenable(value)}</p>;
    }
    const { unmount } = render(<Weather />);
    act(() => {
      value.value = '雨';
    });
    expect(screen.getByTestId('weather').textContent).toBe('雨');
    // Unmounting runs the remover that `addListener` returned; a listener left behind would keep
    // `hasListeners` true.
    unmount();
    expect(value.hasListeners).toBe(false);
  });
});
