import {
  argbToCss,
  useListenable,
  useNavigator,
  useOwned,
  WebView,
  webViewBackend,
  type WebViewBackend,
} from '../../toolkit';
import { getServiceCenterConfig } from '../core/cs-service-center-impl';
import { AgreementPageModel, type AgreementPageArgs } from './agreement-page-model';
import { WebPageProgress, WebPageRetryView, WebPageTitleBar } from './web-page-parts';
import { AgreementType, agreementTitle } from './web-page-texts';
import { pageColors } from '../../lib_common';

export interface AgreementPageProps extends AgreementPageArgs {
  /** The web view backend; the platform's by default. */
  backend?: WebViewBackend;
}

/**
 * The agreement web page: the user agreement (type 1), the privacy policy (2) or a page given
 * by address (7, a carrier's terms), in a plain web view under a title bar with a back control.
 */
export function AgreementPage({ type, webUrl, title, backend }: AgreementPageProps) {
  const navigator = useNavigator();
  // Made per mount and disposed with it, so a StrictMode remount gets a fresh web view.
  const model = useOwned(
    () =>
      new AgreementPageModel(
        { type, webUrl, title },
        backend ?? webViewBackend(),
        getServiceCenterConfig,
      ),
    [type, webUrl, title, backend],
  );
  useListenable(model);
  return (
    <div
      data-testid="agreement-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: argbToCss(pageColors.surface),
      }}
    >
      <WebPageTitleBar title={agreementTitle(type, title)} onBack={() => navigator.pop()} />
      {model?.loading && <WebPageProgress progress={model.progress} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        {model &&
          (model.failed ? (
            <WebPageRetryView onRetry={() => model.retry()} />
          ) : (
            <WebView controller={model.view} testId="agreement-web-view" />
          ))}
      </div>
    </div>
  );
}

/** The ready-made privacy-policy page of the login package's dialogs. */
export function PrivacyPolicyPage() {
  return <AgreementPage type={AgreementType.privacy} />;
}

/** The ready-made user-agreement page of the login package's dialogs. */
export function UserAgreementPage() {
  return <AgreementPage type={AgreementType.user} />;
}
