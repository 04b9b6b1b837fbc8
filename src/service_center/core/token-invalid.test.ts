/*
 * Sends token-invalid answers through the shared HTTP client to the core service, over a gateway
 * that holds each answer back. A case signs in, sends a request, may change the login while the
 * answer is out, then releases it and looks at the stored token, the user id and the page stack.
 * The client, the launch module and the global navigator key are shared state, so they are set up
 * before each case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient, getApi, type HttpRequest, type HttpTransport } from '../../lib_network';
import { HttpHeaderStore, UserInfoStore } from '../../lib_storage';
import { initMemoryStorage } from '../../lib_storage/testing/memory-storage';
import { Completer, Navigator, globalNavigatorKey } from '../../toolkit';
import { LOGIN_ROUTE, ServiceCenterConfig } from '../config/service-center-config';
import { outsideNavigation } from '../router/outside-navigation';
import { setLaunchPagesModule } from '../startup/launch-pages-module';
import { CsServiceCenterImpl } from './cs-service-center-impl';

/** A gateway whose every answer is held until the test releases it with an envelope code. */
class HeldGateway implements HttpTransport {
  readonly held: { request: HttpRequest; reply: Completer<number> }[] = [];

  async send(request: HttpRequest) {
    const reply = new Completer<number>();
    // Recorded before the wait, so a case can read the request's headers while its answer is still
    // out.
    this.held.push({ request, reply });
    const code = await reply.promise;
    // The HTTP status is 200 whatever the code: the refusal shows only in the envelope, so the
    // client has to read the body to notice it.
    return {
      status: 200,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      bodyText: JSON.stringify({ code, msg: '登录过期', data: null }),
    };
  }

  close() {}
}

let gateway: HeldGateway;
let navigator: Navigator;
let detach: () => void;

async function signIn(token: string) {
  HttpHeaderStore.setUserToken(token);
  UserInfoStore.setToken(token);
}

/** Sends a request now (with the token stored now) and answers it later with `code`. */
async function sendHeld() {
  // The catch is attached at once, so a refused call becomes the value 'failed' and not an
  // unhandled rejection.
  const result = getApi(HttpClient.client, '/open/hub/weather/query').catch(() => 'failed');
  // One timer turn lets the client's pending promise steps run until the transport is called;
  // without it `held` could still lack this request.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const call = gateway.held.at(-1)!;
  return {
    answer: async (code: number) => {
      call.reply.complete(code);
      // Handing back `result` makes the caller wait until the client has dealt with the answer, so
      // the expectations that follow see its effects.
      return result;
    },
  };
}

beforeEach(async () => {
  await initMemoryStorage();
  // `init` below creates a client only when none exists; one left over would keep sending to an
  // earlier gateway.
  HttpClient.resetForTests();
  gateway = new HeldGateway();
  setLaunchPagesModule({
    initLaunchFlags: async () => {},
    registerModule: () => {},
    isAcceptAgreement: false,
    initSdks: async () => {},
    initAnalytics: async () => {},
    appLaunchTimes: 0,
    setAppLaunchTimes: async () => {},
  });
  const center = new CsServiceCenterImpl(() => gateway);
  // Needed before `init`, which returns at once while `config` is null.
  center.config = ServiceCenterConfig.builder()
    .setMainActivityRoute('/')
    .setCustomBaseUrl('https://gw.example/')
    .build();
  await center.init('default');
  navigator = new Navigator({
    routes: [
      { path: '/', page: () => null },
      { path: LOGIN_ROUTE, page: () => null },
    ],
    initialLocation: '/',
  });
  detach = globalNavigatorKey.attach(navigator);
});

afterEach(() => {
  detach();
  outsideNavigation.resetForTests();
  setLaunchPagesModule(null);
  HttpClient.resetForTests();
});

describe('a token-invalid answer', () => {
  it('for the current token clears the login and shows the login page', async () => {
    await signIn('token-a');
    UserInfoStore.setUserId('42');
    const request = await sendHeld();
    expect(gateway.held[0]!.request.headers.get('token')).toBe('token-a');
    await request.answer(401);
    expect(HttpHeaderStore.getUserToken()).toBe('');
    expect(UserInfoStore.getUserId()).toBe('');
    expect(navigator.currentLocation).toBe(LOGIN_ROUTE);
  });

  it('for an earlier token leaves the account that signed in since', async () => {
    await signIn('token-a');
    const late = await sendHeld();
    await signIn('token-b');
    UserInfoStore.setUserId('43');
    // The request carried token-a and the store now holds token-b, so the handler returns before
    // it clears anything.
    await late.answer(402);
    expect(HttpHeaderStore.getUserToken()).toBe('token-b');
    expect(UserInfoStore.getUserId()).toBe('43');
    expect(navigator.pages.map((page) => page.state.location)).toEqual(['/']);
  });

  it('twice in a row leaves exactly one login page on top', async () => {
    await signIn('token-a');
    const first = await sendHeld();
    const second = await sendHeld();
    await first.answer(404);
    // The second request carried the same token, which is no longer the stored one ("").
    await second.answer(406);
    // Sent while signed out: the stored token is '' and a missing header counts as '', so this
    // answer passes the token check. It is the single-top push that keeps the login page from
    // being stacked twice.
    const another = await sendHeld();
    await another.answer(401);
    expect(navigator.pages.map((page) => page.state.location)).toEqual(['/', LOGIN_ROUTE]);
  });

  it('only clears the login while outside navigation is closed or no navigator is mounted', async () => {
    outsideNavigation.close('forced update');
    await signIn('token-a');
    // The login is cleared before outside navigation is looked at, so the token goes although the
    // page stays.
    await (await sendHeld()).answer(401);
    expect(HttpHeaderStore.getUserToken()).toBe('');
    expect(navigator.currentLocation).toBe('/');

    // Without a navigator the handler stops right after clearing the login.
    detach();
    await signIn('token-c');
    await (await sendHeld()).answer(401);
    expect(HttpHeaderStore.getUserToken()).toBe('');
  });
});
