import type { DerivedStagesOptions } from '../../../../lib_network';
import { IdentityCheckedTransport } from '../places/location-request-guard';

/**
 * The derived-client option that runs the guard under "weather.location.identity" right
 * before a request of that client leaves: the last account check, after every stage.
 */
export const identityCheckedSending: Pick<DerivedStagesOptions, 'wrapTransport'> = {
  wrapTransport: (inner) => new IdentityCheckedTransport(inner),
};
