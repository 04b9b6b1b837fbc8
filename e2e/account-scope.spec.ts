import { expect, test } from '@playwright/test';
import { asReturningUser } from './harness/returning-user';

test('after consent and the guest login the home route is built on the guest identity scope', async ({
  page,
}) => {
  await asReturningUser(page);
  await page.goto('/');
  const scope = page.getByTestId('identity-scope');
  await expect(scope).toHaveAttribute('data-scope-state', 'loaded');
  // The splash registered the new phone and logged it in as a guest.
  await expect(scope).toHaveAttribute('data-scope-key', /\/gw\/\|tourist:\d+$/);
  await expect(scope.getByTestId('weather-home')).toBeVisible();
  await expect.poll(() => new URL(page.url()).hash).toBe('#/');
  // The loaded scope handed its (empty) widget place to the simulated widget host.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .__nimbralHost!.calls.filter((call) => call.channel === 'weather/widgets')
          .map((call) => call.method),
      ),
    )
    .toContain('publishFirstPlace');
});
