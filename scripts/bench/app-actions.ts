import type { CDPSession, Page } from '@playwright/test';
import { evaluate, tapTestId, waitForTestId } from './page-driver';

/** The link another app would send to open the place-selection page over the home. */
const SELECTION_LINK = 'vorbex://open?routePath=/locations';
const STEP_LIMIT_MS = 30_000;
/** The gateway path the app saves the saved places to. */
const SAVE_PATH = '/open/hub/weather/location/save';

/** Sends a deep link to the app through the simulated phone, as a launcher shortcut would. */
async function sendDeepLink(cdp: CDPSession, link: string): Promise<void> {
  await evaluate(
    cdp,
    `(async () => {
      const control = window.__nimbralHost?.controls.deepLink;
      if (!control) throw new Error('the simulated phone has no deep-link control');
      await control.send(${JSON.stringify(link)});
    })()`,
  );
}

/** Opens the selection page over the home (a real page with its own chunk and services). */
async function openSelectionPage(cdp: CDPSession): Promise<void> {
  await sendDeepLink(cdp, SELECTION_LINK);
  await waitForTestId(cdp, 'place-search', 'visible', STEP_LIMIT_MS);
}

/**
 * One push and pop of the selection page: opened, then left with its back button. Driven
 * through the DevTools protocol alone, so the heap measured around it holds none of the
 * driver's code.
 */
export async function pushPopSelectionPage(cdp: CDPSession): Promise<void> {
  await openSelectionPage(cdp);
  await tapTestId(cdp, 'place-back', STEP_LIMIT_MS);
  await waitForTestId(cdp, 'location-selection-page', 'detached', STEP_LIMIT_MS);
}

/** Adds a city as a saved place the way a person does: searched for on the page, then tapped. */
export async function addPlaceThroughApp(
  page: Page,
  cdp: CDPSession,
  search: string,
  name: string,
): Promise<void> {
  await openSelectionPage(cdp);
  await page.getByTestId('place-search').fill(search);
  await page
    .getByTestId('place-results-card')
    .getByText(name, { exact: true })
    .first()
    .click({ timeout: STEP_LIMIT_MS });
  await page
    .getByTestId('location-selection-page')
    .waitFor({ state: 'detached', timeout: STEP_LIMIT_MS });
  // Saved once the gateway has it (the home shows the new city as a page of its own).
  const records = `${new URL(page.url()).origin}/__dev/requests?path=${encodeURIComponent(SAVE_PATH)}`;
  const deadline = Date.now() + STEP_LIMIT_MS;
  for (;;) {
    const saved = (await (await page.request.get(records)).json()) as { body: string }[];
    if (saved.some((record) => record.body.includes(name))) return;
    if (Date.now() > deadline) throw new Error(`${name} was never saved to the gateway`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
