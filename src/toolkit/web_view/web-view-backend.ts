import { isNativeHost } from '../bridge/capacitor-host-transport';
import { createBrowserWebViewBackend } from './browser-web-view';
import { createNativeWebViewBackend } from './native-web-view';
import type { WebViewBackend } from './web-view-engine';

let backend: WebViewBackend | null = null;

/** The web view backend of this platform: the phone's plugin in the shell, else frames. */
export function webViewBackend(): WebViewBackend {
  backend ??= isNativeHost() ? createNativeWebViewBackend() : createBrowserWebViewBackend();
  return backend;
}

/** Replaces the backend (tests); null goes back to the platform's. */
export function setWebViewBackend(next: WebViewBackend | null): void {
  backend = next;
}
