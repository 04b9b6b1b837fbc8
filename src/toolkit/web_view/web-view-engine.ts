/**
 * The web view engine: what a page that shows an H5 page needs of the platform, whichever
 * backend draws it (a sandboxed frame in the browser, a native web view on the phone).
 */

/** What a navigation filter answers for one main-frame navigation request. */
export type NavigationDecision = 'navigate' | 'cancel';

/** Decides a navigation request by its URL; a cancelled one is dropped without a word. */
export type NavigationFilter = (url: string) => NavigationDecision;

/** A failed load of the top document (never a sub-resource such as an image or a pixel). */
export interface WebViewLoadError {
  url: string | null;
  /** A short description for logs; never shown to users. */
  description: string;
}

/** Load events of the top document, in the order they happen. */
export interface WebViewEvents {
  /** A load began; the URL when the backend knows it. */
  onLoadStart?(url: string | null): void;
  /** A document finished loading (each document the frame shows, including in-page navigations). */
  onLoadStop?(url: string | null): void;
  /** Progress of the top document, 0 to 100. */
  onProgress?(percent: number): void;
  /** The top document failed to load. */
  onMainFrameError?(error: WebViewLoadError): void;
}

export interface WebViewSettings {
  /**
   * The one origin ("scheme://host:port") whose documents may receive scripts and whose
   * messages reach the JavaScript handlers and channels. Without one the view is plain: no
   * script runs in it and every message from it is dropped.
   */
  trustedOrigin?: string | null;
  /**
   * Scripts run at document start, in trusted documents only. The phone injects them; in the
   * browser the H5 host serves the same scripts as its pages' first script.
   */
  userScripts?: readonly string[];
  /** Asked for every main-frame navigation the backend can see; defaults to `httpOnlyNavigation`. */
  navigationFilter?: NavigationFilter;
  /** Shows what lies beneath until the page paints (overlay pages). */
  transparent?: boolean;
  events?: WebViewEvents;
}

/** A JavaScript handler: receives the arguments the page passed, as a list. */
export type JavaScriptHandler = (args: readonly unknown[]) => void;

/** One web view: made once by its page, mounted into the page's layout, disposed with it. */
export interface WebViewController {
  /** Starts loading a URL; a URL the navigation filter cancels loads nothing. */
  load(url: string): void;
  /**
   * Runs a script in the current document when it belongs to the trusted origin; in any other
   * document (or a plain view) nothing runs. Resolves once it was handed over; fails when the
   * backend could not run it.
   */
  evaluateJavascript(source: string): Promise<void>;
  /** Page-side calls of `handler name` (through the engine's page function) reach `handler`. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /** Texts the page posts on the channel object `name` reach `onMessage`. */
  addJavaScriptChannel(name: string, onMessage: (text: string) => void): void;
  /** Places the view inside `container`; the returned function takes it out again. */
  mount(container: HTMLElement): () => void;
  dispose(): void;
}

/** Makes web views; the app picks one backend at start-up. */
export interface WebViewBackend {
  create(settings: WebViewSettings): WebViewController;
}

/** Only http and https navigate; telephone links, intents and app schemes are cancelled. */
export const httpOnlyNavigation: NavigationFilter = (url) => {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https' ? 'navigate' : 'cancel';
};

/** The origin of an absolute URL, or null when it has none (relative, opaque, malformed). */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? null : parsed.origin;
  } catch {
    return null;
  }
}

/** No `load` of the top document within this time counts as a failed main-frame load. */
export const MAIN_FRAME_LOAD_TIMEOUT_MS = 15_000;
