import { BLANK_PAGE_CSS } from '../color/toolkit-colors';
import { logger } from '../log/logger';
import { FRAME_MESSAGE_TAG, readFrameMessage, type FrameMessageToPage } from './frame-messages';
import {
  MAIN_FRAME_LOAD_TIMEOUT_MS,
  httpOnlyNavigation,
  originOf,
  type JavaScriptHandler,
  type WebViewBackend,
  type WebViewController,
  type WebViewSettings,
} from './web-view-engine';

const TAG = '[WebView]';

export interface BrowserWebViewOptions {
  /** The app's own origin: a frame of it could lift its own sandbox, so it never loads. */
  appOrigin?: string;
  loadTimeoutMs?: number;
  /** The timer of the load time limit; tests pass fake ones. */
  setTimer?: (run: () => void, ms: number) => () => void;
}

// A network time limit in wall-clock time, like the HTTP client's: not a UI timer that pauses
// with the page (before consent the app's scheduler is not running yet).
const browserTimer = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/**
 * The browser backend: a sandboxed frame (scripts and forms; no top navigation, no popups).
 * Page and app talk only by `postMessage`: a message counts only when its source is this
 * frame and its origin is the trusted origin exactly, and the app posts with that origin as
 * the target, so a document of any other origin neither hears nor is heard.
 */
class BrowserWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly channels = new Map<string, (text: string) => void>();
  private readonly trustedOrigin: string | null;
  private loading = false;
  /** After a failed load, a late `load` of that document is not news. */
  private failed = false;
  private cancelTimer: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly settings: WebViewSettings,
    private readonly options: Required<BrowserWebViewOptions>,
  ) {
    this.trustedOrigin = settings.trustedOrigin ?? null;
    const frame = document.createElement('iframe');
    // Same-origin rights only for the trusted host, which must be another origin than the app.
    frame.sandbox.value = `allow-scripts allow-forms${this.trustedOrigin ? ' allow-same-origin' : ''}`;
    frame.referrerPolicy = 'origin';
    frame.setAttribute('allow', '');
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${
      settings.transparent ? 'transparent' : BLANK_PAGE_CSS
    }`;
    frame.addEventListener('load', this.onFrameLoad);
    this.frame = frame;
    window.addEventListener('message', this.onMessage);
  }

  load(url: string): void {
    if (this.disposed) return;
    const filter = this.settings.navigationFilter ?? httpOnlyNavigation;
    if (filter(url) === 'cancel') {
      logger.debug(TAG, 'navigation cancelled');
      return;
    }
    const origin = originOf(url);
    if (origin === null || origin === this.options.appOrigin) {
      this.fail(url, origin === null ? 'not an absolute URL' : "the app's own origin");
      return;
    }
    this.stopTimer();
    this.loading = true;
    this.failed = false;
    this.settings.events?.onLoadStart?.(url);
    this.settings.events?.onProgress?.(0);
    this.cancelTimer = this.options.setTimer(
      () => this.fail(url, 'no load within the time limit'),
      this.options.loadTimeoutMs,
    );
    this.frame.src = url;
  }

  evaluateJavascript(source: string): Promise<void> {
    const target = this.frame.contentWindow;
    if (this.disposed || !this.trustedOrigin || !target) return Promise.resolve();
    const message: FrameMessageToPage = { tag: FRAME_MESSAGE_TAG, kind: 'evaluate', source };
    // The target origin makes the browser deliver it only to a document of the trusted origin.
    target.postMessage(message, this.trustedOrigin);
    return Promise.resolve();
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  addJavaScriptChannel(name: string, onMessage: (text: string) => void): void {
    this.channels.set(name, onMessage);
  }

  mount(container: HTMLElement): () => void {
    container.appendChild(this.frame);
    return () => this.frame.remove();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTimer();
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.handlers.clear();
    this.channels.clear();
    this.frame.remove();
  }

  private readonly onFrameLoad = () => {
    // The empty document a frame shows before its first load is no page of ours.
    if (this.disposed || this.failed || this.frame.getAttribute('src') === null) return;
    this.stopTimer();
    if (this.loading) {
      this.loading = false;
      this.settings.events?.onProgress?.(100);
    }
    this.settings.events?.onLoadStop?.(null);
  };

  private readonly onMessage = (event: MessageEvent) => {
    if (this.disposed || !this.trustedOrigin) return;
    if (event.source !== this.frame.contentWindow || event.origin !== this.trustedOrigin) return;
    const message = readFrameMessage(event.data);
    if (!message) return;
    if (message.kind === 'handler') this.handlers.get(message.name)?.(message.args);
    else this.channels.get(message.name)?.(message.text);
  };

  private fail(url: string, description: string): void {
    this.stopTimer();
    this.loading = false;
    this.failed = true;
    logger.debug(TAG, `main-frame load failed: ${description}`);
    this.settings.events?.onMainFrameError?.({ url, description });
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}

/** Web views as sandboxed frames; see `BrowserWebView`. */
export function createBrowserWebViewBackend(options: BrowserWebViewOptions = {}): WebViewBackend {
  const resolved: Required<BrowserWebViewOptions> = {
    appOrigin: options.appOrigin ?? window.location.origin,
    loadTimeoutMs: options.loadTimeoutMs ?? MAIN_FRAME_LOAD_TIMEOUT_MS,
    setTimer: options.setTimer ?? browserTimer,
  };
  return { create: (settings) => new BrowserWebView(settings, resolved) };
}
