/*
 * Drives the deep-link handler from the host's side: a fake host answers the question for the
 * starting link and sends further links through the dispatcher it was given. The cases check the
 * outcome text that comes back, the navigator's entries, the extra handed to the page and the
 * analytics calls. The handler is one instance shared by all cases, so each gets a new host, a new
 * navigator and a fresh `configure`, calls `init` when it needs links handled, and is followed by
 * `dispose`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MissingPluginError,
  Navigator,
  setHostTransport,
  type HostCallDispatcher,
  type HostTransport,
} from '../../toolkit';
import { DeepLinkHandler } from './deep-link-handler';
import { outsideNavigation } from '../router/outside-navigation';
import type { SchemeInfoBean } from './scheme-info-bean';

const FILING = '/servicecenter/mine/FilingInfoActivity';

/** The host side as this handler sees it: an initial link and calls into the app. */
class FakeHost implements HostTransport {
  readonly kind = 'simulator' as const;
  initialLink: unknown = null;
  private dispatcher: HostCallDispatcher | null = null;
  invoke(channel: string, method: string): Promise<unknown> {
    if (method === 'getInitialLink') return Promise.resolve(this.initialLink);
    // Rejects other calls the way a host without that method does.
    return Promise.reject(new MissingPluginError(channel, method));
  }
  attach(dispatcher: HostCallDispatcher): void {
    this.dispatcher = dispatcher;
  }
  /**
   * Usable only after `attach`. Resolves to the handler's outcome text, or rejects with
   * `MissingPluginError` while nothing listens on the channel.
   */
  send(link: unknown): Promise<unknown> {
    return this.dispatcher!({
      channel: 'flutter_bridge/deep_link',
      method: 'onDeepLink',
      args: link,
    });
  }
}

let host: FakeHost;
let navigator: Navigator;
const analytics = vi.fn();
const handler = DeepLinkHandler.instance;

beforeEach(() => {
  host = new FakeHost();
  // Gives the fake its dispatcher, which `send` needs even in the case that sends before `init`.
  setHostTransport(host);
  navigator = new Navigator({ routes: [], initialLocation: '/' });
  // The allow-list holds bare paths; a link to another route is answered with 'route-not-allowed'.
  handler.configure({ policy: { allowedRoutes: new Set(['/', '/health', FILING]) }, analytics });
});
afterEach(() => {
  handler.dispose();
  analytics.mockClear();
  vi.useRealTimers();
});

function locations(): string[] {
  return navigator.entries.map((entry) => entry.state.location);
}

describe('DeepLinkHandler', () => {
  it('pushes an allowed route single-top with its scheme info', async () => {
    handler.init(navigator);
    await host.send(
      `vorbex://open?routePath=${FILING}&image_url=https%3A%2F%2Fcdn.example%2Fa.png`,
    );
    // The scheme matches in capitals too. The route is already on top, so no second entry appears
    // and the extra read below is still the first link's, picture included.
    await host.send(`VORBEX://open?routePath=${FILING}`);
    expect(locations()).toEqual(['/', FILING]);
    const extra = navigator.top.state.extra as {
      schemeInfoBean: SchemeInfoBean;
      sourceType: string;
    };
    expect(extra.sourceType).toBe('shortcut');
    expect(extra.schemeInfoBean.toJson()).toEqual({
      schemeUrl: `vorbex://open?routePath=${FILING}&image_url=https%3A%2F%2Fcdn.example%2Fa.png`,
      routePath: FILING,
      imageUrl: 'https://cdn.example/a.png',
    });
    expect(analytics).not.toHaveBeenCalled();
  });

  it('counts uninstall-retain links only for isUninstall exactly "1"', async () => {
    handler.init(navigator);
    await host.send('vorbex://open?routePath=/health&isUninstall=true');
    expect((navigator.top.state.extra as { sourceType: string }).sourceType).toBe('shortcut');
    // Back to '/', because a second link to a route already on top would leave the earlier extra
    // in place.
    navigator.pop();
    await host.send('vorbex://open?routePath=/health&isUninstall=1');
    expect((navigator.top.state.extra as { sourceType: string }).sourceType).toBe(
      'uninstall_retain',
    );
    // Compares the whole call list, which also shows that the link with `isUninstall=true` counted
    // nothing.
    expect(analytics.mock.calls).toEqual([['fake_uninstall.click', {}]]);
  });

  // Two rows hinge on percent-decoding: `%zz` is no valid escape, so the whole link is malformed,
  // and `%2Fhealth%3Furl%3D...` decodes to `/health?url=...`, which is not the allowed `/health`.
  it.each([
    ['another scheme', `https://open?routePath=${FILING}`, 'unsupported-scheme'],
    ['no route path', 'vorbex://open?image_url=x', 'no-route-path'],
    ['an empty text', '', 'malformed'],
    ['not a link at all', 'vorbex://open?routePath=/health&x=%zz', 'malformed'],
    [
      'a debug page',
      'vorbex://open?routePath=/servicecenter/mine/DebugInfoActivity',
      'route-not-allowed',
    ],
    [
      'a web-view page',
      'vorbex://open?routePath=/servicecenter/mine/CourseActivity',
      'route-not-allowed',
    ],
    [
      'an allowed route with a query',
      'vorbex://open?routePath=%2Fhealth%3Furl%3Dhttps%3A%2F%2Fx',
      'route-not-allowed',
    ],
    ['an overlong link', `vorbex://open?routePath=/health&pad=${'x'.repeat(2100)}`, 'too-long'],
  ])('ignores %s and tells the host why', async (_, link, outcome) => {
    handler.init(navigator);
    expect(await host.send(link)).toBe(outcome);
    expect(locations()).toEqual(['/']);
    // A refusal leaves the handler working: the next good link opens.
    expect(await host.send('vorbex://open?routePath=/health')).toBe('opened');
  });

  // Only the picture is lost; the page still opens, with `imageUrl` null.
  it('drops a picture address that is not http(s)', async () => {
    handler.init(navigator);
    await host.send('vorbex://open?routePath=/health&image_url=javascript%3Aalert(1)');
    const extra = navigator.top.state.extra as { schemeInfoBean: SchemeInfoBean };
    expect(extra.schemeInfoBean.imageUrl).toBeNull();
  });

  it('opens the starting link after the next frame, once per initialisation', async () => {
    vi.useFakeTimers();
    host.initialLink = 'vorbex://open?routePath=/health';
    // The spy still calls through, so the fake goes on answering with the starting link.
    const asked = vi.spyOn(host, 'invoke');
    handler.init(navigator);
    // The repeated call must not ask the host again, or the starting link would be handled twice.
    handler.init(navigator);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveBeenCalledTimes(1);
    // 50 ms is longer than one frame at 60 frames a second, about 17 ms, so the delayed opening
    // has run by then.
    await vi.advanceTimersByTimeAsync(50);
    expect(locations()).toEqual(['/', '/health']);
  });

  it('handles no link before init or after dispose', async () => {
    await expect(host.send('vorbex://open?routePath=/health')).rejects.toThrow(MissingPluginError);
    handler.init(navigator);
    // Disposing takes the handler off the channel, so the host gets the same rejection as before
    // `init`.
    handler.dispose();
    await expect(host.send('vorbex://open?routePath=/health')).rejects.toThrow(MissingPluginError);
    expect(locations()).toEqual(['/']);
  });
});

describe('with outside navigation closed', () => {
  // The closed state outlives a case, and links in later ones would open nothing without this
  // reset.
  afterEach(() => outsideNavigation.resetForTests());

  it('opens nothing and reports nothing', async () => {
    handler.init(navigator);
    outsideNavigation.close('forced update');
    await host.send(`vorbex://open?routePath=${FILING}`);
    expect(navigator.currentLocation).toBe('/');
    expect(analytics).not.toHaveBeenCalled();
  });
});
