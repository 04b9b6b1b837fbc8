/*
 * Answers a health probe with the gateway's current time.
 */
import { ok, type GatewayRoute } from '../core/types';

export const routes: GatewayRoute[] = [
  {
    method: 'GET',
    path: '/__dev/health',
    handler: (_request, context) => ok({ now: context.now() }),
  },
];
