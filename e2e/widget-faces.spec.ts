/*
 * Follows the home place's weather into the faces drawn from it: the profile tab's card, then the
 * simulated launcher's panel. Each test prepares the returning user and the location before the
 * first navigation, and waits for the place name in the header before it looks at a face. On
 * dev.html the app runs inside the phone frame while the launcher's faces belong to the outer
 * page, so locators start from `app` for the one and from `page` for the other.
 */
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
  // One digit directly before 更新 is enough, so 08:30更新 passes through its 30 whatever the clock
  // says.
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
    // The body reads the page's own window, so it runs in the browser, and it is registered before
    // the navigation.
    const widgets = window.__nimbralHost!.controls.widgets as { confirmDelayMs: number };
    widgets.confirmDelayMs = 0;
  });
  // Replaces the phone-sized 375 by 812 viewport of the Playwright config, as this page holds
  // panels besides the phone.
  await page.setViewportSize({ width: 1100, height: 900 });
  await page.goto('/dev.html');
  const app = page.frameLocator('[data-testid="phone-frame"]');
  await expect(app.getByTestId('location-header-name').first()).toContainText('西湖区');
  // Starting from an empty launcher shows that the face found later comes from the tap below.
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
  // The same reading as the profile tab's card: the home place's widget weather.
  const card = app.getByTestId('profile-widget-preview').getByTestId('live-widget-card');
  await expect(card).toHaveAttribute('data-state', 'weather');
  // innerText is read once without retrying, hence the wait for the weather state above. The
  // lookahead leaves the degree sign out: 08:30更新 23° gives 23.
  const temperature = (await card.innerText()).match(/-?\d+(\.\d)?(?=°)/)?.[0];
  // Without a match the next check would search for the text undefined°; a reading of 0 still
  // passes, since it is the string "0".
  expect(temperature).toBeTruthy();
  await expect(face).toContainText(`${temperature}°`);
  await page.screenshot({ path: 'test-results/widget-faces/dev-page.png' });
});

test('widgets added by hand show the weather from the next start, each in its own face', async ({
  page,
}) => {
  await asReturningUser(page);
  await locationAllowed(page);
  await onHostReady(page, () => {
    const widgets = window.__nimbralHost!.controls.widgets as {
      installed: { appWidgetId: number; style: string; provider: string }[];
      configurations: Record<string, unknown>;
    };
    const provider = 'com.vorbex.nimbral/.widget.WeatherWidgetProvider';
    widgets.installed = [
      { appWidgetId: 7, style: 'daily', provider },
      { appWidgetId: 8, style: 'hourly', provider },
    ];
    // Keyed by style, with no entry for daily, whose face is still expected to show weather.
    widgets.configurations = {
      hourly: { size: 2, style: 'hourly', opacity: 0.6, aqi: false, location: '西湖' },
    };
  });
  await page.setViewportSize({ width: 1100, height: 900 });
  await page.goto('/dev.html');
  const app = page.frameLocator('[data-testid="phone-frame"]');
  await expect(app.getByTestId('location-header-name').first()).toContainText('西湖区');
  const daily = page.getByTestId('panel-widget-face-daily');
  const hourly = page.getByTestId('panel-widget-face-hourly');
  await expect(daily).toContainText('今天');
  await expect(daily).toContainText(/\d+更新/);
  await expect(daily.getByTestId('widget-face-background')).toHaveAttribute('src', /4x2-/);
  // The pushed configuration: its place label and opacity, no air-quality badge.
  await expect(hourly).toContainText('西湖');
  await expect(hourly).toHaveCSS('opacity', '0.6');
  await expect(hourly).not.toContainText(/^(优|良|轻度|中度|重度|严重)$/);
  await daily.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/widget-faces/wide-faces.png', fullPage: true });
});
