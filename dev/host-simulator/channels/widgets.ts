import { appLifecycle, reportLifecycleState } from '../../../src/toolkit';
import type { HostSimulator } from '../host-simulator';

const CHANNEL = 'weather/widgets';
const PROVIDER = 'com.vorbex.nimbral/.widget.WeatherWidgetProvider';
const STYLES = ['current', 'daily', 'hourly'];

interface SimulatedWidget {
  appWidgetId: number;
  style: string;
  provider: string;
}

export interface PinRequest {
  id: number;
  style: string;
}

/** The simulated launcher's widget host, as tests and the development page script it. */
export interface WidgetsControl {
  installed: SimulatedWidget[];
  pinSupported: boolean;
  /**
   * How the system's confirmation answers a pin request: "confirm" after `confirmDelayMs`
   * (the user taps "添加"), "cancel", or "ask" (it waits for `confirm(id)` / `cancel(id)`).
   * "refuse": the launcher turns the request down and shows nothing.
   */
  pinDecision: 'confirm' | 'cancel' | 'ask' | 'refuse';
  confirmDelayMs: number;
  pendingPins: PinRequest[];
  configurations: Record<string, unknown>;
  /**
   * The last publication as the widgets show it, without its background request; with
   * "preserveWeather" and no weather it keeps the weather it showed for that identity.
   */
  lastPublication: Record<string, unknown> | null;
  /**
   * The background request the host keeps (in the phone's keystore) for its own fetches:
   * only its address and header names here, so no page or log shows the token.
   */
  heldBackgroundRequest: { url: string; headerNames: string[] } | null;
  revocations: { identityKey: string; identityEpoch: number }[];
  /** The host refuses to forget an identity (a launcher that lost its widget storage). */
  refuseRevocation: boolean;
  confirm(id: number): void;
  cancel(id: number): void;
  /** Removes a widget from the home screen, as the user would. */
  remove(appWidgetId: number): void;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** "weather/widgets": installed widgets, pins with the system's confirmation, the snapshot. */
export function install(host: HostSimulator): void {
  let nextWidgetId = 1;
  let nextPinId = 1;
  // The system's pin dialog covers the app until the user answers it.
  const dialogClosed = () => {
    if (control.pendingPins.length === 0 && appLifecycle.value === 'inactive') {
      reportLifecycleState('resumed');
    }
  };
  const control: WidgetsControl = {
    installed: [],
    pinSupported: true,
    pinDecision: 'confirm',
    // The user reads the system's dialog for a moment before tapping "添加".
    confirmDelayMs: 1500,
    pendingPins: [],
    configurations: {},
    lastPublication: null,
    heldBackgroundRequest: null,
    revocations: [],
    refuseRevocation: false,
    confirm(id) {
      const request = control.pendingPins.find((pin) => pin.id === id);
      if (!request) return;
      control.pendingPins = control.pendingPins.filter((pin) => pin !== request);
      control.installed = [
        ...control.installed,
        { appWidgetId: nextWidgetId++, style: request.style, provider: PROVIDER },
      ];
      host.changed();
      dialogClosed();
    },
    cancel(id) {
      control.pendingPins = control.pendingPins.filter((pin) => pin.id !== id);
      host.changed();
      dialogClosed();
    },
    remove(appWidgetId) {
      control.installed = control.installed.filter((widget) => widget.appWidgetId !== appWidgetId);
      host.changed();
    },
  };
  host.controls.widgets = control;

  host.handle(CHANNEL, 'enumerateInstances', () =>
    control.installed.map((widget) => ({ ...widget })),
  );
  host.handle(CHANNEL, 'isPinSupported', () => control.pinSupported);
  host.handle(CHANNEL, 'requestPin', (args) => {
    const style = record(args).style;
    if (!control.pinSupported || typeof style !== 'string' || !STYLES.includes(style)) return false;
    if (control.pinDecision === 'refuse') return false;
    const request = { id: nextPinId++, style };
    control.pendingPins = [...control.pendingPins, request];
    host.changed();
    // The system shows its dialog and answers the app at once; the widget comes later.
    setTimeout(() => {
      if (control.pendingPins.includes(request) && appLifecycle.value === 'resumed') {
        reportLifecycleState('inactive');
      }
    }, 0);
    if (control.pinDecision === 'confirm') {
      setTimeout(() => control.confirm(request.id), control.confirmDelayMs);
    } else if (control.pinDecision === 'cancel') {
      setTimeout(() => control.cancel(request.id), control.confirmDelayMs);
    }
    return true;
  });
  host.handle(CHANNEL, 'updateConfiguration', (args) => {
    const style = record(args).style;
    if (typeof style !== 'string' || !STYLES.includes(style)) return false;
    control.configurations = { ...control.configurations, [style]: args };
    host.changed();
    return true;
  });
  // The request itself stays here, out of every control and log.
  let heldRequest: { identityKey: unknown; url: string; headers: Record<string, unknown> } | null =
    null;
  host.handle(CHANNEL, 'publishFirstPlace', (args) => {
    const { backgroundRequest, ...publication } = record(args);
    const previous = control.lastPublication;
    if (
      publication.weather == null &&
      publication.preserveWeather === true &&
      previous !== null &&
      previous.identityKey === publication.identityKey
    ) {
      publication.weather = previous.weather ?? null;
    }
    control.lastPublication = publication;
    const request = record(backgroundRequest);
    heldRequest =
      typeof request.url === 'string'
        ? {
            identityKey: publication.identityKey,
            url: request.url,
            headers: record(request.headers),
          }
        : null;
    control.heldBackgroundRequest = heldRequest && {
      url: heldRequest.url,
      headerNames: Object.keys(heldRequest.headers),
    };
    host.changed();
    return true;
  });
  host.handle(CHANNEL, 'revokeIdentity', (args) => {
    const { identityKey, identityEpoch } = record(args);
    if (typeof identityKey !== 'string' || typeof identityEpoch !== 'number') return false;
    if (control.refuseRevocation) return false;
    control.revocations = [...control.revocations, { identityKey, identityEpoch }];
    // The host stops showing the revoked identity's place and weather.
    if (control.lastPublication?.identityKey === identityKey) control.lastPublication = null;
    // And drops the revoked identity's background request.
    if (heldRequest?.identityKey === identityKey) {
      heldRequest = null;
      control.heldBackgroundRequest = null;
    }
    host.changed();
    return true;
  });
}
