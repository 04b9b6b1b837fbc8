import type { Page } from '@playwright/test';

/** The link another app would send to open the place-selection page over the home. */
const SELECTION_LINK = 'vorbex://open?routePath=/locations';
const STEP_LIMIT_MS = 30_000;
/** The gateway path the app saves the saved places to. */
const SAVE_PATH = '/open/hub/weather/location/save';

/** Sends a deep link to the app through the simulated phone, as a launcher shortcut would. */
async function sendDeepLink(page: Page, link: string): Promise<void> {
  await page.evaluate(async (text) => {
    const host = (window as { __nimbralHost?: { controls: Record<string, unknown> } })
      .__nimbralHost;
    const control = host?.controls.deepLink as { send(link: string): Promise<unknown> } | undefined;
    if (!control) throw new Error('the simulated phone has no deep-link control');
    await control.send(text);
  }, link);
}

/** Opens the selection page over the home (a real page with its own chunk and services). */
export async function openSelectionPage(page: Page): Promise<void> {
  await sendDeepLink(page, SELECTION_LINK);
  await page.getByTestId('place-search').waitFor({ state: 'visible', timeout: STEP_LIMIT_MS });
}

/** One push and pop of the selection page: opened, then left with its back button. */
export async function pushPopSelectionPage(page: Page): Promise<void> {
  await openSelectionPage(page);
  await page.getByTestId('place-back').click({ timeout: STEP_LIMIT_MS });
  await page
    .getByTestId('location-selection-page')
    .waitFor({ state: 'detached', timeout: STEP_LIMIT_MS });
}

/** Adds a city as a saved place the way a person does: searched for on the page, then tapped. */
export async function addPlaceThroughApp(page: Page, search: string, name: string): Promise<void> {
  await openSelectionPage(page);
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
