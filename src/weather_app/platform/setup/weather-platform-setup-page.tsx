import { useEffect, type ComponentType } from 'react';
import {
  argbToCss,
  attachBackButton,
  capacitorBackButton,
  globalNavigatorKey,
  Navigator,
  NavigatorView,
  useNavigator,
  useOwned,
  type BackButtonSource,
} from '../../../toolkit';
import { roles } from '../../design/design-tokens';
import { PlainPage } from '../../widgets/plain-page';

export const SETUP_TITLE = '中台接入配置';
export const PREVIEW_BUTTON_TEXT = '查看天气设计预览';
export const SETUP_HINT =
  '接入说明见 docs/configuration.md。请在本地构建配置文件（.env.local 等）中补全上述 WEATHER_* 构建参数后重新构建应用。';

interface SetupPageProps {
  message: string;
  /** The design preview of the weather screens, which the button opens. */
  preview: ComponentType | null;
}

interface SetupAppProps extends SetupPageProps {
  /** Where back presses come from; the phone's button unless a test hands in its own. */
  backButton?: BackButtonSource;
}

function SetupBody({ message, preview }: SetupPageProps) {
  const navigator = useNavigator();
  return (
    <PlainPage title={SETUP_TITLE}>
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: 24,
          paddingBottom: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <p
          data-testid="setup-message"
          style={{ margin: 0, whiteSpace: 'pre-wrap', color: argbToCss(roles.color.textPrimary) }}
        >
          {message}
        </p>
        <p style={{ margin: '16px 0 0', color: argbToCss(roles.color.setupHint), fontSize: 14 }}>
          {SETUP_HINT}
        </p>
        {preview ? (
          <button
            type="button"
            onClick={() => void navigator.push('/preview')}
            style={{
              marginTop: 16,
              padding: '10px 20px',
              border: `1px solid ${argbToCss(roles.color.setupOutline)}`,
              borderRadius: 20,
              background: 'transparent',
              color: argbToCss(roles.color.accent),
              fontSize: 14,
            }}
          >
            {PREVIEW_BUTTON_TEXT}
          </button>
        ) : null}
      </main>
    </PlainPage>
  );
}

/**
 * The app shown instead of the real one when the build-time configuration is wrong or the
 * framework cannot start: the message, a hint for the developer and the design preview.
 */
export function WeatherPlatformSetupPage({
  message,
  preview,
  backButton = capacitorBackButton,
}: SetupAppProps) {
  const navigator = useOwned(
    () =>
      new Navigator({
        routes: [
          { path: '/', page: () => <SetupBody message={message} preview={preview} /> },
          ...(preview ? [{ path: '/preview', page: () => renderPreview(preview) }] : []),
        ],
        initialLocation: '/',
      }),
    [message, preview],
  );
  // Back reaches the preview through its page here; at this page's root it leaves the app.
  useEffect(
    () => (navigator ? attachBackButton(navigator, backButton) : undefined),
    [navigator, backButton],
  );
  return navigator ? (
    <NavigatorView navigator={navigator} navigatorKey={globalNavigatorKey} />
  ) : null;
}

function renderPreview(Preview: ComponentType) {
  return <Preview />;
}
