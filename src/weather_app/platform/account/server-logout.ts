import { LoginRepository } from '../../../lib_login';
import { HttpClient } from '../../../lib_network';

/** Ends the session at the gateway; loaded with the first logout, off the first screen. */
export function serverLogout(): Promise<void> {
  return new LoginRepository(HttpClient.client).logout();
}
