// The saved places of an account: the whole list is read and replaced at once.
import type { GatewayContext, GatewayRequest, GatewayRoute } from '../core/types';
import { fail, ok } from '../core/types';
import { readSavedPlaces, SAVED_PLACE_TEXTS, type SavedPlace } from '../places/saved-place-request';

/** The answer to a save the service refuses: nothing was stored. */
export const REFUSED_CODE = -1;
/** No login token: there is no account whose places could be read or stored. */
export const SIGN_IN_CODE = 401;

const PLACES = 'savedPlaces';
const SEQUENCE = 'savedPlaceSequence';

// Until the login paths issue tokens, the token itself names the account.
function accountOf(request: GatewayRequest): string | undefined {
  const token = request.headers.token;
  const value = Array.isArray(token) ? token[0] : token;
  return value && value.trim() !== '' ? value : undefined;
}

function issueId(context: GatewayContext): string {
  const sequence = context.state.bucket<number>(SEQUENCE);
  const next = (sequence.get('next') ?? 1000) + 1;
  sequence.set('next', next);
  return String(next);
}

export const routes: GatewayRoute[] = [
  {
    method: 'GET',
    path: '/open/hub/weather/location/list',
    handler: (request, context) => {
      const account = accountOf(request);
      if (!account) return fail(SIGN_IN_CODE, SAVED_PLACE_TEXTS.signIn);
      return ok(context.state.bucket<SavedPlace[]>(PLACES).get(account) ?? []);
    },
  },
  {
    method: 'POST',
    path: '/open/hub/weather/location/save',
    handler: (request, context) => {
      const account = accountOf(request);
      if (!account) return fail(SIGN_IN_CODE, SAVED_PLACE_TEXTS.signIn);
      const places = readSavedPlaces(request.json);
      if (!places.ok) return fail(REFUSED_CODE, places.msg);
      // A place keeps the id it was sent with; a new place gets one.
      const stored = places.value.map(({ id, ...place }) => ({
        id: typeof id === 'string' ? id : issueId(context),
        ...place,
      }));
      context.state.bucket<SavedPlace[]>(PLACES).set(account, stored);
      context.log(`saved ${stored.length} places`);
      return ok(stored);
    },
  },
];
