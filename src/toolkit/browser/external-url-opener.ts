import { isNativeHost } from '../bridge/capacitor-host-transport';
import { logger } from '../log/logger';

/** Opens an address outside the app: the system browser on the phone, a new tab on the web. */
export interface ExternalUrlOpener {
  open(url: string): Promise<void>;
}

export const capacitorUrlOpener: ExternalUrlOpener = {
  async open(url) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  },
};

export const webUrlOpener: ExternalUrlOpener = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let opener: ExternalUrlOpener | null = null;

/** Tests and start-up may choose the opener; by default the platform's own is used. */
export function setExternalUrlOpener(next: ExternalUrlOpener | null): void {
  opener = next;
}

/** True for absolute http and https addresses, the only ones the app hands to a browser. */
export function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens `url` outside the app when it is an http(s) address; any other scheme (javascript:,
 * intent:, file:) is refused. Answers whether it was handed to the opener.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isHttpUrl(url)) {
    logger.warn('[UrlOpener]', 'refused an address that is not http(s)');
    return false;
  }
  const chosen = opener ?? (isNativeHost() ? capacitorUrlOpener : webUrlOpener);
  await chosen.open(url);
  return true;
}
