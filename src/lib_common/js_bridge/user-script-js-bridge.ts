import { describeError, logger, type WebViewController } from '../../toolkit';
import { userScriptBridgeSource } from './bridge-page-scripts';
import {
  bridgeValueText,
  dispatchScript,
  nonEmptyText,
  parseBridgeMessage,
  type NativeBridgeHandler,
} from './bridge-message';

const TAG = '[UserScriptJsBridge]';
const PAGE_HANDLER = '_bridge';
// Page data stays out of release logs: there a line only says how long the text was.
const shown = (text: string) => (import.meta.env.DEV ? text : `${text.length} chars`);

/**
 * The bridge of the engine with JavaScript handlers and document-start user scripts. Its page
 * owns it: register the handlers, give the web view `userScript`, `attach` the view once made,
 * `dispose` with the page.
 */
export class UserScriptJsBridge {
  private readonly handlers = new Map<string, NativeBridgeHandler>();
  private readonly pending = new Map<string, (text: string) => void>();
  private controller: WebViewController | null = null;

  registerHandler(name: string, handler: NativeBridgeHandler): void {
    this.handlers.set(name, handler);
    logger.debug(TAG, `registered ${name} (${this.handlers.size} handlers)`);
  }

  /** The page-side script, for the web view's document start. */
  get userScript(): string {
    return userScriptBridgeSource;
  }

  attach(controller: WebViewController): void {
    this.controller = controller;
    controller.addJavaScriptHandler(PAGE_HANDLER, (args) => this.receive(args));
    logger.debug(TAG, `attached with ${[...this.handlers.keys()].join(', ')}`);
  }

  /** Calls a page handler; without an attached view the call is dropped. */
  callHandler(name: string, { data = '' }: { data?: unknown } = {}): void {
    logger.debug(TAG, `call ${name}`);
    this.dispatch({ handlerName: name, data });
  }

  dispose(): void {
    this.handlers.clear();
    this.pending.clear();
    this.controller = null;
  }

  private dispatch(message: object): void {
    const controller = this.controller;
    if (!controller) {
      logger.debug(TAG, 'no web view attached; message dropped');
      return;
    }
    controller.evaluateJavascript(dispatchScript(message)).catch((error: unknown) => {
      logger.debug(TAG, `dispatch failed: ${describeError(error)}`);
    });
  }

  private receive(args: readonly unknown[]): void {
    if (args.length === 0) {
      logger.debug(TAG, 'call without arguments dropped');
      return;
    }
    const first = args[0];
    const text = typeof first === 'string' ? first : JSON.stringify(first);
    logger.debug(TAG, `from page: ${shown(String(text))}`);
    let message;
    try {
      message = parseBridgeMessage(String(text));
    } catch (error) {
      logger.debug(TAG, `unreadable message: ${describeError(error)}`);
      return;
    }
    const responseId = nonEmptyText(message.responseId);
    if (responseId !== null) {
      const callback = this.pending.get(responseId);
      this.pending.delete(responseId);
      const answer = bridgeValueText(message.responseData);
      logger.debug(TAG, `answer ${responseId}: found ${callback !== undefined}, ${answer.length}`);
      callback?.(answer);
      return;
    }
    if (typeof message.handlerName !== 'string') {
      logger.debug(TAG, 'call without handler name dropped');
      return;
    }
    const name = message.handlerName;
    const handler = this.handlers.get(name);
    if (!handler) {
      logger.debug(TAG, `no handler ${name} among ${[...this.handlers.keys()].join(', ')}`);
      return;
    }
    const data = bridgeValueText(message.data);
    const callbackId = nonEmptyText(message.callbackId);
    logger.debug(TAG, `handler ${name}, ${data.length} chars, callback ${callbackId ?? 'none'}`);
    handler(data, (answer) => {
      if (callbackId !== null) this.dispatch({ responseId: callbackId, responseData: answer });
    });
  }
}
