import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Navigator, RemovalKind } from './navigator';
import type { NavigatorKey } from './navigator-key';
import type { RouteEntry } from './route-entry';
import { NavigatorContext } from './route-scope';
import { RouteLayer } from './route-layer';

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Attached while the view is mounted (`globalNavigatorKey` for the app's root). */
  navigatorKey?: NavigatorKey;
  /** Shown inside a route while its lazily loaded page is still loading. */
  pending?: ReactNode;
}

interface Leaving {
  entry: RouteEntry;
  kind: Exclude<RemovalKind, 'drop'>;
}

/**
 * Draws the navigator's stack: every entry stays mounted, entries beneath an opaque page that
 * has entered are hidden, and entries that left stay until their exit has played.
 */
export function NavigatorView({ navigator, navigatorKey, pending }: NavigatorViewProps) {
  const entries = useSyncExternalStore(
    (listener) => navigator.addListener(listener),
    () => navigator.entries,
  );
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());
  const elements = useRef(new Map<string, HTMLElement>());

  useEffect(
    () =>
      navigator.addRemovalListener((entry, kind) => {
        if (kind === 'drop') return;
        setLeaving((list) => [...list, { entry, kind }]);
      }),
    [navigator],
  );
  useEffect(() => navigatorKey?.attach(navigator), [navigator, navigatorKey]);

  const top = entries[entries.length - 1];
  const topEntered = top ? entered.has(top.key) : true;
  // Entries replaced by `replace` or `go` stay beneath the new top until it has entered.
  const shownLeaving = useMemo(
    () => leaving.filter((item) => item.kind === 'pop' || !topEntered),
    [leaving, topEntered],
  );

  const layers = useMemo(() => {
    const held = shownLeaving.filter((item) => item.kind === 'replace').map((item) => item.entry);
    const popped = shownLeaving.filter((item) => item.kind === 'pop').map((item) => item.entry);
    const below = entries.slice(0, -1);
    return [...below, ...held, ...(top ? [top] : []), ...popped];
  }, [entries, shownLeaving, top]);

  // Forget entries that are gone for good, so the sets never grow with the app's age.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- drops exits that finished while the stack changed; it settles in one pass
    if (shownLeaving.length !== leaving.length) setLeaving(shownLeaving);
    const live = new Set(layers.map((entry) => entry.key));
    if ([...entered].some((key) => !live.has(key))) {
      setEntered(new Set([...entered].filter((key) => live.has(key))));
    }
  }, [leaving, shownLeaving, layers, entered]);

  const onEntered = useCallback((key: string) => {
    setEntered((set) => (set.has(key) ? set : new Set(set).add(key)));
  }, []);
  const onGone = useCallback((key: string) => {
    setLeaving((list) => list.filter((item) => item.entry.key !== key));
  }, []);
  const register = useCallback((key: string, element: HTMLElement | null) => {
    if (element) elements.current.set(key, element);
    else elements.current.delete(key);
  }, []);

  // An entry is covered when an opaque entry above it has finished entering.
  let coveredBelow = -1;
  layers.forEach((entry, index) => {
    const gone = shownLeaving.some((item) => item.entry === entry);
    if (!gone && entry.transition.opaque && entered.has(entry.key)) coveredBelow = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {layers.map((entry, index) => {
          const beneathEntry = layers[index - 1];
          const leavingItem = shownLeaving.find((item) => item.entry === entry);
          return (
            <RouteLayer
              key={entry.key}
              entry={entry}
              navigator={navigator}
              leaving={leavingItem?.kind ?? null}
              covered={index < coveredBelow}
              beneath={() =>
                beneathEntry ? (elements.current.get(beneathEntry.key) ?? null) : null
              }
              register={register}
              onEntered={onEntered}
              onGone={onGone}
              pending={pending}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
