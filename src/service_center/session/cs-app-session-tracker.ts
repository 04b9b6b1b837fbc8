import { JsonSafeParser, isJsonMap } from '../../lib_common';
import { LocalFlagStore } from '../../lib_storage';
import { describeError, globalNavigatorKey, logger } from '../../toolkit';
import { CsAppStatusBridge } from '../app_status/cs-app-status-bridge';
import {
  frameworkEventReporter,
  type FrameworkEventReporter,
} from '../tracking/framework-event-reporter';

/** How often the running session's snapshot is renewed. */
export const HEARTBEAT_MS = 15_000;

const TAG = '[CsAppSessionTracker]';

/** Where the tracker keeps its values; the local flag box by default. */
export interface SessionStore {
  getSnapshot(): string;
  setSnapshot(json: string): void;
  getPendingLeavePage(): string;
  setPendingLeavePage(json: string): void;
  getEventSessionId(): string;
}

export interface CsAppSessionTrackerOptions {
  now?: () => number;
  /** The matched location of the top page; "" without a navigator. */
  currentPage?: () => string;
  /** Whether the resume splash shows (the hot-splash manager's flag). */
  isHotSplashShowing?: () => boolean;
  store?: SessionStore;
  reporter?: FrameworkEventReporter;
  bridge?: CsAppStatusBridge;
}

const localFlagSessionStore: SessionStore = {
  getSnapshot: LocalFlagStore.getAppSessionSnapshot,
  setSnapshot: LocalFlagStore.setAppSessionSnapshot,
  getPendingLeavePage: LocalFlagStore.getPendingLeavePage,
  setPendingLeavePage: LocalFlagStore.setPendingLeavePage,
  getEventSessionId: LocalFlagStore.getEventSessionId,
};

/**
 * Measures the foreground time of this process run and the page last on screen, and reports
 * hot starts. A snapshot renewed every 15 s survives a killed process: the next launch turns it
 * into a pending page-leave report, which the splash flow sends after login.
 */
export class CsAppSessionTracker {
  static readonly instance = new CsAppSessionTracker();

  private attached = false;
  private inForeground = true;
  private foregroundStart = 0;
  private accumulatedMs = 0;
  private pendingHotStart: number | null = null;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private readonly now: () => number;
  private readonly currentPage: () => string;
  private readonly store: SessionStore;
  private readonly reporter: FrameworkEventReporter;
  private readonly bridge: CsAppStatusBridge;
  /** Set by start-up to the hot-splash manager's flag. */
  isHotSplashShowing: () => boolean;

  constructor(options: CsAppSessionTrackerOptions = {}) {
    this.now = options.now ?? Date.now;
    this.currentPage =
      options.currentPage ?? (() => globalNavigatorKey.currentNavigator?.currentLocation ?? '');
    this.isHotSplashShowing = options.isHotSplashShowing ?? (() => false);
    this.store = options.store ?? localFlagSessionStore;
    this.reporter = options.reporter ?? frameworkEventReporter;
    this.bridge = options.bridge ?? CsAppStatusBridge.instance;
  }

  /** Starts tracking; only the first call has an effect. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const previous = this.store.getSnapshot();
    if (previous !== '') {
      this.store.setPendingLeavePage(previous);
      this.store.setSnapshot('');
    }
    this.foregroundStart = this.now();
    this.writeSnapshot();
    this.startHeartbeat();
    this.bridge.addListener(
      () => this.onForeground(),
      () => this.onBackground(),
    );
  }

  onBackground(): void {
    if (!this.inForeground) return;
    this.inForeground = false;
    this.accumulatedMs += this.now() - this.foregroundStart;
    this.pendingHotStart = null;
    this.stopHeartbeat();
    this.writeSnapshot();
  }

  onForeground(): void {
    if (this.inForeground) return;
    this.inForeground = true;
    const start = this.now();
    this.foregroundStart = start;
    this.startHeartbeat();
    // After the current work, so the resume splash has had its chance to show.
    queueMicrotask(() => {
      if (!this.inForeground || this.foregroundStart !== start) return;
      if (this.isHotSplashShowing()) this.pendingHotStart = start;
      else this.reporter.startApp(0, false);
    });
  }

  onHotSplashClosed(): void {
    if (this.pendingHotStart === null) return;
    const start = this.pendingHotStart;
    this.pendingHotStart = null;
    this.reporter.startApp(this.now() - start, false);
  }

  /** Reports the previous run's session once; the splash flow calls it after login. */
  flushPendingLeavePage(): void {
    const pending = this.store.getPendingLeavePage();
    if (pending === '') return;
    // Cleared first, so a report is never sent twice.
    this.store.setPendingLeavePage('');
    let decoded: unknown;
    try {
      decoded = JSON.parse(pending);
    } catch (error) {
      logger.debug(TAG, `待补报快照解析失败: ${describeError(error)}`);
      return;
    }
    if (!isJsonMap(decoded)) return;
    this.reporter.leavePage(
      JsonSafeParser.safeInt(decoded.foregroundSec),
      JsonSafeParser.safeStringNotNull(decoded.page),
      JsonSafeParser.safeStringNotNull(decoded.sessionId),
    );
  }

  /** Stops the heartbeat; for tests, since the process-wide tracker is never detached. */
  dispose(): void {
    this.stopHeartbeat();
  }

  private foregroundSeconds(): number {
    const running = this.inForeground ? this.now() - this.foregroundStart : 0;
    return Math.floor((this.accumulatedMs + running) / 1000);
  }

  private writeSnapshot(): void {
    const snapshot = {
      sessionId: this.store.getEventSessionId(),
      page: this.currentPage(),
      foregroundSec: this.foregroundSeconds(),
    };
    this.store.setSnapshot(JSON.stringify(snapshot));
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeat = setInterval(() => this.writeSnapshot(), HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }
}
