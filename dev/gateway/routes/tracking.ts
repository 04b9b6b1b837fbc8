// Business events the app reports; journeys read them back from the control surface.
import { liveSession, headerText } from '../accounts/account-store';
import { bodyObject, integerField } from '../accounts/request-body';
import { AccountCode } from '../accounts/account-codes';
import { devJson, fail, ok, type GatewayRoute } from '../core/types';

/**
 * Stores the events reported by the app and lists them again for tests. Both routes work on the
 * trackEvents bucket of the gateway state, where the key is a running number that also gives the
 * order. A report is checked, numbered, filled in from its body and headers, and stored, and the
 * event that has fallen out of the newest thousand is dropped. The listing can be narrowed to one
 * event name.
 */
const EVENT_LIMIT = 1000;
/**
 * Drives both the TrackedEvent type and the copying loop, so a text field added here is typed and
 * stored without further changes.
 */
const TEXT_KEYS = [
  'eventName',
  'sessionId',
  'homePage',
  'eventSource',
  'materialType',
  'materialName',
  'extendAttribute1',
  'extendAttribute2',
  'extendAttribute3',
  'extendAttribute4',
  'extendAttribute5',
  'extendAttribute6',
] as const;

/**
 * The text fields are optional because the object is created before the loop fills them; after it,
 * they hold text or null. eventName is narrowed to a required string.
 */
export interface TrackedEvent extends Partial<Record<(typeof TEXT_KEYS)[number], string | null>> {
  seq: number;
  time: number;
  eventName: string;
  visitDuration: number;
  materialId: number;
  deviceNo: string;
  userId: number | null;
}

export const routes: GatewayRoute[] = [
  {
    method: 'POST',
    path: '/open/common/track/event/report',
    handler: (request, context) => {
      const body = bodyObject(request.json, request.bodyText);
      if (!body.ok) return fail(AccountCode.badRequest, body.msg);
      const values = body.value;
      // A name that is not text ends up refused just like a blank one.
      const eventName = typeof values.eventName === 'string' ? values.eventName.trim() : '';
      if (!eventName) return fail(AccountCode.badRequest, '事件名称不能为空');
      const events = context.state.bucket<TrackedEvent>('trackEvents');
      const counters = context.state.bucket<number>('trackCounters');
      // The counter lives apart from the events, so numbers are not reused when old events are
      // dropped. The first event gets 1.
      const seq = (counters.get('seq') ?? 0) + 1;
      counters.set('seq', seq);
      const event: TrackedEvent = {
        seq,
        time: context.now(),
        eventName,
        visitDuration: integerField(values, 'visitDuration') ?? 0,
        materialId: integerField(values, 'materialId') ?? 0,
        deviceNo: headerText(request, 'deviceNo'),
        userId: liveSession(request, context)?.user.id ?? null,
      };
      // eventName is skipped because copying the raw value would undo the trimming above.
      for (const key of TEXT_KEYS) {
        if (key === 'eventName') continue;
        const value = values[key];
        event[key] = typeof value === 'string' ? value : null;
      }
      events.set(String(seq), event);
      // One removal per report is enough, as numbers rise by one: storing 1001 removes 1 and
      // leaves 2 to 1001. Up to number 1000 the key is zero or negative and matches nothing.
      events.delete(String(seq - EVENT_LIMIT));
      return ok('');
    },
  },
  {
    method: 'GET',
    path: '/__dev/events',
    handler: (request, context) => {
      const name = request.query.get('name');
      // Sorted by number, because as text the key "10" would come before "9". Without a name every
      // stored event is returned, otherwise only exact matches.
      const events = context.state
        .bucket<TrackedEvent>('trackEvents')
        .values()
        .filter((event) => !name || event.eventName === name)
        .sort((a, b) => a.seq - b.seq);
      return devJson(events);
    },
  },
];
