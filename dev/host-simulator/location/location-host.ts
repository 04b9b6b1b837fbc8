import { appLifecycle, PlatformError, reportLifecycleState } from '../../../src/toolkit';
import { pageGeolocation, type BrowserGeolocation } from './browser-geolocation';
import { LocationScripts, type LocationMethod } from './location-scripts';

/** The app's location permission as the simulated phone holds it. */
export type SimulatedPermission = 'requestable' | 'granted' | 'settings';

/**
 * How the system permission prompt is answered: "browser" asks the browser's own
 * geolocation permission (granted → granted, refused → settings, as the browser asks only
 * once); the others answer after `promptMs` without asking.
 */
export type RequestOutcome = 'browser' | 'grant' | 'deny' | 'deny-forever';

/** What the user does in the app's system settings: allow location, change nothing, or the page cannot open. */
export type SettingsOutcome = 'grant' | 'keep' | 'unavailable';

/** The phone's position when the browser gives none; coordType 2 is the map service's system. */
export interface FixedPoint {
  latitude: number;
  longitude: number;
  coordType: number;
  city?: string;
  district?: string;
  address?: string;
}

/** The part of the simulated phone that the development panel and tests set. */
export interface LocationSettings {
  permission: SimulatedPermission;
  /** The phone's location services switch; off reads as "settings". */
  serviceEnabled: boolean;
  /** The app's "location guide finished" mark, kept by the host. */
  completed: boolean;
  requestOutcome: RequestOutcome;
  settingsOutcome: SettingsOutcome;
  /** How long a scripted permission prompt shows, and how long the user stays in the settings. */
  promptMs: number;
  settingsMs: number;
  /** Locate with the browser's position when the site holds the browser's permission. */
  useBrowserFix: boolean;
  point: FixedPoint;
}

/** 杭州市西湖区, in the map service's own coordinates. */
export const DEFAULT_POINT: FixedPoint = Object.freeze({
  latitude: 30.25946,
  longitude: 120.13019,
  coordType: 2,
  city: '杭州市',
  district: '西湖区',
  address: '浙江省杭州市西湖区',
});

/** The browser reports satellite coordinates, which the host marks as coordType 1. */
const BROWSER_COORD_TYPE = 1;

export function defaultLocationSettings(): LocationSettings {
  return {
    permission: 'requestable',
    serviceEnabled: true,
    completed: false,
    requestOutcome: 'browser',
    settingsOutcome: 'grant',
    promptMs: 400,
    settingsMs: 800,
    useBrowserFix: true,
    point: { ...DEFAULT_POINT },
  };
}

type Args = Record<string, unknown>;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function requestIdOf(args: unknown): string {
  const id = (args as Args | null)?.requestId;
  if (typeof id !== 'string' || id.trim() === '') {
    throw new PlatformError('INVALID_ARGUMENT', 'requestId is required');
  }
  return id;
}

/**
 * The host side of "weather/location": the permission state and its system prompt, the
 * system settings page, the guide mark, and fixes from the browser or a fixed point.
 */
export class LocationHost {
  readonly scripts = new LocationScripts();
  /** Request ids the app cancelled, oldest first. */
  readonly cancelled: string[] = [];
  settings: LocationSettings = defaultLocationSettings();
  promptShowing = false;
  inSettings = false;
  private readonly inFlight = new Map<string, (error: PlatformError) => void>();

  constructor(
    private readonly changed: () => void,
    private readonly geolocation: BrowserGeolocation = pageGeolocation,
  ) {}

  get pending(): string[] {
    return [...this.inFlight.keys()];
  }

  update(changes: Partial<LocationSettings>): void {
    this.settings = { ...this.settings, ...changes };
    this.changed();
  }

  reset(): void {
    this.settings = defaultLocationSettings();
    this.scripts.clear();
    this.cancelled.length = 0;
    this.changed();
  }

  async status(): Promise<Args> {
    await this.play('status');
    const { serviceEnabled, permission, completed } = this.settings;
    return { enabled: serviceEnabled, access: permission, completed };
  }

  async request(): Promise<string> {
    await this.play('request');
    const { permission, serviceEnabled } = this.settings;
    // The system shows no prompt for what is decided already.
    if (permission !== 'requestable' || !serviceEnabled) {
      return serviceEnabled ? permission : 'settings';
    }
    const next = await this.prompt();
    this.update({ permission: next });
    return next;
  }

  async openSettings(): Promise<boolean> {
    await this.play('settings');
    if (this.settings.settingsOutcome === 'unavailable') return false;
    // The settings page covers the app once the call has answered, as the system's does.
    setTimeout(() => void this.visitSettings(), 0);
    return true;
  }

  async complete(): Promise<null> {
    await this.play('complete');
    this.update({ completed: true });
    return null;
  }

  async locate(args: unknown): Promise<Args | null> {
    const requestId = requestIdOf(args);
    if (this.inFlight.has(requestId)) {
      throw new PlatformError('INVALID_ARGUMENT', 'requestId is in use');
    }
    let cancel!: (error: PlatformError) => void;
    const cancelled = new Promise<never>((_, reject) => (cancel = reject));
    cancelled.catch(() => {});
    this.inFlight.set(requestId, cancel);
    this.changed();
    try {
      const fix = Promise.race([this.fix(), cancelled]);
      return await fix;
    } finally {
      this.inFlight.delete(requestId);
      this.changed();
    }
  }

  async cancelLocate(args: unknown): Promise<null> {
    const requestId = requestIdOf(args);
    await this.play('cancelLocate');
    this.cancelled.push(requestId);
    this.inFlight.get(requestId)?.(new PlatformError('CANCELLED', 'locate cancelled'));
    this.changed();
    return null;
  }

  private async fix(): Promise<Args | null> {
    const { noFix } = await this.scripts.apply('locate', new Promise<never>(() => {}));
    const { permission, serviceEnabled, useBrowserFix, point } = this.settings;
    if (!serviceEnabled) throw new PlatformError('LOCATION_DISABLED', 'location services are off');
    if (permission !== 'granted') throw new PlatformError('PERMISSION_DENIED', 'no permission');
    if (noFix) return null;
    if (useBrowserFix && (await this.geolocation.isGranted())) {
      const position = await this.geolocation.position();
      if (position) return { ...position, coordType: BROWSER_COORD_TYPE };
    }
    return {
      city: point.city ?? null,
      district: point.district ?? null,
      address: point.address ?? null,
      latitude: point.latitude,
      longitude: point.longitude,
      coordType: point.coordType,
    };
  }

  /** The system permission prompt: the app is inactive while it shows. */
  private async prompt(): Promise<SimulatedPermission> {
    this.promptShowing = true;
    if (appLifecycle.value === 'resumed') reportLifecycleState('inactive');
    this.changed();
    try {
      const outcome = this.settings.requestOutcome;
      if (outcome === 'browser') {
        const answer = await this.geolocation.ask();
        return answer === 'denied' ? 'settings' : 'granted';
      }
      await sleep(this.settings.promptMs);
      return outcome === 'grant' ? 'granted' : outcome === 'deny' ? 'requestable' : 'settings';
    } finally {
      this.promptShowing = false;
      if (appLifecycle.value === 'inactive') reportLifecycleState('resumed');
      this.changed();
    }
  }

  /** The user leaves for the app's settings page and comes back. */
  private async visitSettings(): Promise<void> {
    this.inSettings = true;
    reportLifecycleState('inactive');
    reportLifecycleState('hidden');
    reportLifecycleState('paused');
    this.changed();
    await sleep(this.settings.settingsMs);
    if (this.settings.settingsOutcome === 'grant') {
      this.update({ permission: 'granted', serviceEnabled: true });
    }
    this.inSettings = false;
    reportLifecycleState('resumed');
    this.changed();
  }

  private async play(method: LocationMethod): Promise<void> {
    await this.scripts.apply(method, new Promise<never>(() => {}));
  }
}
