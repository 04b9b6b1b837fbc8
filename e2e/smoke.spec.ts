/*
 * Starts the app against the simulated host and the development gateway, then checks what a launch
 * leaves behind: the located place in the title, one first-weather mark, and the headers the
 * gateway recorded. The first two tests differ in whether the host answers the channel call; the
 * third loads the development page, which holds the app in an iframe beside a panel. Host faults
 * and the stored session are set up before goto, because the start itself reads them.
 */
import { expect, test } from '@playwright/test';
import { gatewayHeaders, lastGatewayHeaders, locationAllowed, onHostReady } from './harness/host';
import { asReturningUser } from './harness/returning-user';

test('a returning user opens on the located place, with the framework headers on every call', async ({
  page,
}) => {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  // The benchmark times launch to this mark: the first weather painted.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('nimbral:first-weather').length))
    .toBe(1);
  // The host logs its calls as objects; joined as channel#method they become plain strings, so the
  // check ignores order and repeats.
  const asked = await page.evaluate(() =>
    window.__nimbralHost!.calls.map((call) => `${call.channel}#${call.method}`),
  );
  expect(asked).toContain('com.vorbex.centerservice/channel#getChannel');
  await expect
    .poll(() => lastGatewayHeaders(page, '/open/hub/weather/query'))
    .toMatchObject({ channel: 'dev-simulator', applicationid: 'nimbral-dev-app' });
});

test('without a channel answer the install channel is "default"', async ({ page }) => {
  await onHostReady(page, () => {
    window.__nimbralHost!.fault('com.vorbex.centerservice/channel', 'getChannel', {
      missing: true,
    });
    // A phone the gateway has not seen, so its install report answers the channel it sent.
    const ids = window.__nimbralHost!.controls.deviceId as { androidId: string };
    // The filter below repeats this id as a literal. Change both together, or it matches no
    // request and the poll times out.
    ids.androidId = 'smoke-default-channel';
  });
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  // The device registration carries this phone's id; its channel header is the fallback.
  await expect
    .poll(async () =>
      (await gatewayHeaders(page, '/open/common/user/device'))
        .filter((headers) => headers.androidid === 'smoke-default-channel')
        .map((headers) => headers.channel),
    )
    .toContain('default');
});

test('the development page frames the app beside the host panel', async ({ page }) => {
  await page.setViewportSize({ width: 1100, height: 900 });
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/dev.html');
  const frame = page.getByTestId('phone-frame');
  await expect(frame).toHaveAttribute('src', '/');
  // boundingBox gives null for an invisible frame, and the && passes that on so toEqual fails
  // instead of the line throwing.
  const box = await frame.boundingBox();
  // 375 × 812 inside a 10 px bezel.
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([395, 832]);
  // The app is a document of its own inside the frame, so locators on the page itself would not
  // find its title.
  await expect(
    page.frameLocator('[data-testid="phone-frame"]').getByTestId('location-header-name').first(),
  ).toContainText('西湖区');
  await expect(page.getByTestId('panel-install-channel')).toHaveText('dev-simulator');
  await expect(page.getByTestId('host-calls')).toContainText(
    'com.vorbex.centerservice/channel · getChannel',
  );
  await expect(page.getByTestId('gateway-health')).toContainText('网关正常');
  await expect(page.getByRole('heading', { name: '短信验证码' })).toBeVisible();
  await page.getByRole('button', { name: '发送给应用' }).click();
  await expect(page.getByTestId('panel-deep-link-outcome')).not.toBeEmpty();
});
