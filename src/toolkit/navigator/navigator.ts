import type { ReactNode } from 'react';
import { ChangeNotifier } from '../notifier/change-notifier';
import { logger } from '../log/logger';
import { DEFAULT_BARRIER_COLOR } from '../color/toolkit-colors';
import { FormatError } from '../errors/format-error';
import {
  dialogTransition,
  overlayTransition,
  pageTransition,
  sheetTransition,
} from './default-transitions';
import type { NavigatorObserver } from './navigator-observer';
import {
  RouteEntry,
  type ModalOptions,
  type RouteDefinition,
  type RouteKind,
  type RouteState,
} from './route-entry';
import { matchRoutePattern, parseLocation } from './route-location';
import type { RouteTransition } from './route-transition';

export interface NavigatorOptions {
  /** The route table; the first route whose pattern matches the path wins. */
  routes: readonly RouteDefinition[];
  /** Where the app starts (its splash route). The address bar is never read. */
  initialLocation: string;
  initialExtra?: unknown;
  /** The page for a path that matches no route. */
  errorPage?: (state: RouteState) => ReactNode;
  observers?: readonly NavigatorObserver[];
  /** The transition of routes that name none. */
  pageTransition?: RouteTransition;
}

export interface PushOptions {
  extra?: unknown;
  /** Replaces the route's own transition for this entry. */
  transition?: RouteTransition;
  /** Where the transition grows from, such as the tapped point. */
  origin?: { x: number; y: number };
}

/**
 * How an entry left the stack, for the view: "pop" plays its exit, "replace" keeps it beneath
 * the entry that replaced it until that one has entered, "drop" takes it away at once.
 */
export type RemovalKind = 'pop' | 'replace' | 'drop';
export type RemovalListener = (entry: RouteEntry, kind: RemovalKind) => void;

const TAG = '[Navigator]';

const MODAL_DEFAULTS: Record<
  Exclude<RouteKind, 'page'>,
  Required<Omit<ModalOptions, 'transition' | 'name'>>
> = {
  dialog: { barrierColor: DEFAULT_BARRIER_COLOR, barrierDismissible: true, popOnBack: true },
  sheet: { barrierColor: DEFAULT_BARRIER_COLOR, barrierDismissible: true, popOnBack: true },
  overlay: { barrierColor: 0, barrierDismissible: false, popOnBack: true },
};

const MODAL_TRANSITIONS = {
  dialog: dialogTransition,
  sheet: sheetTransition,
  overlay: overlayTransition,
};

/**
 * The app's page stack. Every entry (page, dialog, bottom sheet, overlay) stays mounted until
 * it leaves; `push` answers the value the entry is popped with, or undefined when `go`,
 * `replace` or `popUntil` removes it. Render it with `<NavigatorView navigator={…} />`.
 */
export class Navigator extends ChangeNotifier {
  // Replaced, never changed in place: the view compares snapshots by identity.
  private stack: readonly RouteEntry[] = [];
  private readonly removalListeners = new Set<RemovalListener>();
  private readonly observers: readonly NavigatorObserver[];

  constructor(private readonly options: NavigatorOptions) {
    super();
    this.observers = options.observers ?? [];
    const first = this.pageEntry(options.initialLocation, { extra: options.initialExtra });
    this.stack = [first];
    this.refreshCurrent();
    this.tell((observer) => observer.didPush?.(first, null));
  }

  /** Every entry, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1]!;
  }

  /** The page entries only (the router's matches), bottom first. */
  get pages(): readonly RouteEntry[] {
    return this.stack.filter((entry) => entry.kind === 'page');
  }

  /** The matched location (no query) of the top-most page. */
  get currentLocation(): string {
    return this.pages[this.pages.length - 1]?.state.matchedLocation ?? '';
  }

  /** Whether a route of the table matches `path`; any other path shows the error page. */
  hasRoute(path: string): boolean {
    return this.options.routes.some((route) => matchRoutePattern(route.path, path) !== null);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(location: string, options: PushOptions = {}): Promise<T | undefined> {
    return this.add(this.pageEntry(location, options)) as Promise<T | undefined>;
  }

  /**
   * Pushes a page that has no route of its own, built by `page` (a page handed over by its
   * caller, such as a screen another module builds). `name` labels it for logs and observers.
   */
  pushPage<T = unknown>(
    page: (entry: RouteEntry) => ReactNode,
    options: { name?: string; transition?: RouteTransition } = {},
  ): Promise<T | undefined> {
    const name = options.name ?? '';
    const state = { location: name, matchedLocation: name, pattern: null, params: {}, query: {} };
    const holder: { entry?: RouteEntry } = {};
    const entry = new RouteEntry(
      'page',
      { ...state, extra: undefined },
      () => page(holder.entry!),
      options.transition ?? this.defaultTransition,
      null,
    );
    holder.entry = entry;
    return this.add(entry) as Promise<T | undefined>;
  }

  /** Pushes unless the top page's matched location equals `location` exactly (so never with a query). */
  pushSingleTop<T = unknown>(location: string, options: PushOptions = {}): Promise<T | undefined> {
    if (this.currentLocation === location) return Promise.resolve(undefined);
    return this.push<T>(location, options);
  }

  /** Replaces the top entry; the replaced one resolves with undefined. */
  replace<T = unknown>(location: string, options: PushOptions = {}): Promise<T | undefined> {
    const entry = this.pageEntry(location, options);
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), entry];
    this.settle(old, undefined, 'replace', null);
    this.refreshCurrent();
    this.tell((observer) => observer.didPush?.(entry, null));
    this.notifyListeners();
    return entry.popped as Promise<T | undefined>;
  }

  /** Replaces the whole stack with one page; every old entry resolves with undefined. */
  go(location: string, options: PushOptions = {}): void {
    const entry = this.pageEntry(location, options);
    const old = this.stack;
    this.stack = [entry];
    [...old]
      .reverse()
      .forEach((removed, index) =>
        this.settle(removed, undefined, index === 0 ? 'replace' : 'drop', null),
      );
    this.refreshCurrent();
    this.tell((observer) => observer.didPush?.(entry, null));
    this.notifyListeners();
  }

  /** Pops the top entry with `result`. The last entry is never popped: answers false. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      logger.debug(TAG, 'pop ignored: nothing beneath the top route');
      return false;
    }
    const entry = this.top;
    this.stack = this.stack.slice(0, -1);
    this.settle(entry, result, 'pop', this.top);
    this.refreshCurrent();
    this.notifyListeners();
    return true;
  }

  /** Pops until `predicate` holds for the top entry (or one entry is left); no results. */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    let changed = false;
    while (this.canPop() && !predicate(this.top)) {
      const entry = this.top;
      this.stack = this.stack.slice(0, -1);
      const next = this.top;
      const revealed = predicate(next) || !this.canPop() ? next : null;
      this.settle(entry, undefined, changed ? 'drop' : 'pop', revealed, 'remove');
      changed = true;
    }
    if (!changed) return;
    this.refreshCurrent();
    this.notifyListeners();
  }

  /** Removes `entry` wherever it is; a pop when it is the top. */
  remove(entry: RouteEntry, result?: unknown): void {
    if (entry.removed) return;
    if (entry === this.top) {
      this.pop(result);
      return;
    }
    if (!this.stack.includes(entry)) return;
    this.stack = this.stack.filter((item) => item !== entry);
    this.settle(entry, result, 'drop', null, 'remove');
    this.refreshCurrent();
    this.notifyListeners();
  }

  showDialog<T = unknown>(content: (entry: RouteEntry) => ReactNode, options: ModalOptions = {}) {
    return this.showModal<T>('dialog', content, options);
  }

  showBottomSheet<T = unknown>(
    content: (entry: RouteEntry) => ReactNode,
    options: ModalOptions = {},
  ) {
    return this.showModal<T>('sheet', content, options);
  }

  /** A transparent overlay over the page: no barrier colour, not dismissed by taps. */
  showOverlay<T = unknown>(content: (entry: RouteEntry) => ReactNode, options: ModalOptions = {}) {
    return this.showModal<T>('overlay', content, options);
  }

  /**
   * The back button: the top entry's interceptors may handle it; otherwise the top is popped.
   * Answers false when nothing was left to pop (the caller then leaves the app).
   */
  async handleBack(): Promise<boolean> {
    const entry = this.top;
    for (const interceptor of [...entry.backInterceptors].reverse()) {
      if (await interceptor()) return true;
    }
    if (entry.removed || entry !== this.top) return true;
    if (entry.modal && !entry.modal.popOnBack) return true;
    return this.pop();
  }

  /** The view hears how each entry left, to play its exit. */
  addRemovalListener(listener: RemovalListener): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  /** Completes every entry with undefined and drops all listeners. */
  override dispose(): void {
    const old = this.stack;
    this.stack = [];
    for (const entry of [...old].reverse()) entry.complete(undefined);
    this.removalListeners.clear();
    super.dispose();
  }

  private showModal<T>(
    kind: Exclude<RouteKind, 'page'>,
    content: (entry: RouteEntry) => ReactNode,
    options: ModalOptions,
  ): Promise<T | undefined> {
    const defaults = MODAL_DEFAULTS[kind];
    const modal = {
      barrierColor: options.barrierColor ?? defaults.barrierColor,
      barrierDismissible: options.barrierDismissible ?? defaults.barrierDismissible,
      popOnBack: options.popOnBack ?? defaults.popOnBack,
      name: options.name ?? kind,
    };
    const state = {
      location: '',
      matchedLocation: '',
      pattern: null,
      params: {},
      query: {},
      extra: undefined,
    };
    const holder: { entry?: RouteEntry } = {};
    const transition = options.transition ?? MODAL_TRANSITIONS[kind];
    const entry = new RouteEntry(kind, state, () => content(holder.entry!), transition, modal);
    holder.entry = entry;
    return this.add(entry) as Promise<T | undefined>;
  }

  private add(entry: RouteEntry): Promise<unknown> {
    const previous = this.top;
    this.stack = [...this.stack, entry];
    this.refreshCurrent();
    this.tell((observer) => observer.didPush?.(entry, previous));
    this.notifyListeners();
    return entry.popped;
  }

  private settle(
    entry: RouteEntry,
    result: unknown,
    kind: RemovalKind,
    revealed: RouteEntry | null,
    event: 'pop' | 'remove' = kind === 'pop' ? 'pop' : 'remove',
  ): void {
    entry.complete(result);
    for (const listener of this.removalListeners) listener(entry, kind);
    this.tell((observer) =>
      event === 'pop' ? observer.didPop?.(entry, revealed) : observer.didRemove?.(entry, revealed),
    );
  }

  private pageEntry(location: string, options: PushOptions): RouteEntry {
    const { path, query } = parseLocation(location);
    for (const route of this.options.routes) {
      const params = matchRoutePattern(route.path, path);
      if (!params) continue;
      const state = {
        location,
        matchedLocation: path,
        pattern: route.path,
        params,
        query,
        extra: options.extra,
      };
      const transition = options.transition ?? route.transition ?? this.defaultTransition;
      return new RouteEntry(
        'page',
        state,
        this.checkedPage(route),
        transition,
        null,
        options.origin,
      );
    }
    logger.debug(TAG, `no route for ${path}`);
    const state = {
      location,
      matchedLocation: path,
      pattern: null,
      params: {},
      query,
      extra: options.extra,
    };
    const errorPage = this.options.errorPage ?? (() => null);
    return new RouteEntry(
      'page',
      state,
      errorPage,
      options.transition ?? this.defaultTransition,
      null,
    );
  }

  /**
   * A route whose arguments are malformed shows the error page instead: its builder throws a
   * `FormatError` while it reads them. Any other error is a fault and goes on up.
   */
  private checkedPage(route: RouteDefinition): RouteDefinition['page'] {
    return (state) => {
      try {
        return route.page(state);
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
        logger.warn(TAG, `${route.path}: ${error.message}`);
        return (this.options.errorPage ?? (() => null))(state);
      }
    };
  }

  private get defaultTransition(): RouteTransition {
    return this.options.pageTransition ?? pageTransition;
  }

  private refreshCurrent(): void {
    const top = this.stack[this.stack.length - 1];
    for (const entry of this.stack) entry.isCurrent.value = entry === top;
  }

  private tell(event: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        event(observer);
      } catch (error) {
        logger.error(TAG, 'observer failed', error);
      }
    }
  }
}
