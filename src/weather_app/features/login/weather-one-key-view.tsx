/*
 * Draws the one-key login form purely from its props and keeps no state: taps go out through the
 * callbacks, and the new state comes back as props. While loading, the login and switch buttons
 * are disabled and the login label changes, so a second request cannot start from them.
 */
import { argbToCss, useScreenMetrics } from '../../../toolkit';
import { DesignText } from '../../design/design-text';
import { WeatherTokens, textStyleCss } from '../../design/weather-tokens';
import { LoginBackdrop } from './login-backdrop';
import { LoginAgreementRow, LoginPrimaryButton } from './login-agreement-row';
import { LoginTexts } from './login-texts';
import { roles } from '../../design/design-tokens';

export interface WeatherOneKeyViewProps {
  /**
   * An empty number is not drawn, but the block's minimum height of 49 stays, so the buttons do
   * not move up.
   */
  number: string;
  /**
   * Empty while the carrier is unknown; the line is then left out.
   */
  carrierText: string;
  agreed: boolean;
  loading: boolean;
  onLogin: () => void;
  onSwitch: () => void;
  /**
   * The login page's handler ignores the value and lets its view model toggle, so the model
   * decides the next state.
   */
  onToggleAgreement: (agreed: boolean) => void;
  onUserAgreement: () => void;
  onPrivacy: () => void;
  /**
   * This view has a third agreement link, the carrier's, next to the two that the SMS form also
   * shows.
   */
  onOperatorAgreement: () => void;
}

/** The carrier one-key login: the masked number, its carrier, and one button. */
export function WeatherOneKeyView(props: WeatherOneKeyViewProps) {
  const { padding, height } = useScreenMetrics();
  // The form starts 424 from the top of the screen in the design, and the inset is taken off that:
  // with an inset of 44 the spacer is 380 high. The lower bound of 0 keeps an inset above 424 from
  // giving a negative height.
  const top = Math.max(0, 424 - padding.top);
  return (
    <LoginBackdrop height={height}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ height: top }} />
        <div style={{ padding: '0 30px', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              minHeight: 49,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {props.number !== '' && (
              <DesignText
                text={props.number}
                style={WeatherTokens.text(30, { weight: 600, height: 1.2 })}
                testId="one-key-number"
              />
            )}
            {props.carrierText !== '' && (
              <DesignText
                text={props.carrierText}
                style={WeatherTokens.text(13, { color: roles.color.textHint, height: 1.4 })}
              />
            )}
          </div>
          <div style={{ marginTop: 24 }}>
            <LoginPrimaryButton
              label={props.loading ? LoginTexts.loggingIn : LoginTexts.oneKeyLogin}
              enabled={!props.loading}
              onTap={props.onLogin}
              testId="one-key-login"
            />
          </div>
          <button
            type="button"
            disabled={props.loading}
            onClick={props.onSwitch}
            style={{
              marginTop: 12,
              height: 50,
              borderRadius: 999,
              border: 'none',
              background: argbToCss(roles.color.surface),
              cursor: 'pointer',
              ...textStyleCss(WeatherTokens.text(16, { weight: 500, height: 1 })),
            }}
          >
            {LoginTexts.switchAccount}
          </button>
          <div style={{ marginTop: 18 }}>
            <LoginAgreementRow
              agreed={props.agreed}
              loading={props.loading}
              uncheckedAsset="assets/images/login-onekey/agreement_unchecked.png"
              wholeRowToggles
              onToggle={props.onToggleAgreement}
              links={[
                { text: LoginTexts.userAgreement, onTap: props.onUserAgreement },
                '、',
                { text: LoginTexts.privacy, onTap: props.onPrivacy },
                '和',
                { text: LoginTexts.operatorAgreement, onTap: props.onOperatorAgreement },
              ]}
            />
          </div>
        </div>
      </div>
    </LoginBackdrop>
  );
}
