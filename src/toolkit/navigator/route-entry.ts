import type { ReactNode } from 'react';
import { Completer } from '../async/completer';
import { ValueNotifier } from '../notifier/value-notifier';
import type { RouteTransition } from './route-transition';

/** Pages fill the screen; dialogs, bottom sheets and overlays lie over what is beneath. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

/** What a page knows of the location it was opened with. */
export interface RouteState {
  /** Unique per entry; also the React key of its layer. */
  readonly key: string;
  /** The location as given, query included ("/locations?from=home"); "" for modals. */
  readonly location: string;
  /** The path part that matched, without query ("/locations"). */
  readonly matchedLocation: string;
  /** The route pattern that matched ("/place/:id"); null for the error page and for modals. */
  readonly pattern: string | null;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** Any value handed to push, go or replace; never taken from the address bar. */
  readonly extra: unknown;
}

/** One route of the table: a path pattern and the page it shows. */
export interface RouteDefinition {
  path: string;
  /** Builds the page; a React.lazy component is fine, the navigator wraps it in Suspense. */
  page: (state: RouteState) => ReactNode;
  transition?: RouteTransition;
}

/** The barrier and dismiss rules of a dialog, bottom sheet or overlay. */
export interface ModalOptions {
  /** Barrier colour 0xAARRGGBB; 0 leaves what is beneath uncovered. */
  barrierColor?: number;
  /** A tap on the barrier pops the entry. */
  barrierDismissible?: boolean;
  /** The back button pops the entry (the content can still refuse with `useBackInterceptor`). */
  popOnBack?: boolean;
  transition?: RouteTransition;
  /** Shown to the route observer and in logs. */
  name?: string;
}

/** Answers true when it handled the back press itself, so the route is not popped. */
export type BackInterceptor = () => boolean | Promise<boolean>;

let nextKey = 0;

/** One entry of the navigator's stack. */
export class RouteEntry {
  readonly state: RouteState;
  /** True while this entry is the top of the stack. */
  readonly isCurrent = new ValueNotifier(false);
  /** True from the moment the entry leaves the stack. */
  removed = false;
  readonly backInterceptors: BackInterceptor[] = [];
  private readonly result = new Completer<unknown>();

  constructor(
    readonly kind: RouteKind,
    state: Omit<RouteState, 'key'>,
    readonly build: (state: RouteState) => ReactNode,
    readonly transition: RouteTransition,
    readonly modal: Required<Omit<ModalOptions, 'transition'>> | null,
    /** Where the transition grows from (a tap position), when it has one. */
    readonly origin?: { x: number; y: number },
  ) {
    nextKey += 1;
    this.state = { ...state, key: `route-${nextKey}` };
  }

  get key(): string {
    return this.state.key;
  }

  /** The location for logs and observers: the path, or the modal's name. */
  get name(): string {
    return this.modal?.name ?? this.state.location;
  }

  /** Resolves with the value the entry is popped with, or undefined when removed otherwise. */
  get popped(): Promise<unknown> {
    return this.result.promise;
  }

  /** @internal The navigator completes the entry once, as it leaves the stack. */
  complete(value: unknown): void {
    this.removed = true;
    this.isCurrent.value = false;
    this.result.complete(value);
  }
}
