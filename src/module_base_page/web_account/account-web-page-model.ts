import { WebViewJsBridge } from '../../lib_common';
import { h5Origin, type ServiceCenterConfig } from '../../service_center';
import {
  ChangeNotifier,
  describeError,
  logger,
  originOf,
  type NavigationFilter,
  type WebViewBackend,
  type WebViewController,
} from '../../toolkit';
import {
  accountWebUrl,
  feedbackHeaderInfoJson,
  jsFunctionScript,
  type AccountWebKind,
} from './account-web-urls';
import type { ReportImageUpload } from './report-image-upload';

const TAG = '[AccountWebPage]';

/** The handlers the H5 pages call, and the one the report page calls in its page. */
const AccountWebHandlers = {
  goBack: 'handleGoBack',
  uploadImage: 'handleUploadImage',
  submitFeedback: 'submitFeedbackSuc',
  backToDesktop: 'handleBackToDesktop',
  getHeaderInfo: 'getHeaderInfo',
  imageUrl: 'handleGetImageUrl',
} as const;

export interface AccountWebPageDependencies {
  backend: WebViewBackend;
  config: ServiceCenterConfig | null;
  /** Pops the page when it is still shown (maybe-pop). */
  close(): void;
  /** Leaves the app for the home screen. */
  leaveApp(): void;
  /** The feedback page's "submitFeedbackSuc" with its data text. */
  onFeedbackSubmitted?(data: string): void;
  /** The report page's "handleUploadImage": the picture flow, one run at a time. */
  upload?: Pick<ReportImageUpload, 'run'>;
}

/** Only documents of the H5 host open in the page; anything else is refused. */
function h5HostNavigation(origin: string | null): NavigationFilter {
  return (url) => (origin !== null && originOf(url) === origin ? 'navigate' : 'cancel');
}

/**
 * One account web page: its web view and `WebViewJsBridge`, the load's progress, the failure
 * of the main page and its retry (a new view and bridge), and going back in the page's own
 * history before closing. Scripts and bridge messages exist only for the H5 host's origin.
 */
export class AccountWebPageModel extends ChangeNotifier {
  view: WebViewController | null = null;
  bridge: WebViewJsBridge | null = null;
  /** Counts the views made, so the page shows the current one. */
  generation = 0;
  progress = 0;
  isLoading = true;
  hasError = false;
  /** The report page's picture upload runs (the overlay shows). */
  isUploading = false;
  /** Documents opened after the first: steps the page's own history can go back. */
  private depth = 0;
  private documents = 0;
  private goingBack = false;

  constructor(
    private readonly kind: AccountWebKind,
    private readonly path: string | null,
    private readonly deps: AccountWebPageDependencies,
  ) {
    super();
    this.load();
  }

  get url(): string {
    return accountWebUrl(this.deps.config, this.kind, this.path);
  }

  /** Back: one step in the page's history when it has one, else close the page. */
  handleBack(): void {
    if (!this.view || this.depth === 0) {
      this.deps.close();
      return;
    }
    this.depth -= 1;
    this.goingBack = true;
    this.view.evaluateJavascript('history.back();').catch(() => this.deps.close());
  }

  retry(): void {
    if (this.isDisposed) return;
    this.release();
    this.hasError = false;
    this.isLoading = true;
    this.progress = 0;
    this.notifyListeners();
    this.load();
  }

  override dispose(): void {
    this.release();
    super.dispose();
  }

  private release(): void {
    this.bridge?.dispose();
    this.view?.dispose();
    this.bridge = null;
    this.view = null;
    this.depth = 0;
    this.documents = 0;
    this.goingBack = false;
  }

  private load(): void {
    const url = this.url;
    const origin = h5Origin(this.deps.config);
    const view = this.deps.backend.create({
      trustedOrigin: origin,
      navigationFilter: h5HostNavigation(origin),
      events: {
        onProgress: (percent) => {
          if (view !== this.view) return;
          this.progress = Math.min(1, Math.max(0, percent / 100));
          if (percent >= 100) this.isLoading = false;
          this.notifyListeners();
        },
        onMainFrameError: () => {
          if (view !== this.view) return;
          this.isLoading = false;
          this.hasError = true;
          this.notifyListeners();
        },
        onLoadStop: () => {
          if (view === this.view) this.pageFinished(view);
        },
      },
    });
    const bridge = new WebViewJsBridge(view);
    this.registerHandlers(bridge);
    bridge.setupJavaScriptChannel();
    this.view = view;
    this.bridge = bridge;
    this.generation += 1;
    this.notifyListeners();
    if (url === '') {
      logger.debug(TAG, 'no H5 host configured');
      this.isLoading = false;
      this.hasError = true;
      this.notifyListeners();
      return;
    }
    view.load(url);
  }

  private pageFinished(view: WebViewController): void {
    this.documents += 1;
    if (this.documents > 1 && !this.goingBack) this.depth += 1;
    this.goingBack = false;
    const run = (source: string) =>
      view.evaluateJavascript(source).catch((error: unknown) => {
        logger.debug(TAG, `script failed: ${describeError(error)}`);
      });
    if (this.kind === 'feedback')
      void run(jsFunctionScript(feedbackHeaderInfoJson(this.deps.config)));
    void this.bridge?.injectJsBridge().catch((error: unknown) => {
      logger.debug(TAG, `bridge injection failed: ${describeError(error)}`);
    });
  }

  private registerHandlers(bridge: WebViewJsBridge): void {
    const H = AccountWebHandlers;
    switch (this.kind) {
      case 'faq':
        bridge.registerHandler(H.goBack, () => this.handleBack());
        break;
      case 'report':
        bridge.registerHandler(H.goBack, () => this.handleBack());
        bridge.registerHandler(H.uploadImage, () => void this.uploadImage(bridge));
        break;
      case 'feedback':
        bridge.registerHandler(H.goBack, () => this.deps.close());
        bridge.registerHandler(H.submitFeedback, (data) => this.deps.onFeedbackSubmitted?.(data));
        bridge.registerHandler(H.getHeaderInfo, (_data, respond) =>
          respond(feedbackHeaderInfoJson(this.deps.config)),
        );
        break;
      case 'course':
        bridge.registerHandler(H.backToDesktop, () => this.deps.leaveApp());
        break;
    }
  }

  private async uploadImage(bridge: WebViewJsBridge): Promise<void> {
    const upload = this.deps.upload;
    if (!upload || this.isUploading) return;
    const url = await upload.run(() => {
      this.isUploading = true;
      this.notifyListeners();
    });
    if (this.isDisposed) return;
    if (url && bridge === this.bridge)
      bridge.callHandler(AccountWebHandlers.imageUrl, { data: url });
    this.isUploading = false;
    this.notifyListeners();
  }
}
