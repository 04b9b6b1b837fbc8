import { expect, test } from '@playwright/test';
import { locationAllowed, onHostReady } from './harness/host';
import { asReturningUser } from './harness/returning-user';

// The widget faces the app draws: the profile tab's live card, and the simulated launcher's
// widgets on the development page.

test('the profile tab shows the home place’s widget weather over its weather picture', async ({
  page,
}) => {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  const header = page.getByTestId('location-header-name').first();
  await expect(header).toContainText('西湖区');
  await page.getByRole('tab', { name: '我的' }).click();
  const card = page.getByTestId('profile-widget-preview').getByTestId('live-widget-card');
  await expect(card).toHaveAttribute('data-state', 'weather');
  await expect(card).toContainText(/\d+更新/);
  await expect(card).toContainText('西湖区');
  const background = card.getByTestId('widget-face-background');
  await expect(background).toHaveAttribute('src', /\/assets\/images\/widget-backgrounds\/2x2-/);
  await page.screenshot({ path: 'test-results/widget-faces/profile.png' });
});

test('a widget added with one tap shows the home place’s weather on the development page', async ({
  page,
}) => {
  await asReturningUser(page);
  await locationAllowed(page);
  // The system's dialog is confirmed at once.
  await onHostReady(page, () => {
    const widgets = window.__nimbralHost!.controls.widgets as { confirmDelayMs: number };
    widgets.confirmDelayMs = 0;
  });
  await page.setViewportSize({ width: 1100, height: 900 });
  await page.goto('/dev.html');
  const app = page.frameLocator('[data-testid="phone-frame"]');
  await expect(app.getByTestId('location-header-name').first()).toContainText('西湖区');
  await expect(page.getByTestId('panel-widgets')).toContainText('桌面上没有小组件');
  await app.getByRole('tab', { name: '我的' }).click();
  await app.getByTestId('profile-widget-add').click();

  const face = page.getByTestId('panel-widget-face-current');
  await expect(face).toBeVisible();
  // The launcher's face follows the publication that the add started.
  await expect(face).toContainText(/\d+更新/);
  await expect(face.getByTestId('widget-face-background')).toHaveAttribute(
    'src',
    /2x2-[a-z-]+-(day|night)\.webp$/,
  );
  const temperature = await app
    .getByTestId('profile-widget-preview')
    .getByTestId('live-widget-card')
    .innerText();
  expect(temperature.match(/-?\d+(\.\d)?/)?.[0]).toBeTruthy();
  await page.screenshot({ path: 'test-results/widget-faces/dev-page.png' });
});
