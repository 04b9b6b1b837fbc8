import {
  ChangeNotifier,
  httpOnlyNavigation,
  logger,
  type WebViewBackend,
  type WebViewController,
} from '../../toolkit';
import type { ServiceCenterConfig } from '../config/service-center-config';
import { agreementPageUrl, isAllowedWebUrl } from './h5-page-urls';

export interface AgreementPageArgs {
  type: number;
  webUrl?: string | null;
  title?: string | null;
}

/**
 * The agreement page's state over one plain web view (no bridge, no scripts): progress,
 * loading and failed, and the retry. A given address loads only from the H5 host or an
 * agreement origin of the configuration; any other, or no configuration, is a failed load.
 */
export class AgreementPageModel extends ChangeNotifier {
  readonly view: WebViewController;
  progress = 0;
  loading = true;
  failed = false;
  private disposed = false;

  constructor(
    private readonly args: AgreementPageArgs,
    backend: WebViewBackend,
    private readonly config: () => ServiceCenterConfig | null,
  ) {
    super();
    this.view = backend.create({
      navigationFilter: httpOnlyNavigation,
      events: {
        onProgress: (percent) => {
          this.progress = Math.min(1, Math.max(0, percent / 100));
          if (percent >= 100) this.loading = false;
          this.changed();
        },
        onMainFrameError: () => this.fail(),
      },
    });
    this.load();
  }

  /** The address this page shows now: the given one, else the H5 agreement page of its type. */
  url(): string {
    const config = this.config();
    const given = this.args.webUrl ?? '';
    if (given !== '') return isAllowedWebUrl(config, given) ? given : '';
    return config ? agreementPageUrl(config, this.args.type) : '';
  }

  retry(): void {
    if (this.disposed) return;
    this.failed = false;
    this.loading = true;
    this.progress = 0;
    this.changed();
    this.load();
  }

  override dispose(): void {
    this.disposed = true;
    this.view.dispose();
    super.dispose();
  }

  private load(): void {
    const url = this.url();
    if (url === '') {
      logger.debug('[AgreementPage]', 'no page address that may load');
      this.fail();
      return;
    }
    this.view.load(url);
  }

  private fail(): void {
    this.loading = false;
    this.failed = true;
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
