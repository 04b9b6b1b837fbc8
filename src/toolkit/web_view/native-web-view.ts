import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { describeError, logger } from '../log/logger';
import {
  httpOnlyNavigation,
  type JavaScriptHandler,
  type WebViewBackend,
  type WebViewController,
  type WebViewSettings,
} from './web-view-engine';

/** Where the native view lies, in CSS pixels of the app's page. */
interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The contract of the phone's web view plugin (not built here; docs/host-channels.md). Every
 * call names its view by `id`. Document-start scripts, `evaluate` and messages are limited to
 * documents of `trustedOrigin`, checked by the plugin per document.
 */
export interface HostWebViewPlugin {
  create(options: {
    id: string;
    trustedOrigin: string | null;
    userScripts: string[];
    handlerNames: string[];
    channelNames: string[];
    transparent: boolean;
  }): Promise<void>;
  load(options: { id: string; url: string }): Promise<void>;
  evaluate(options: { id: string; source: string }): Promise<void>;
  setFrame(options: { id: string; rect: ViewRect | null }): Promise<void>;
  /** Answers a "navigation" event: true lets the navigation go on. */
  decideNavigation(options: { id: string; requestId: string; allow: boolean }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  addListener(
    event: 'event',
    listener: (event: NativeWebViewEvent) => void,
  ): Promise<PluginListenerHandle>;
}

type NativeWebViewEvent =
  | { id: string; type: 'loadStart' | 'loadStop'; url: string | null }
  | { id: string; type: 'progress'; percent: number }
  | { id: string; type: 'error'; url: string | null; description: string; isMainFrame: boolean }
  | { id: string; type: 'navigation'; requestId: string; url: string; isMainFrame: boolean }
  | { id: string; type: 'handler'; name: string; args: unknown[] }
  | { id: string; type: 'channel'; name: string; text: string };

const TAG = '[WebView]';
let nextId = 0;

/** A native web view laid over the page where its container sits. */
class NativeWebView implements WebViewController {
  private readonly id = `web-view-${++nextId}`;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly channels = new Map<string, (text: string) => void>();
  private readonly ready: Promise<void>;
  private listener: Promise<PluginListenerHandle> | null = null;
  private disposed = false;

  constructor(
    private readonly plugin: HostWebViewPlugin,
    private readonly settings: WebViewSettings,
  ) {
    this.listener = plugin.addListener('event', this.onEvent);
    // Handlers and channels are named before the first load, so the plugin creates the view
    // with them; the bridges add theirs when the view is made.
    this.ready = Promise.resolve().then(() =>
      plugin.create({
        id: this.id,
        trustedOrigin: settings.trustedOrigin ?? null,
        userScripts: [...(settings.userScripts ?? [])],
        handlerNames: [...this.handlers.keys()],
        channelNames: [...this.channels.keys()],
        transparent: settings.transparent ?? false,
      }),
    );
  }

  load(url: string): void {
    if (this.disposed) return;
    if ((this.settings.navigationFilter ?? httpOnlyNavigation)(url) === 'cancel') return;
    void this.call(() => this.plugin.load({ id: this.id, url }));
  }

  evaluateJavascript(source: string): Promise<void> {
    if (this.disposed || !this.settings.trustedOrigin) return Promise.resolve();
    return this.ready.then(() => this.plugin.evaluate({ id: this.id, source }));
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  addJavaScriptChannel(name: string, onMessage: (text: string) => void): void {
    this.channels.set(name, onMessage);
  }

  mount(container: HTMLElement): () => void {
    const place = () => {
      const box = container.getBoundingClientRect();
      void this.call(() =>
        this.plugin.setFrame({
          id: this.id,
          rect: { x: box.left, y: box.top, width: box.width, height: box.height },
        }),
      );
    };
    const observer = new ResizeObserver(place);
    observer.observe(container);
    place();
    return () => {
      observer.disconnect();
      void this.call(() => this.plugin.setFrame({ id: this.id, rect: null }));
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.handlers.clear();
    this.channels.clear();
    void this.listener?.then((handle) => handle.remove());
    this.listener = null;
    void this.ready.then(() => this.plugin.destroy({ id: this.id })).catch(() => {});
  }

  private call(run: () => Promise<void>): Promise<void> {
    return this.ready.then(run).catch((error: unknown) => {
      logger.warn(TAG, `host web view call failed: ${describeError(error)}`);
    });
  }

  private readonly onEvent = (event: NativeWebViewEvent) => {
    if (this.disposed || event.id !== this.id) return;
    const events = this.settings.events;
    switch (event.type) {
      case 'loadStart':
        return events?.onLoadStart?.(event.url);
      case 'loadStop':
        return events?.onLoadStop?.(event.url);
      case 'progress':
        return events?.onProgress?.(event.percent);
      case 'error':
        // A broken image or tracking pixel never fails the page.
        if (event.isMainFrame) events?.onMainFrameError?.(event);
        return;
      case 'navigation': {
        const allow =
          !event.isMainFrame ||
          (this.settings.navigationFilter ?? httpOnlyNavigation)(event.url) === 'navigate';
        void this.call(() =>
          this.plugin.decideNavigation({ id: this.id, requestId: event.requestId, allow }),
        );
        return;
      }
      case 'handler':
        return this.handlers.get(event.name)?.(event.args);
      case 'channel':
        return this.channels.get(event.name)?.(event.text);
    }
  };
}

/** Web views of the phone's host plugin "HostWebView". */
export function createNativeWebViewBackend(
  plugin: HostWebViewPlugin = registerPlugin<HostWebViewPlugin>('HostWebView'),
): WebViewBackend {
  return { create: (settings) => new NativeWebView(plugin, settings) };
}
