import { describeError, logger, type WebViewController } from '../../toolkit';
import { webViewBridgeSource } from './bridge-page-scripts';
import {
  bridgeValueText,
  dispatchScript,
  nonEmptyText,
  parseBridgeMessage,
  type NativeBridgeHandler,
} from './bridge-message';

const CHANNEL = '_bridge_native';

/**
 * The bridge of the engine with JavaScript channels and scripts run in the page. Its page
 * makes it over its web view, registers the handlers, calls `setupJavaScriptChannel` before
 * the first load and `injectJsBridge` after every finished load, and disposes it with itself.
 *
 * ```ts
 * const bridge = new WebViewJsBridge(controller);
 * bridge.registerHandler('handleClosePage', () => close());
 * bridge.setupJavaScriptChannel();
 * // in onLoadStop: void bridge.injectJsBridge();
 * ```
 */
export class WebViewJsBridge {
  private readonly handlers = new Map<string, NativeBridgeHandler>();
  private readonly pending = new Map<string, (text: string) => void>();

  constructor(private readonly controller: WebViewController) {}

  registerHandler(name: string, handler: NativeBridgeHandler): void {
    this.handlers.set(name, handler);
  }

  setupJavaScriptChannel(): void {
    this.controller.addJavaScriptChannel(CHANNEL, (text) => this.handleMessageFromJs(text));
  }

  /** Runs the page-side script in the current document (of the trusted origin only). */
  injectJsBridge(): Promise<void> {
    return this.controller.evaluateJavascript(webViewBridgeSource);
  }

  callHandler(name: string, { data = '' }: { data?: unknown } = {}): void {
    this.dispatch({ handlerName: name, data });
  }

  dispose(): void {
    this.handlers.clear();
    this.pending.clear();
  }

  private dispatch(message: object): void {
    this.controller.evaluateJavascript(dispatchScript(message)).catch((error: unknown) => {
      logger.warn('[WebViewJsBridge]', `_dispatchMessage error: ${describeError(error)}`);
    });
  }

  private handleMessageFromJs(text: string): void {
    try {
      const message = parseBridgeMessage(text);
      const responseId = nonEmptyText(message.responseId);
      if (responseId !== null) {
        const callback = this.pending.get(responseId);
        this.pending.delete(responseId);
        callback?.(bridgeValueText(message.responseData));
        return;
      }
      const handler =
        typeof message.handlerName === 'string' ? this.handlers.get(message.handlerName) : null;
      if (!handler) return;
      const callbackId = nonEmptyText(message.callbackId);
      handler(bridgeValueText(message.data), (answer) => {
        if (callbackId !== null) this.dispatch({ responseId: callbackId, responseData: answer });
      });
    } catch (error) {
      logger.warn('[WebViewJsBridge]', `_handleMessageFromJs error: ${describeError(error)}`);
    }
  }
}
