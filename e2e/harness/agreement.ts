import type { Page } from '@playwright/test';

/**
 * Starts the app as after the user accepted the privacy agreement: the launch flag in the
 * preference store (the browser build keeps it in localStorage).
 */
export async function acceptAgreement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.base_page_is_accept_agreement', 'true');
  });
}
