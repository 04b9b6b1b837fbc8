import { StateError } from './app-errors';
import { CookieInterceptor } from './cookie-interceptor';
import { HeaderInterceptor } from './header-interceptor';
import type { HttpAppFacts, HttpHeaderSource } from './header-source';
import type { HttpTransport } from './http-transport';
import { LoggerInterceptor } from './logger-interceptor';
import { MemoryCookieJar } from './memory-cookie-jar';
import { NetworkClient } from './network-client';
import { ResponseInterceptor, type TokenInvalidCallback } from './response-interceptor';

export interface GatewayClientSetup {
  /** The gateway base URL, ending with "/"; relative ("/gw/") resolves against the page. */
  baseUrl: string;
  /** Chosen at start-up: `FetchTransport` in the browser, `CapacitorHttpTransport` on the phone. */
  transport: HttpTransport;
  headerSource: HttpHeaderSource;
  appFacts: HttpAppFacts;
  onTokenInvalid: TokenInvalidCallback | null;
}

/** A gateway client with the framework's stages: cookies, common headers, logging, response check. */
export function createGatewayClient(setup: GatewayClientSetup): NetworkClient {
  const client = new NetworkClient({ baseUrl: setup.baseUrl, transport: setup.transport });
  client.interceptors.add(new CookieInterceptor(new MemoryCookieJar()));
  client.interceptors.add(new HeaderInterceptor(setup.headerSource, setup.appFacts));
  client.interceptors.add(new LoggerInterceptor());
  client.interceptors.add(new ResponseInterceptor(setup.onTokenInvalid));
  return client;
}

let shared: NetworkClient | undefined;

/** The holder of the one gateway client of the process, set up once at start-up. */
export const HttpClient = {
  /** Builds the shared client; later calls do nothing. */
  init(setup: GatewayClientSetup): void {
    if (shared) return;
    shared = createGatewayClient(setup);
  },

  get isInitialised(): boolean {
    return shared !== undefined;
  },

  /** The shared client; asking before `init` is a fault of the start-up order. */
  get client(): NetworkClient {
    if (!shared) throw new StateError('the gateway client is used before HttpClient.init');
    return shared;
  },

  get baseUrl(): string {
    return HttpClient.client.baseUrl;
  },

  set baseUrl(value: string) {
    HttpClient.client.baseUrl = value;
  },

  /** Forgets the shared client, so tests can start over. */
  resetForTests(): void {
    shared?.close();
    shared = undefined;
  },
};
