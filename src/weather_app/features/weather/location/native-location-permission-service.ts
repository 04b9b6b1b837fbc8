import { isJsonMap } from '../../../../lib_common';
import type { MethodChannel } from '../../../../toolkit';
import { LocationAccess } from './location-access';
import { locationChannel } from './location-channel';

export interface LocationStatus {
  access: LocationAccess;
  /** The user went through the location guide before (the host keeps the mark). */
  completed: boolean;
}

/** What locating, start-up and the location guide ask of the host's permission handling. */
export interface LocationPermissionService {
  status(): Promise<LocationStatus>;
  request(): Promise<LocationAccess>;
  openSettings(): Promise<boolean>;
  complete(): Promise<void>;
}

function accessOf(answer: unknown): LocationAccess {
  if (answer === 'granted') return LocationAccess.granted;
  if (answer === 'settings') return LocationAccess.settings;
  return LocationAccess.requestable;
}

/**
 * The host's location permission over "weather/location". Keeps no state: every call is one
 * channel call, and channel failures (a host without the channel among them) reach the caller.
 */
export class NativeLocationPermissionService implements LocationPermissionService {
  constructor(private readonly channel: MethodChannel = locationChannel) {}

  async status(): Promise<LocationStatus> {
    const answer = await this.channel.invokeMethod('status');
    const status = isJsonMap(answer) ? answer : {};
    return {
      // Location services switched off can only be fixed in the system settings.
      access: status.enabled === false ? LocationAccess.settings : accessOf(status.access),
      completed: status.completed === true,
    };
  }

  async request(): Promise<LocationAccess> {
    return accessOf(await this.channel.invokeMethod('request'));
  }

  async openSettings(): Promise<boolean> {
    return (await this.channel.invokeMethod('settings')) === true;
  }

  async complete(): Promise<void> {
    await this.channel.invokeMethod('complete');
  }
}
