/*
 * Checks the life of an owned object through mounting, changed inputs and unmounting. Each
 * Follower enters a static set when built and leaves it on dispose, so the set's size is the
 * number of live objects; Page builds one from its props and Shown draws its value. The tests
 * share that set, so the second test's count of one relies on the first having emptied it.
 */
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../notifier/value-notifier';
import { useListenable } from '../notifier/use-listenable';
import { useOwned } from './use-owned';

/** A model that, like the pages' view models, follows a source until it is disposed. */
class Follower extends ValueNotifier<string> {
  static alive = new Set<Follower>();
  private readonly stop: () => void;
  constructor(
    readonly source: ValueNotifier<string>,
    readonly prefix: string,
  ) {
    super(`${prefix}${source.value}`);
    // The assignment goes through the value setter, so a source change repaints Shown, and an
    // equal text notifies nobody.
    this.stop = source.addListener(() => (this.value = `${prefix}${source.value}`));
    Follower.alive.add(this);
  }
  override dispose(): void {
    // Leaves the source first, so no later change of it writes to a disposed model.
    this.stop();
    Follower.alive.delete(this);
    super.dispose();
  }
}

function Shown({ model }: { model: Follower }) {
  return <p>{useListenable(model, (m) => m.value)}</p>;
}

function Page({ source, prefix }: { source: ValueNotifier<string>; prefix: string }) {
  const model = useOwned(() => new Follower(source, prefix), [source, prefix]);
  // The first render has no model, since useOwned makes it in a layout effect.
  return model ? <Shown model={model} /> : null;
}

describe('useOwned', () => {
  it('still updates after StrictMode mounts twice, and leaves one live object', () => {
    const source = new ValueNotifier('a');
    const { unmount } = render(
      <StrictMode>
        <Page source={source} prefix="#" />
      </StrictMode>,
    );
    expect(screen.getByText('#a')).toBeTruthy();
    act(() => (source.value = 'b'));
    expect(screen.getByText('#b')).toBeTruthy();
    // StrictMode's second mount built another Follower; one is left only if the first was
    // disposed.
    expect(Follower.alive.size).toBe(1);
    unmount();
    expect(Follower.alive.size).toBe(0);
    expect(source.hasListeners).toBe(false);
  });

  it('makes a new object when its inputs change and disposes the old one', () => {
    const source = new ValueNotifier('a');
    let setPrefix: (prefix: string) => void = () => {};
    function Host() {
      const [prefix, set] = useState('#');
      setPrefix = set;
      return <Page source={source} prefix={prefix} />;
    }
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    // Kept before the change, because disposing removes it from the set.
    const first = [...Follower.alive][0];
    act(() => setPrefix('@'));
    expect(screen.getByText('@a')).toBeTruthy();
    expect(first?.isDisposed).toBe(true);
    expect(Follower.alive.size).toBe(1);
    act(() => (source.value = 'c'));
    expect(screen.getByText('@c')).toBeTruthy();
  });
});
