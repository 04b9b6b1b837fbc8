import {
  MethodChannel,
  afterNextFrame,
  describeError,
  logger,
  type Navigator,
} from '../../toolkit';
import { parseUri } from '../../lib_common';
import {
  MAX_DEEP_LINK_LENGTH,
  checkedImageUrl,
  closedDeepLinkPolicy,
  isAllowedDeepLinkRoute,
  type DeepLinkPolicy,
} from './deep-link-policy';
import { DeepLinkViewModel, type DeepLinkAnalytics } from './deep-link-view-model';
import { SchemeInfoBean } from './scheme-info-bean';
import { outsideNavigation } from '../router/outside-navigation';

export const DEEP_LINK_CHANNEL = 'flutter_bridge/deep_link';
export const DEEP_LINK_SCHEME = 'vorbex';

const TAG = '[DeepLinkHandler]';

/**
 * What became of one link: opened, or why it was refused. It is the answer to the host's
 * "onDeepLink" call, which a phone's host ignores and the development page shows.
 */
export type DeepLinkOutcome =
  | 'opened'
  | 'outside-navigation-closed'
  | 'too-long'
  | 'malformed'
  | 'unsupported-scheme'
  | 'no-route-path'
  | 'route-not-allowed'
  | 'no-navigator'
  | 'navigation-failed';

/**
 * Receives "vorbex://…?routePath=/x" links from the host side (the link that started the app
 * and the ones that arrive while it runs) and pushes the route single-top with a
 * `SchemeInfoBean`. Only routes on the policy's allow-list open. The app shell calls `init`
 * once the agreement is accepted and the home or login route shows; until then links that
 * arrive are not handled.
 */
export class DeepLinkHandler {
  static readonly instance = new DeepLinkHandler();

  private navigator: Navigator | null = null;
  private initialised = false;
  private generation = 0;
  private cancelFrame: (() => void) | null = null;
  private policy: DeepLinkPolicy = closedDeepLinkPolicy;
  private viewModel = new DeepLinkViewModel();
  private readonly channel = new MethodChannel(DEEP_LINK_CHANNEL);

  /** Start-up sets the allow-list and the analytics helper before `init`. */
  configure(options: { policy?: DeepLinkPolicy; analytics?: DeepLinkAnalytics | null }): void {
    if (options.policy) this.policy = options.policy;
    if (options.analytics !== undefined) this.viewModel = new DeepLinkViewModel(options.analytics);
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  init(navigator: Navigator): void {
    if (this.initialised) return;
    this.initialised = true;
    this.navigator = navigator;
    const generation = ++this.generation;
    logger.debug(TAG, 'init called');
    this.channel.setMethodCallHandler((method, args) =>
      method === 'onDeepLink' ? this.onDeepLink(args) : null,
    );
    this.channel.invokeMethod<unknown>('getInitialLink').then(
      (answer) => {
        logger.debug(TAG, `getInitialLink: ${String(answer)}`);
        if (typeof answer !== 'string' || answer === '' || generation !== this.generation) return;
        this.cancelFrame = afterNextFrame(() => {
          this.cancelFrame = null;
          if (generation === this.generation) this.process(answer);
        });
      },
      (error: unknown) => logger.debug(TAG, `getInitialLink error: ${describeError(error)}`),
    );
  }

  dispose(): void {
    this.channel.setMethodCallHandler(null);
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.initialised = false;
    this.navigator = null;
    this.generation += 1;
  }

  private onDeepLink(argument: unknown): DeepLinkOutcome {
    logger.debug(TAG, `onDeepLink received: ${String(argument)}`);
    if (typeof argument !== 'string' || argument === '') return 'malformed';
    return this.process(argument);
  }

  private process(link: string): DeepLinkOutcome {
    logger.debug(TAG, `processing ${link}`);
    const refuse = (outcome: DeepLinkOutcome, why: string) => {
      logger.debug(TAG, `${why}, ignore`);
      return outcome;
    };
    if (!outsideNavigation.isOpen) {
      return refuse('outside-navigation-closed', 'outside navigation is closed');
    }
    if (link.length > MAX_DEEP_LINK_LENGTH) return refuse('too-long', 'link too long');
    const uri = parseUri(link);
    if (!uri) return refuse('malformed', 'not a valid link');
    if (uri.scheme !== DEEP_LINK_SCHEME) {
      return refuse('unsupported-scheme', `unsupported scheme ${uri.scheme}`);
    }
    const routePath = uri.query.get('routePath');
    const isUninstall = uri.query.get('isUninstall') === '1';
    if (!routePath) return refuse('no-route-path', 'routePath is empty');
    if (!isAllowedDeepLinkRoute(this.policy, routePath)) {
      return refuse('route-not-allowed', `route not allowed ${routePath}`);
    }
    const bean = new SchemeInfoBean(link, routePath, checkedImageUrl(uri.query.get('image_url')));
    this.viewModel.opened(isUninstall);
    logger.debug(TAG, `pushing ${routePath}`);
    const navigator = this.navigator;
    if (!navigator) return 'no-navigator';
    try {
      void navigator.pushSingleTop(routePath, {
        extra: { schemeInfoBean: bean, sourceType: isUninstall ? 'uninstall_retain' : 'shortcut' },
      });
      return 'opened';
    } catch (error) {
      logger.debug(TAG, `navigation failed: ${describeError(error)}`);
      return 'navigation-failed';
    }
  }
}
