import type { Page } from '@playwright/test';

/**
 * Starts the page as a profile that accepted the agreement and saw the guide on an earlier
 * start, so the splash goes straight on to "/". Call before the first `goto`.
 */
export async function asReturningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.base_page_is_accept_agreement', 'true');
    localStorage.setItem('CapacitorStorage.base_page_is_guide_page_shown', 'true');
  });
}
