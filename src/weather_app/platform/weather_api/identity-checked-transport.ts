import type { NetworkClient } from '../../../lib_network';
import { IdentityCheckedTransport } from '../../features/weather/places/location-request-guard';

/**
 * Wraps the shared client's transport once in the identity-checked wrapper of the saved
 * places, which runs the guard under "weather.location.identity" right before a request
 * leaves. The place repository installs the same wrapper; whichever comes first wraps.
 */
export function installIdentityCheckedTransport(client: NetworkClient): void {
  if (client.transport instanceof IdentityCheckedTransport) return;
  client.transport = new IdentityCheckedTransport(client.transport);
}
