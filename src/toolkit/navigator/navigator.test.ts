/*
 * Exercises the navigator's stack rules without rendering anything. Each test builds its own
 * navigator, changes the stack through its public methods, and checks the entries that remain, the
 * value a push promise settles with, or the signals and events sent along the way. Stack changes
 * take effect synchronously, so the stack can be read right after a call, while promises are
 * awaited. Pushes whose result doesn't matter are marked with `void`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { RouteObserver } from './navigator-observer';
import type { RouteDefinition } from './route-entry';

/**
 * Patterns are tried in this order and the first match wins; `/place/:id` is the one with a
 * parameter.
 */
const routes: RouteDefinition[] = ['/', '/a', '/b', '/c', '/place/:id'].map((path) => ({
  path,
  page: () => null,
}));

/**
 * Lists names bottom first. A pushed page's name includes its query, as in `/a?tab=1`, while a
 * modal's is its `name` option or its kind.
 */
function stackOf(navigator: Navigator): string[] {
  return navigator.entries.map((entry) => entry.name);
}

describe('Navigator', () => {
  it('starts at its initial location and matches patterns, query and extra', () => {
    const navigator = new Navigator({ routes, initialLocation: '/' });
    // The raw location stays encoded while the `id` parameter is decoded, and of the two `from`
    // values the first one is kept.
    void navigator.push('/place/%E5%8C%97%E4%BA%AC?from=home&from=x', {
      extra: { mandatory: true },
    });
    const state = navigator.top.state;
    expect(state).toMatchObject({
      location: '/place/%E5%8C%97%E4%BA%AC?from=home&from=x',
      matchedLocation: '/place/%E5%8C%97%E4%BA%AC',
      pattern: '/place/:id',
      params: { id: '北京' },
      query: { from: 'home' },
      extra: { mandatory: true },
    });
    expect(navigator.currentLocation).toBe('/place/%E5%8C%97%E4%BA%AC');
  });

  it('gives an unknown path to the error page, keeping its location', () => {
    const errorPage = vi.fn(() => null);
    const navigator = new Navigator({ routes, initialLocation: '/', errorPage });
    void navigator.push('/nowhere?x=1');
    expect(navigator.top.state.pattern).toBeNull();
    // No view draws the page here, so the builder is called by hand to reach `errorPage`.
    navigator.top.build(navigator.top.state);
    expect(errorPage).toHaveBeenCalledWith(
      expect.objectContaining({ matchedLocation: '/nowhere' }),
    );
  });

  it('resolves push with the popped result, and with nothing on every other removal', async () => {
    const navigator = new Navigator({ routes, initialLocation: '/' });
    const popped = navigator.push<string>('/a');
    expect(navigator.pop('chosen')).toBe(true);
    await expect(popped).resolves.toBe('chosen');

    // The stack is `/`, `/a` here; `replace` swaps only the top, which leaves `/`, `/b`.
    const replaced = navigator.push('/a');
    void navigator.replace('/b');
    await expect(replaced).resolves.toBeUndefined();
    expect(stackOf(navigator)).toEqual(['/', '/b']);

    // The stack is now `/`, `/b`, `/c`, `/a`, so `popUntil` takes two entries off and stops at
    // `/b`, which stays.
    const [b, c] = [navigator.push('/c'), navigator.push('/a')];
    navigator.popUntil((entry) => entry.state.matchedLocation === '/b');
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
    expect(stackOf(navigator)).toEqual(['/', '/b']);

    const gone = navigator.push('/c');
    navigator.go('/a');
    await expect(gone).resolves.toBeUndefined();
    expect(stackOf(navigator)).toEqual(['/a']);
    // `go` left a single entry. The last one can't be popped, so `pop` answers false and drops its
    // result.
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop('ignored')).toBe(false);
    expect(stackOf(navigator)).toEqual(['/a']);
  });

  it('pushes a page built by its caller, covering the route below until it is popped', async () => {
    const navigator = new Navigator({ routes, initialLocation: '/' });
    const home = navigator.top;
    const built = vi.fn(() => null);
    // Without a route, `name` also serves as the page's location, and the state's pattern is null.
    const closed = navigator.pushPage<string>(built, { name: 'selection' });
    expect(stackOf(navigator)).toEqual(['/', 'selection']);
    expect(home.isCurrent.value).toBe(false);
    navigator.top.build(navigator.top.state);
    // A `pushPage` builder receives its own entry, not the route state that `build` was given.
    expect(built).toHaveBeenCalledWith(navigator.top);
    navigator.pop('北京');
    await expect(closed).resolves.toBe('北京');
    expect(home.isCurrent.value).toBe(true);
  });

  it('pushes single-top only when the top page shows another location', async () => {
    const navigator = new Navigator({ routes, initialLocation: '/' });
    void navigator.pushSingleTop('/a');
    // Settles at once, since nothing was pushed whose removal could be awaited.
    await expect(navigator.pushSingleTop('/a')).resolves.toBeUndefined();
    expect(stackOf(navigator)).toEqual(['/', '/a']);
    // A location with a query never equals a matched location.
    void navigator.pushSingleTop('/a?tab=1');
    expect(stackOf(navigator)).toEqual(['/', '/a', '/a?tab=1']);
    // Dialogs are no pages: the page beneath still counts as the top.
    void navigator.showDialog(() => null);
    void navigator.pushSingleTop('/a');
    // Four entries are `/`, `/a`, `/a?tab=1` and the dialog. The top page's matched location drops
    // its query and equals `/a`, so the last call added nothing.
    expect(navigator.entries).toHaveLength(4);
  });

  it('keeps dialogs, sheets and overlays as entries with their own dismiss rules', async () => {
    const navigator = new Navigator({ routes, initialLocation: '/' });
    const dialog = navigator.showDialog<boolean>(() => null, { barrierDismissible: false });
    expect(navigator.top.kind).toBe('dialog');
    // Only the given option is overridden; `popOnBack` comes from the dialog defaults.
    expect(navigator.top.modal).toMatchObject({ barrierDismissible: false, popOnBack: true });
    // Modals have no location of their own, so the page beneath still supplies it.
    expect(navigator.currentLocation).toBe('/');
    navigator.pop(true);
    await expect(dialog).resolves.toBe(true);

    const overlay = navigator.showOverlay(() => null);
    expect(navigator.top.modal).toMatchObject({ barrierColor: 0, barrierDismissible: false });
    void navigator.push('/a');
    // An entry beneath the top can close itself too, with its own result.
    navigator.remove(navigator.entries[1]!, 'ignored');
    // The overlay lay beneath `/a`, so it left as a removal, not a pop, yet its result still
    // reaches the caller.
    await expect(overlay).resolves.toBe('ignored');
    expect(stackOf(navigator)).toEqual(['/', '/a']);
    const sheet = navigator.showBottomSheet(() => null, { name: 'share' });
    expect(navigator.top.name).toBe('share');
    navigator.go('/');
    await expect(sheet).resolves.toBeUndefined();
  });

  it('moves the current-route signal with the top of the stack', () => {
    const navigator = new Navigator({ routes, initialLocation: '/' });
    const home = navigator.top;
    const seen: boolean[] = [];
    home.isCurrent.addListener(() => seen.push(home.isCurrent.value));
    expect(home.isCurrent.value).toBe(true);
    void navigator.push('/a');
    void navigator.showDialog(() => null);
    navigator.pop();
    navigator.pop();
    // Four stack changes give two notifications: `/a` covers home, the dialog's push and pop leave
    // the value false, and the last pop makes it true. Assigning an unchanged value must not
    // notify.
    expect(seen).toEqual([false, true]);
    // Home has left the stack before the current flags are refreshed, and that pass visits only
    // remaining entries, so its signal has to be cleared when the entry completes.
    navigator.go('/b');
    expect(home.isCurrent.value).toBe(false);
    expect(home.removed).toBe(true);
  });

  it('tells route-aware pages when a page covers them and when they are uncovered', () => {
    const observer = new RouteObserver();
    const navigator = new Navigator({ routes, initialLocation: '/', observers: [observer] });
    const events: string[] = [];
    const home = navigator.top;
    observer.subscribe(
      {
        didPushAbove: (above) => events.push(`covered by ${above.name}`),
        didPopBackTo: (above) => events.push(`back from ${above.name}`),
      },
      home,
    );
    // Only home is subscribed, so just the pages directly above it produce events.
    void navigator.push('/a');
    navigator.pop();
    // A dialog isn't a page, so neither its push nor its pop is reported.
    void navigator.showDialog(() => null);
    navigator.pop();
    void navigator.push('/b');
    void navigator.push('/c');
    // `replace` passes no revealed or previous entry to observers, so this swap of `/c` for `/a`
    // sends no page event.
    void navigator.replace('/a');
    // Two entries leave, `/a` then `/b`. The first reports no revealed entry because `/b` is about
    // to go too; the second reports home.
    navigator.popUntil((entry) => entry === home);
    expect(events).toEqual([
      'covered by /a',
      'back from /a',
      'covered by /b',
      // popUntil uncovers the home once, from the page that was directly above it.
      'back from /b',
    ]);
  });

  it('lets the top page answer the back button first', async () => {
    const navigator = new Navigator({ routes, initialLocation: '/' });
    void navigator.push('/a');
    let refuse = true;
    // Async on purpose: `handleBack` must await the answer, as a bare promise would count as true.
    // `refuse` is read at each press.
    navigator.top.backInterceptors.push(async () => refuse);
    await expect(navigator.handleBack()).resolves.toBe(true);
    expect(navigator.currentLocation).toBe('/a');
    refuse = false;
    // True again, but this time because the page was popped after its interceptor declined.
    await expect(navigator.handleBack()).resolves.toBe(true);
    expect(navigator.currentLocation).toBe('/');

    const kept = navigator.showDialog(() => null, { popOnBack: false });
    // True means the press was dealt with, not that something closed; with `popOnBack` false the
    // dialog stays until code pops it.
    await expect(navigator.handleBack()).resolves.toBe(true);
    expect(navigator.top.kind).toBe('dialog');
    navigator.pop('done');
    await expect(kept).resolves.toBe('done');
    // Nothing left to pop: the caller leaves the app.
    await expect(navigator.handleBack()).resolves.toBe(false);
  });

  it('completes every pending push with nothing when disposed', async () => {
    const navigator = new Navigator({ routes, initialLocation: '/' });
    const pending = navigator.push('/a');
    // `dispose` completes the entries directly, without telling observers or removal listeners, so
    // awaiting callers don't hang.
    navigator.dispose();
    await expect(pending).resolves.toBeUndefined();
  });
});
