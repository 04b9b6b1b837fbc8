/*
 * Draws the phone and code form and turns whatever is typed or pasted into plain digits. Each
 * field keeps its own text for display and reports each change upwards, because the login and the
 * code request use the page's copy, not this one. Countdown, loading and agreement come in as
 * props and decide which controls can be used. The space above the form follows the keyboard's
 * height.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { argbToCss, useScreenMetrics } from '../../../toolkit';
import { WeatherTokens, textStyleCss } from '../../design/weather-tokens';
import { LoginBackdrop } from './login-backdrop';
import { LoginAgreementRow, LoginPrimaryButton } from './login-agreement-row';
import { CODE_MAX_DIGITS, LoginTexts, digitsOnly, phoneDigitsOf, smsFormGap } from './login-texts';
import { roles } from '../../design/design-tokens';

export interface WeatherSmsViewProps {
  /**
   * The page's text when it last rendered. It can lag behind the field, since typing does not
   * render the page.
   */
  phone: string;
  code: string;
  /**
   * Seconds until a new code may be requested; 0 means that one can be requested now.
   */
  countdown: number;
  agreed: boolean;
  loading: boolean;
  onPhoneChanged: (text: string) => void;
  onCodeChanged: (text: string) => void;
  onSendCode: () => void;
  onLogin: () => void;
  onToggleAgreement: (agreed: boolean) => void;
  onUserAgreement: () => void;
  onPrivacy: () => void;
}

const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 52,
  borderRadius: 999,
  background: argbToCss(roles.color.surface),
  padding: '0 20px',
  boxSizing: 'border-box',
};
/**
 * Worked out once and shared by the +86 prefix and both inputs, so the prefix and the number look
 * alike.
 */
const inputText = textStyleCss(WeatherTokens.text(15, { height: 1.2 }));
/**
 * The minimum width of 0 lets the input shrink inside its flex row, so the resend button keeps its
 * room on a narrow screen.
 */
const INPUT: CSSProperties = {
  ...inputText,
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
};

/** The phone-and-code login form. */
export function WeatherSmsView(props: WeatherSmsViewProps) {
  // The field needs state of its own: the page stores the text in a ref, which causes no render,
  // so a field bound to the prop alone would not show what is typed.
  const [phone, setPhone] = useState(props.phone);
  const [code, setCode] = useState(props.code);
  // A rebuild with other texts (after a fallback from the one-key view) takes them over.
  useEffect(
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the field follows a value the page sets from outside, such as a restored number
    () => setPhone((current) => (current === props.phone ? current : props.phone)),
    [props.phone],
  );
  // Runs only when the prop itself changes, so a render with an older, unchanged prop does not
  // wipe out newer typing.
  useEffect(
    // eslint-disable-next-line react-hooks/set-state-in-effect -- as above, for the code
    () => setCode((current) => (current === props.code ? current : props.code)),
    [props.code],
  );

  const { padding, viewInsets, height } = useScreenMetrics();
  // The keyboard is taken off the height before the gap is worked out: on a screen 812 high with a
  // keyboard of 300, the form has 512 to fit into.
  const gap = smsFormGap({
    statusBar: padding.top,
    keyboard: viewInsets.bottom,
    availableHeight: height - viewInsets.bottom,
    textScale: 1,
  });
  // At a countdown of 60 the button is disabled and shows the seconds left; at 0 it can be used
  // again, unless a login is loading.
  const canSend = !props.loading && props.countdown <= 0;
  // Dragging the form takes the focus from the field, which closes the on-screen keyboard.
  const blurOnDrag = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <LoginBackdrop height={height}>
      <div
        onTouchMove={blurOnDrag}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          paddingBottom: viewInsets.bottom,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: gap }} />
        <div style={{ padding: '0 30px', display: 'flex', flexDirection: 'column', gap: 15 }}>
          <div style={ROW}>
            <span style={inputText}>+86</span>
            <span
              style={{
                width: 1,
                height: 14,
                background: argbToCss(roles.color.fieldDivider),
                margin: '0 12px',
              }}
            />
            <input
              aria-label={LoginTexts.phoneHint}
              placeholder={LoginTexts.phoneHint}
              inputMode="numeric"
              type="tel"
              enterKeyHint="next"
              autoComplete="tel-national"
              disabled={props.loading}
              value={phone}
              onChange={(event) => {
                // No maxLength: it would cut pasted text before its digits are picked out.
                const text = phoneDigitsOf(event.target.value);
                // Both copies get the same cleaned text: the state shows it, and the callback
                // updates the page's ref. Without the callback a login would still find the phone
                // empty.
                setPhone(text);
                props.onPhoneChanged(text);
              }}
              style={INPUT}
            />
          </div>
          <div style={ROW}>
            <input
              aria-label={LoginTexts.codeHint}
              placeholder={LoginTexts.codeHint}
              inputMode="numeric"
              enterKeyHint="done"
              autoComplete="one-time-code"
              disabled={props.loading}
              value={code}
              onChange={(event) => {
                // Digits are picked first and then cut to the limit, so a pasted 12-34-56-78 gives
                // 123456, not a shorter code with the dashes counted.
                const text = digitsOnly(event.target.value, CODE_MAX_DIGITS);
                setCode(text);
                props.onCodeChanged(text);
              }}
              style={INPUT}
            />
            <button
              type="button"
              disabled={!canSend}
              onClick={props.onSendCode}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 0,
                cursor: canSend ? 'pointer' : 'default',
                ...textStyleCss(
                  WeatherTokens.text(14, {
                    color: canSend ? roles.color.linkActive : roles.color.textFaint,
                    height: 1.2,
                  }),
                ),
              }}
            >
              {props.countdown < 1 ? LoginTexts.sendCode : LoginTexts.resendIn(props.countdown)}
            </button>
          </div>
          <div style={{ marginTop: 2 }}>
            <LoginPrimaryButton
              label={LoginTexts.smsLogin}
              enabled={!props.loading}
              onTap={props.onLogin}
              testId="sms-login"
            />
          </div>
          <LoginAgreementRow
            agreed={props.agreed}
            loading={props.loading}
            uncheckedAsset="assets/images/login-sms/agreement_unchecked.png"
            wholeRowToggles={false}
            onToggle={props.onToggleAgreement}
            links={[
              { text: LoginTexts.userAgreement, onTap: props.onUserAgreement },
              '、',
              { text: LoginTexts.privacy, onTap: props.onPrivacy },
            ]}
          />
        </div>
      </div>
    </LoginBackdrop>
  );
}
