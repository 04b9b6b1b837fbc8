// Test support only: the splash page on a navigator, with a recording host and fake flow seams.
import { act, render } from '@testing-library/react';
import { serviceRegistry } from '../../lib_core';
import {
  Navigator,
  NavigatorKey,
  NavigatorView,
  MissingPluginError,
  SystemNavigator,
  globalRouteObserver,
  setHostTransport,
  type HostTransport,
  type RouteDefinition,
} from '../../toolkit';
import { SplashPage, SplashViewModelKey } from '../splash/splash-page';
import { SplashViewModel } from '../splash/splash-view-model';
import { FakeSplashRepository, RecordingSplashServices } from './splash-fakes';

export interface HostRecord {
  channel: string;
  method: string;
}

/** A host that answers "exitApp" and lacks every other channel. */
export function recordingHost(): { calls: HostRecord[]; transport: HostTransport } {
  const calls: HostRecord[] = [];
  const transport: HostTransport = {
    kind: 'simulator',
    // The call is noted before it is answered, so calls to absent channels are listed too. Those
    // reject with MissingPluginError, the same error the app's channel code treats as an absent
    // plug-in.
    invoke: (channel, method) => {
      calls.push({ channel, method });
      if (channel === 'flutter_bridge/app_exit') return Promise.resolve(null);
      return Promise.reject(new MissingPluginError(channel, method));
    },
    attach: () => {},
  };
  return { calls, transport };
}

function Page({ name, text }: { name: string; text?: string }) {
  return <div data-testid={name}>{text ?? name}</div>;
}

/**
 * Transport, pop handler and view model factory are all in place before render, because mounting
 * the page can use them at once. The returned object exposes the fakes so that a test can script
 * answers and read records.
 */
export function mountSplash() {
  const repository = new FakeSplashRepository();
  const services = new RecordingSplashServices();
  const host = recordingHost();
  const systemExits: number[] = [];
  setHostTransport(host.transport);
  // Each pop adds one entry, so the array's length is the number of exits asked for.
  SystemNavigator.setPop(() => systemExits.push(1));
  const models: SplashViewModel[] = [];
  // Every model built is kept, so a page that is created again gets a new one and vm follows the
  // latest.
  serviceRegistry.registerFactory(SplashViewModelKey, () => {
    const model = new SplashViewModel(repository, services);
    models.push(model);
    return model;
  });
  const routes: RouteDefinition[] = [
    { path: '/cs_splash', page: () => <SplashPage background={<Page name="splash-art" />} /> },
    { path: '/', page: () => <Page name="home" /> },
    { path: '/cs_guide_page', page: () => <Page name="guide" /> },
    {
      path: '/servicecenter/entrance/AgreementActivity',
      // Puts the type query value into the text, so a test can see which agreement was opened.
      page: (state) => <Page name="agreement-page" text={`type=${state.query.type}`} />,
    },
  ];
  const navigator = new Navigator({
    routes,
    initialLocation: '/cs_splash',
    observers: [globalRouteObserver],
  });
  const view = render(<NavigatorView navigator={navigator} navigatorKey={new NavigatorKey()} />);
  return {
    navigator,
    view,
    repository,
    services,
    host,
    systemExits,
    // A getter, since the model exists only after the page has asked the factory for it. Read it
    // from the harness when needed: destructuring it too early throws, and a saved copy would miss
    // a later model.
    get vm(): SplashViewModel {
      const model = models.at(-1);
      if (!model) throw new Error('no splash view model yet');
      return model;
    },
    /** Lets the first frame, the flow's tasks and its timers run. */
    settle: () =>
      act(async () => {
        // Five waits of 20 ms give about 100 ms of real time, with a chance between them for
        // follow-up tasks to start. A longer timer needs another settle(), and under fake timers
        // these waits would not end by themselves.
        for (let round = 0; round < 5; round += 1) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }),
  };
}
