/*
 * Lays out the phone row, the code row, the login button and the agreement row. It keeps no state:
 * values come in as props, each edit is filtered and handed up, and the new text appears once the
 * owner passes it back. The countdown prop alone decides whether the code button sends or shows
 * the remaining seconds.
 */
import type { CSSProperties } from 'react';
import { argbToCss, useDesignSize } from '../../toolkit';
import { LoginAgreementRow } from './login-agreement-row';
import { LoginGradientButton } from './login-gradient-button';
import { LoginPageTexts } from './login-page-texts';
import { CODE_MAX_DIGITS, digitsOnly, phoneDigitsOf } from './phone-input';
import { loginColors } from '../../lib_common';

export interface LoginPhoneCodeViewProps {
  phone: string;
  code: string;
  /**
   * Seconds until another code may be requested; below 1 the button is usable.
   */
  countdownSeconds: number;
  agreementChecked: boolean;
  /**
   * A complete CSS gradient value, not a pair of colours.
   */
  gradient: string;
  /** Receives the login button, where the page places its messages. */
  onLoginButton: (element: HTMLButtonElement | null) => void;
  /**
   * Receives the text after `phoneDigitsOf`, not the raw input. The field shows `phone`, so an
   * owner that ignores this call leaves the field unchanged.
   */
  onPhoneChanged: (text: string) => void;
  /**
   * Receives the text after `digitsOnly` with the limit `CODE_MAX_DIGITS`. The field's `maxLength`
   * sets the same limit on what can be typed.
   */
  onCodeChanged: (text: string) => void;
  /**
   * Not called while the countdown runs, because the button then has no click handler.
   */
  onSendCode: () => void;
  /**
   * Called on each tap of the login button, even with empty fields or an unticked agreement; those
   * checks belong to the owner.
   */
  onLogin: () => void;
  onToggleAgreement: () => void;
  /**
   * 1 opens the user agreement, 2 the privacy policy.
   */
  onOpenAgreement: (type: 1 | 2) => void;
}

/** The phone-and-code view, its fields held by the page: its column starts at 53.5 % of the available height. */
export function LoginPhoneCodeView({ onLoginButton, ...props }: LoginPhoneCodeViewProps) {
  const size = useDesignSize();
  // Shared by both rows, so the phone and code lines keep the same height and underline.
  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    height: size.h(50),
    borderBottom: `1px solid ${argbToCss(loginColors.fieldLine)}`,
    gap: size.w(10),
  };
  // `minWidth: 0` lets the field shrink inside its flex row. An input has a width of its own, and
  // without this it could push the code button out of a narrow row.
  const input: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontSize: size.sp(16),
    padding: 0,
  };
  // At 60 the button reads "60s" and at 1 it reads "1s", greyed and without effect; at 0 it offers
  // to send again. The state is exposed through `aria-disabled`, as the button element itself is
  // not disabled.
  const canSend = props.countdownSeconds < 1;
  return (
    <div
      style={{
        position: 'absolute',
        left: size.w(30),
        right: size.w(30),
        top: '53.5%',
        display: 'flex',
        flexDirection: 'column',
        gap: size.h(12),
      }}
    >
      <div style={row}>
        <span style={{ fontSize: size.sp(16), color: argbToCss(loginColors.text) }}>
          {LoginPageTexts.phonePrefix}
        </span>
        <span
          style={{ width: 1, height: size.h(16), background: argbToCss(loginColors.fieldDivider) }}
        />
        <input
          aria-label={LoginPageTexts.phoneHint}
          placeholder={LoginPageTexts.phoneHint}
          type="tel"
          inputMode="tel"
          value={props.phone}
          onChange={(event) => props.onPhoneChanged(phoneDigitsOf(event.target.value))}
          style={input}
        />
      </div>
      <div style={row}>
        <input
          aria-label={LoginPageTexts.codeHint}
          placeholder={LoginPageTexts.codeHint}
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={CODE_MAX_DIGITS}
          value={props.code}
          onChange={(event) => props.onCodeChanged(digitsOnly(event.target.value, CODE_MAX_DIGITS))}
          style={input}
        />
        <button
          type="button"
          onClick={canSend ? props.onSendCode : undefined}
          aria-disabled={!canSend}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: size.sp(14),
            color: argbToCss(canSend ? loginColors.link : loginColors.hint),
            cursor: canSend ? 'pointer' : 'default',
          }}
        >
          {canSend ? LoginPageTexts.sendCode : LoginPageTexts.seconds(props.countdownSeconds)}
        </button>
      </div>
      <LoginGradientButton
        label={LoginPageTexts.login}
        testId="login-page-login"
        gradient={props.gradient}
        marginTop={size.h(18)}
        buttonRef={onLoginButton}
        onTap={props.onLogin}
      />
      <LoginAgreementRow
        checked={props.agreementChecked}
        onToggle={props.onToggleAgreement}
        pieces={[
          LoginPageTexts.agreed,
          { text: LoginPageTexts.userAgreement, onTap: () => props.onOpenAgreement(1) },
          LoginPageTexts.and,
          { text: LoginPageTexts.privacy, onTap: () => props.onOpenAgreement(2) },
        ]}
      />
    </div>
  );
}
