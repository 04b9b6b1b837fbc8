import type { Page } from '@playwright/test';

/** Scripts the simulated host before the app asks it anything. Call before the first `goto`. */
export async function onHostReady(page: Page, script: () => void): Promise<void> {
  await page.addInitScript((body) => {
    window.addEventListener('nimbral:host-ready', () => new Function(body)());
  }, `(${script.toString()})()`);
}

/** The phone already allows location, so the app locates without asking. */
export async function locationAllowed(page: Page): Promise<void> {
  await onHostReady(page, () => {
    const location = window.__nimbralHost!.controls.location as { permission: string };
    location.permission = 'granted';
  });
}

/** The headers of every request the development gateway received on `path`, oldest first. */
export async function gatewayHeaders(page: Page, path: string): Promise<Record<string, string>[]> {
  const response = await page.request.get(`/__dev/requests?path=${encodeURIComponent(path)}`);
  const records = (await response.json()) as { headers: Record<string, string> }[];
  return records.map((record) => record.headers);
}

/** The headers of the last request the development gateway received on `path`. */
export async function lastGatewayHeaders(
  page: Page,
  path: string,
): Promise<Record<string, string> | undefined> {
  return (await gatewayHeaders(page, path)).at(-1);
}
