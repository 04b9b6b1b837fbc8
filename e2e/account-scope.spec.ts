import { expect, test } from '@playwright/test';
import { acceptAgreement } from './harness/agreement';

test('after consent the home route is built on the identity scope of the anonymous account', async ({
  page,
}) => {
  await acceptAgreement(page);
  await page.goto('/');
  const scope = page.getByTestId('identity-scope');
  await expect(scope).toHaveAttribute('data-scope-state', 'loaded');
  await expect(scope).toHaveAttribute('data-scope-key', /\/gw\/\|anonymous$/);
  await expect(scope.getByTestId('app-name')).toHaveText('Nimbral');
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
