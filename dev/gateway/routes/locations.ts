// The saved places of an account: the whole list is read and replaced at once.
import { isAnswer, requireSession } from '../accounts/account-codes';
import { onAccountClosed } from '../accounts/account-store';
import type { GatewayContext, GatewayRoute } from '../core/types';
import { fail, ok } from '../core/types';
import { readSavedPlaces, type SavedPlace } from '../places/saved-place-request';

/** The answer to a save the service refuses: nothing was stored. */
export const REFUSED_CODE = -1;

const PLACES = 'savedPlaces';
const SEQUENCE = 'savedPlaceSequence';

// A deleted account's places go with it.
onAccountClosed((context, userId) => context.state.bucket(PLACES).delete(String(userId)));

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
      const session = requireSession(request, context);
      if (isAnswer(session)) return session;
      return ok(context.state.bucket<SavedPlace[]>(PLACES).get(String(session.user.id)) ?? []);
    },
  },
  {
    method: 'POST',
    path: '/open/hub/weather/location/save',
    handler: (request, context) => {
      const session = requireSession(request, context);
      if (isAnswer(session)) return session;
      const places = readSavedPlaces(request.json);
      if (!places.ok) return fail(REFUSED_CODE, places.msg);
      // A place keeps the id it was sent with; a new place gets one.
      const stored = places.value.map(({ id, ...place }) => ({
        id: typeof id === 'string' ? id : issueId(context),
        ...place,
      }));
      context.state.bucket<SavedPlace[]>(PLACES).set(String(session.user.id), stored);
      context.log(`saved ${stored.length} places`);
      return ok(stored);
    },
  },
];
