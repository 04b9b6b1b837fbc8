/*
 * Provides an in-memory gateway and ready-made places for the place tests. Requests pass through a
 * real NetworkClient and its interceptors before they reach the fake transport, which records them
 * and answers from a scripted function or from its own entries. Repositories made by one world
 * share its gateway, files and account, so a second repository behaves like the app after a
 * restart.
 */
import {
  HttpError,
  NetworkClient,
  ResponseInterceptor,
  type HttpRequest,
  type HttpTransport,
  type TransportResponse,
} from '../../../../../lib_network';
import { MemoryFileStore } from '../../../../../toolkit';
import { WeatherLocationRepository } from '../weather-location-repository';
import { WeatherPlace, type WeatherPlaceInit } from '../weather-place';

export const BASE_URL = 'https://gw.test/';
export const IDENTITY_KEY = `${BASE_URL}|user:7`;

type Entry = Record<string, unknown>;
export type Script = (
  request: HttpRequest,
  gateway: FakeLocationGateway,
) => Promise<TransportResponse>;

/**
 * The code travels in the body while the HTTP status stays 200 by default: envelope(500) is a
 * delivered answer that reports a failure, not a failed transfer.
 */
export function envelope(code: number, data: unknown = null, status = 200): TransportResponse {
  return {
    status,
    headers: new Headers({ 'Content-Type': 'application/json' }),
    bodyText: JSON.stringify({ code, msg: code === 0 ? 'success' : `failed ${code}`, data }),
  };
}

export function connectionFailure(request: HttpRequest): HttpError {
  return new HttpError({ kind: 'connectionError', request, message: 'connection failed' });
}

/** The gateway's saved-place paths in memory; `script` replaces the next answers one by one. */
export class FakeLocationGateway implements HttpTransport {
  entries: Entry[] = [];
  readonly sent: HttpRequest[] = [];
  readonly script: Script[] = [];
  private nextId = 100;

  sentTo(path: 'list' | 'save'): HttpRequest[] {
    return this.sent.filter((request) => request.url.pathname.endsWith(`/location/${path}`));
  }

  /** Stores a save as the real service does: ids kept or issued, the places answered in order. */
  store(request: HttpRequest): Entry[] {
    const { locations } = request.data as { locations: Entry[] };
    // A save replaces the whole list. An entry without a string id gets the next number, and the
    // counter is raised before use, so the first is "101".
    this.entries = locations.map(({ id, ...rest }) => ({
      id: typeof id === 'string' ? id : String((this.nextId += 1)),
      ...rest,
    }));
    return this.entries;
  }

  async send(request: HttpRequest): Promise<TransportResponse> {
    // Recorded before any script runs, so a request whose script throws still counts as sent.
    this.sent.push(request);
    // Each script serves one request of either path, in the order pushed; with none left, the
    // entries answer.
    const scripted = this.script.shift();
    if (scripted) return scripted(request, this);
    if (request.url.pathname.endsWith('/location/save')) return envelope(0, this.store(request));
    return envelope(0, this.entries);
  }

  close(): void {}
}

export function gatewayClient(gateway: FakeLocationGateway, onTokenInvalid = () => {}) {
  const client = new NetworkClient({ baseUrl: BASE_URL, transport: gateway });
  client.interceptors.add(new ResponseInterceptor(onTokenInvalid));
  return client;
}

/** One signed-in account's world: gateway, client, files and a token that tests may change. */
export function locationWorld() {
  const gateway = new FakeLocationGateway();
  const client = gatewayClient(gateway);
  const files = new MemoryFileStore();
  const account = { token: 'token-7' };
  const repository = () =>
    new WeatherLocationRepository(IDENTITY_KEY, {
      client,
      files,
      // Read at call time, so a test that changes account.token affects repositories that already
      // exist.
      readUserToken: () => account.token,
    });
  return { gateway, client, files, account, repository };
}

let counter = 0;

/** A complete district-level place; `n` picks its name and coordinates. */
export function districtPlace(n: number, changes: Partial<WeatherPlaceInit> = {}): WeatherPlace {
  // Shared by the whole module: two calls with the same `n` give places that are alike except for
  // their ids.
  counter += 1;
  return new WeatherPlace({
    id: `catalog:${n}-${counter}`,
    city: '测试市',
    district: `第${n}区`,
    name: `第${n}区`,
    latitude: 30 + n / 100,
    longitude: 120 + n / 100,
    locationType: 1,
    coordType: 2,
    adcode: String(990100 + n),
    province: '测试省',
    ...changes,
  });
}
