/*
 * Starts the app against the simulated host and checks that its parts are joined. Evidence comes
 * from window.__nimbralHost inside the page: its call log shows which channels were used and in
 * what order, and its controls move the app between background and foreground. The other tests
 * prepare the host through onHostReady before goto, so that the app meets the faults or the
 * permission from its first call. The last test also replaces the page's clock and counts weather
 * requests at the development server, which sees them whatever the page does.
 */
import { expect, test, type Page } from '@playwright/test';
import type * as CenterModule from '../src/service_center';
import type * as CoreModule from '../src/lib_core';
import type * as ToolkitModule from '../src/toolkit';
import { onHostReady } from './harness/host';
import { acceptAgreement, skipGuideIfShown } from './harness/journey';
import { asReturningUser } from './harness/returning-user';

const ONE_KEY = 'com.vorbex.centerservice/onekey_channel';
const WEATHER_QUERY = '/open/hub/weather/query';

/** The host calls the app made so far, as "channel#method". */
function hostCalls(page: Page): Promise<string[]> {
  // The mapping runs in the page, so plain strings come back and a call's arguments need not
  // survive serialisation.
  return page.evaluate(() =>
    window.__nimbralHost!.calls.map((call) => `${call.channel}#${call.method}`),
  );
}

function lifecycleState(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // This is the module instance the running app uses, so the value read is the app's own state
    // and not a fresh copy.
    const toolkit = (await import(
      /* @vite-ignore */ '/src/toolkit/index.ts' as string
    )) as typeof ToolkitModule;
    return toolkit.appLifecycle.value;
  });
}

function moveApp(page: Page, to: 'background' | 'foreground'): Promise<void> {
  // The host's promise is awaited inside the page, which lets callers read the lifecycle straight
  // after this without polling.
  return page.evaluate(async (where) => {
    const status = window.__nimbralHost!.controls.appStatus as {
      moveToBackground(): Promise<void>;
      moveToForeground(): Promise<void>;
    };
    await (where === 'background' ? status.moveToBackground() : status.moveToForeground());
  }, to);
}

async function weatherQueries(page: Page): Promise<number> {
  const answer = await page.request.get(
    `/__dev/requests?path=${encodeURIComponent(WEATHER_QUERY)}`,
  );
  return ((await answer.json()) as unknown[]).length;
}

test('the real start connects login, the one-key SDK, deep links and the lifecycle', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('startup-agreement')).toBeVisible();
  // Nothing of the carrier SDK starts before consent.
  expect((await hostCalls(page)).filter((call) => call.startsWith(ONE_KEY))).toEqual([]);
  // This log is read again after consent, where the same channel must show getInitialLink. The
  // empty list here proves that the call came later.
  expect(
    await page.evaluate(() => window.__nimbralHost!.callsTo('flutter_bridge/deep_link')),
  ).toEqual([]);

  await acceptAgreement(page);
  await skipGuideIfShown(page);
  await expect(page.getByTestId('weather-home')).toBeVisible();
  const started = await hostCalls(page);
  // This check has to stand beside the order check below. indexOf gives -1 for a missing call, so
  // without initSdk a preLogin at 0 would still pass as 0 > -1. With initSdk at 4, a preLogin at 7
  // passes and a missing one fails as -1 > 4.
  expect(started).toContain(`${ONE_KEY}#initSdk`);
  expect(started.indexOf(`${ONE_KEY}#preLogin`)).toBeGreaterThan(
    started.indexOf(`${ONE_KEY}#initSdk`),
  );
  // The launch pins the gateway's launcher shortcuts through the real shortcut helper.
  await expect
    .poll(async () => (await hostCalls(page)).includes('lib_common/shortcut#batchCreateShortcuts'))
    .toBe(true);
  // On the home, after the (absent) update check allowed the app, deep links start.
  await expect
    .poll(async () => (await hostCalls(page)).includes('flutter_bridge/deep_link#getInitialLink'))
    .toBe(true);

  // The lifecycle follows the page's visibility, which the simulated phone changes.
  expect(await lifecycleState(page)).toBe('resumed');
  await moveApp(page, 'background');
  expect(await lifecycleState(page)).toBe('paused');
  await moveApp(page, 'foreground');
  expect(await lifecycleState(page)).toBe('resumed');

  // The framework's carrier login reaches the login package: a token, then the login.
  const loggedIn = await page.evaluate(async () => {
    const core = (await import(
      /* @vite-ignore */ '/src/lib_core/index.ts' as string
    )) as typeof CoreModule;
    const center = (await import(
      /* @vite-ignore */ '/src/service_center/index.ts' as string
    )) as typeof CenterModule;
    // Tells a missing registration apart from a login that was registered but answered false.
    const registered = core.getLoginOperations() !== null;
    // The login reports through a callback, so it is wrapped in a promise that evaluate can await.
    // If the callback is not called, the test runs into its timeout.
    const answer = await new Promise<boolean>((resolve) =>
      center.CSFunManager.startToShanyanLogin(resolve),
    );
    return { registered, answer };
  });
  expect(loggedIn).toEqual({ registered: true, answer: true });
  expect(await hostCalls(page)).toContain(`${ONE_KEY}#loginAuth`);

  // The route table holds the account pages, so the facade's entries open them.
  const accountPages = await page.evaluate(async () => {
    const center = (await import(
      /* @vite-ignore */ '/src/service_center/index.ts' as string
    )) as typeof CenterModule;
    const P = center.ServiceCenterRoutePaths;
    // The filter keeps the paths that are not registered, so a failure names the missing pages and
    // an empty list means the table is complete.
    return [
      P.commonProblem,
      P.helpAndService,
      P.userReport,
      P.course,
      P.filingInfo,
      P.permission,
      P.serviceIm,
      P.pureMode,
      // A development build's table also holds the debug page.
      P.debugInfo,
    ].filter((path) => !center.isFrameworkPageRegistered(path));
  });
  expect(accountPages).toEqual([]);
});

test('a host call that never answers still lets a returning user reach the home', async ({
  page,
}) => {
  await asReturningUser(page);
  // The callback works on the page's window, so the channel names stand inside it as literals and
  // do not come from constants of this module.
  await onHostReady(page, () => {
    const host = window.__nimbralHost!;
    for (const [channel, method] of [
      ['com.vorbex.centerservice/device_id', 'getOaid'],
      ['nimbral/video_player', 'setGlobalCache'],
      ['com.vorbex.flutter/service_im', 'initUnicorn'],
      ['com.vorbex.centerservice/channel', 'getChannel'],
    ]) {
      // With never set the call stays pending instead of failing, so error handling alone would
      // not get the app past it. The "!" marks are there because destructuring a string[] can
      // yield undefined for the compiler.
      host.fault(channel!, method!, { never: true });
    }
  });
  await page.goto('/');
  // The long timeout leaves the app time to go on without the answers it is waiting for.
  await expect(page.getByTestId('weather-home')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('location-header-name').first()).not.toBeEmpty();
});

test('in the background the home stops its animations and refresh timer, and resumes', async ({
  page,
}) => {
  await asReturningUser(page);
  await onHostReady(page, () => {
    (window.__nimbralHost!.controls.location as { permission: string }).permission = 'granted';
  });
  // Has to come before goto, so that the app's timers are created on the replaced clock. That
  // clock keeps running by itself, and fastForward can then jump it ahead.
  await page.clock.install();
  await page.goto('/');
  const background = page.getByTestId('weather-background');
  await expect(page.getByTestId('location-header-name').first()).not.toBeEmpty();
  await expect.poll(() => weatherQueries(page)).toBeGreaterThan(0);
  // Animations are allowed on purpose: with 'disabled' Playwright stops CSS animations, and two
  // frames could look equal although the scene moves.
  const frame = async () => background.screenshot({ animations: 'allow' });
  // Two screenshots 400 ms apart are compared byte by byte; a single differing pixel counts as
  // movement.
  const moving = async () => {
    const first = await frame();
    await page.waitForTimeout(400);
    return !first.equals(await frame());
  };
  await expect.poll(moving).toBe(true);

  await moveApp(page, 'background');
  // Taken once the app is in the background, as the baseline for both later counts.
  const before = await weatherQueries(page);
  // A frame already on its way may still land; after that the scene holds still.
  const holdsStill = async () => {
    const first = await frame();
    await page.waitForTimeout(600);
    return first.equals(await frame());
  };
  await expect.poll(holdsStill, { timeout: 5_000 }).toBe(true);
  // Past the 30-minute refresh: nothing is asked while the app is away.
  await page.clock.fastForward('31:00');
  // This waits in real time, not on the page's clock, so that a request wrongly sent by the jump
  // could reach the server before the count.
  await page.waitForTimeout(500);
  expect(await weatherQueries(page)).toBe(before);

  await moveApp(page, 'foreground');
  await expect.poll(moving).toBe(true);
  // The same jump that stayed silent in the background must now lead to a new query, which shows
  // that the refresh came back and not just the animation.
  await page.clock.fastForward('31:00');
  await expect.poll(() => weatherQueries(page)).toBeGreaterThan(before);
});
