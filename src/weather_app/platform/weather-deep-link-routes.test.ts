import { describe, expect, it } from 'vitest';
import { loginRoutes } from '../../lib_login';
import { WEATHER_DEEP_LINK_POLICY } from './weather-deep-link-routes';

describe('deep-link allow-list', () => {
  // A plain login page ends the stored login, so a link from outside could log the user out.
  it('opens none of the login pages', () => {
    for (const route of loginRoutes()) {
      expect(WEATHER_DEEP_LINK_POLICY.allowedRoutes.has(route.path)).toBe(false);
    }
  });
});
