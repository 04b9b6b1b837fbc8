import { MethodChannel, describeError, logger } from '../../toolkit';

export const APP_STATUS_CHANNEL = 'flutter_center/app_status';

type StatusListener = () => void;

const TAG = '[AppStatus]';

/**
 * Receives the host's foreground and background notices on "flutter_center/app_status" and
 * passes them to the framework's listeners, in the order they were added. Listeners are never
 * removed: the two framework listeners live as long as the process.
 */
export class CsAppStatusBridge {
  static readonly instance = new CsAppStatusBridge();

  private readonly foregroundListeners: StatusListener[] = [];
  private readonly backgroundListeners: StatusListener[] = [];
  private installed = false;

  constructor(private readonly channel = new MethodChannel(APP_STATUS_CHANNEL)) {}

  /** Installs the channel handler on first use, then appends both listeners. */
  addListener(onForeground: StatusListener, onBackground: StatusListener): void {
    this.ensureInstalled();
    this.foregroundListeners.push(onForeground);
    this.backgroundListeners.push(onBackground);
  }

  private ensureInstalled(): void {
    if (this.installed) return;
    this.installed = true;
    this.channel.setMethodCallHandler((method) => this.onNotice(method));
  }

  private onNotice(method: string): void {
    logger.debug(
      TAG,
      `收到 ${method} fg订阅=${this.foregroundListeners.length} bg订阅=${this.backgroundListeners.length}`,
    );
    const listeners =
      method === 'onForeground'
        ? this.foregroundListeners
        : method === 'onBackground'
          ? this.backgroundListeners
          : null;
    // A copy: a listener added while this notice is delivered does not receive it.
    for (const listener of [...(listeners ?? [])]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the notice from the others.
        logger.warn(TAG, `listener of ${method} failed: ${describeError(error)}`);
      }
    }
  }
}
