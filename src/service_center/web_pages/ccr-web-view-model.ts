import { UserScriptJsBridge } from '../../lib_common';
import { LocalFlagStore, SwitchConfigStore } from '../../lib_storage';
import { UserInfoManager } from '../../lib_login';
import {
  describeError,
  httpOnlyNavigation,
  logger,
  ChangeNotifier,
  type WebViewBackend,
  type WebViewController,
} from '../../toolkit';
import type { ServiceCenterConfig } from '../config/service-center-config';
import { CSFunManager } from '../export/cs-fun-manager';
import { buildHeaderInfoJson, headerInfoScript } from './header-info';
import { ccrPageUrl, h5Origin } from './h5-page-urls';

export interface CcrWebViewArgs {
  type: number;
  /** The trigger scene, passed to the H5 page as "triggerType". */
  scene?: string | null;
}

export interface CcrWebViewDependencies {
  backend: WebViewBackend;
  config: ServiceCenterConfig | null;
  /** Closes the page when it is still shown and the router can pop. */
  close: () => void;
  now?: () => number;
  openContactService?: (mobile: string) => void;
}

/** The bridge handlers the H5 comment pop-up calls. */
export const CcrHandlers = {
  contactService: 'contactService',
  closePage: 'handleClosePage',
  feedbackSuccess: 'handleFeedbackSuccess',
  markUseful: 'handleMarkUseful',
} as const;

/**
 * The comment page's state: its bridge, its web view (bridge and header info only in
 * documents of the H5 host's origin) and whether the first load is still running.
 */
export class CcrWebViewModel extends ChangeNotifier {
  readonly bridge = new UserScriptJsBridge();
  readonly view: WebViewController;
  readonly url: string;
  loading = true;
  private disposed = false;

  constructor(
    args: CcrWebViewArgs,
    private readonly deps: CcrWebViewDependencies,
  ) {
    super();
    if (args.type === 1) LocalFlagStore.setCommentPopTime((deps.now ?? Date.now)());
    const complete = () => SwitchConfigStore.setCcrCompleteFeedback();
    const openChat =
      deps.openContactService ?? ((mobile) => void CSFunManager.gotoContactServicePage(mobile));
    this.bridge.registerHandler(CcrHandlers.contactService, () => {
      complete();
      openChat(UserInfoManager.getMobile());
    });
    this.bridge.registerHandler(CcrHandlers.closePage, () => deps.close());
    this.bridge.registerHandler(CcrHandlers.feedbackSuccess, () => {
      complete();
      deps.close();
    });
    this.bridge.registerHandler(CcrHandlers.markUseful, () => {
      complete();
      deps.close();
    });
    this.url = ccrPageUrl(deps.config, args.type, args.scene ?? null);
    const inject = () => this.injectHeaderInfo();
    this.view = deps.backend.create({
      trustedOrigin: h5Origin(deps.config),
      userScripts: [this.bridge.userScript],
      navigationFilter: httpOnlyNavigation,
      transparent: true,
      events: {
        onLoadStart: inject,
        onLoadStop: () => {
          inject();
          this.stopLoading();
        },
        onProgress: (percent) => {
          if (percent >= 100) this.stopLoading();
        },
      },
    });
    this.bridge.attach(this.view);
    if (this.url !== '') this.view.load(this.url);
  }

  override dispose(): void {
    this.disposed = true;
    this.bridge.dispose();
    this.view.dispose();
    super.dispose();
  }

  // The engine runs it only in a document of the H5 host's origin, checked per document.
  private injectHeaderInfo(): void {
    if (this.disposed) return;
    this.view
      .evaluateJavascript(headerInfoScript(buildHeaderInfoJson(this.deps.config)))
      .catch((error: unknown) => logger.debug('[CcrWebView]', describeError(error)));
  }

  private stopLoading(): void {
    if (this.disposed || !this.loading) return;
    this.loading = false;
    this.notifyListeners();
  }
}
