// The weather service: a place's full weather, the per-place rows, and the test-only pins.
import { fail, ok, type GatewayRoute } from '../core/types';
import { weatherPayload, weatherRow } from '../weather/weather-answer';
import { applyPinCommand, listPins, pinFor, readPinCommand } from '../weather/weather-pins';
import { readRowLocations, readWeatherQuery } from '../weather/weather-request';

/** The service's code for a request it cannot read; never one of the token-invalid codes. */
export const BAD_REQUEST_CODE = 400;

/**
 * The two app routes report a bad request inside an ordinary answer through fail(), while the pin
 * route uses the HTTP status.
 */
export const routes: GatewayRoute[] = [
  {
    method: 'POST',
    path: '/open/hub/weather/query',
    handler: (request, context) => {
      const query = readWeatherQuery(request.json);
      if (!query.ok) return fail(BAD_REQUEST_CODE, query.msg);
      // location is what the weather is worked out for; echo is handed on separately for the
      // answer.
      const { mode, location, echo } = query.value;
      const moment = { now: context.now(), pin: pinFor(context.state, location) };
      // The reader has already refused modes other than 1 and 2, so everything that is not 2 here
      // is the home form.
      return ok(weatherPayload(location, echo, moment, mode === 2 ? 'widget' : 'home'));
    },
  },
  {
    method: 'POST',
    path: '/open/hub/weather/location/weather',
    handler: (request, context) => {
      const locations = readRowLocations(request.json);
      if (!locations.ok) return fail(BAD_REQUEST_CODE, locations.msg);
      // Read once, so all rows describe the same moment even if the clock moves on.
      const now = context.now();
      return ok(
        locations.value.map((location) =>
          weatherRow(location, { now, pin: pinFor(context.state, location) }),
        ),
      );
    },
  },
  {
    method: 'POST',
    path: '/__dev/weather/pin',
    handler: (request, context) => {
      const command = readPinCommand(request.json);
      // Returns before anything is applied, so a bad command leaves the existing pins in place.
      if (!command.ok) return { status: 400, body: command.msg };
      applyPinCommand(context.state, command.value);
      return { status: 204, body: '' };
    },
  },
  {
    method: 'GET',
    path: '/__dev/weather/pins',
    // This answer is a bare list without the code and message wrapper, so it is serialised and
    // labelled here.
    handler: (_request, context) => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(listPins(context.state)),
    }),
  },
];
