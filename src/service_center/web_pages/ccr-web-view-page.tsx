import {
  argbToCss,
  useListenable,
  useNavigator,
  useOwned,
  useScreenMetrics,
  WebView,
  webViewBackend,
  type WebViewBackend,
  SharedStyle,
  useMountedRef,
} from '../../toolkit';
import { getServiceCenterConfig } from '../core/cs-service-center-impl';
import { CcrWebViewModel, type CcrWebViewArgs } from './ccr-web-view-model';
import { webPageColors } from '../../lib_common';

const SPIN_CSS = '@keyframes nimbral-ccr-spin { to { transform: rotate(360deg); } }';

export interface CcrWebViewPageProps extends CcrWebViewArgs {
  backend?: WebViewBackend;
}

/**
 * The comment and feedback pop-up: a transparent overlay page showing the H5 host's "#/ccr/"
 * page, which closes it, reports feedback or opens the customer-service chat through the
 * JavaScript bridge and reads the request-header values with `jsFunction.getHeaderInfo()`.
 */
export function CcrWebViewPage({ type, scene, backend }: CcrWebViewPageProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const model = useOwned(
    () =>
      new CcrWebViewModel(
        { type, scene },
        {
          backend: backend ?? webViewBackend(),
          config: getServiceCenterConfig(),
          close: () => {
            if (mounted.current && navigator.canPop()) navigator.pop();
          },
        },
      ),
    [type, scene, backend, navigator],
  );
  useListenable(model);
  // The page does not resize for the keyboard: its body moves up by the keyboard's height.
  const keyboard = useScreenMetrics().viewInsets.bottom;
  return (
    <div
      data-testid="ccr-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        boxSizing: 'border-box',
        paddingBottom: keyboard,
        transition: 'padding-bottom 100ms ease-out',
      }}
    >
      {model && model.url !== '' && (
        <WebView
          controller={model.view}
          testId="ccr-web-view"
          style={{ background: 'transparent' }}
        />
      )}
      {(!model || model.loading) && (
        <div
          role="progressbar"
          data-testid="ccr-loading"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 32,
            height: 32,
            margin: -16,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `3px solid ${argbToCss(webPageColors.spinnerTrackOnDark)}`,
            borderTopColor: argbToCss(webPageColors.spinnerOnDark),
            animation: 'nimbral-ccr-spin 0.9s linear infinite',
          }}
        >
          <SharedStyle css={SPIN_CSS} />
        </div>
      )}
    </div>
  );
}
