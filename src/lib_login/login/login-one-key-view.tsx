/*
 * Lays out the one-key login screen: number, carrier line, login button, switch button and
 * agreement row, top to bottom. It holds no state and decides nothing; each tap goes to a callback
 * in the props, and the tick box shows what the parent passes. The only thing built here is the
 * agreement line, whose links lead back to those callbacks.
 */
import { argbToCss, useDesignSize } from '../../toolkit';
import { LoginAgreementRow } from './login-agreement-row';
import { LoginGradientButton } from './login-gradient-button';
import type { AgreementPiece } from './login-agreement-text';
import { LoginPageTexts } from './login-page-texts';
import { loginColors } from '../../lib_common';

export interface LoginOneKeyViewProps {
  /**
   * Shown exactly as passed in; no digits are hidden here.
   */
  maskedNumber: string;
  carrierLine: string;
  /**
   * Name of the carrier's own terms; when empty, the agreement line ends after the privacy policy.
   */
  protocolName: string;
  /**
   * Only drives the tick box. The login button stays tappable while this is false, so a check for
   * consent belongs in the `onOneKeyLogin` handler.
   */
  agreementChecked: boolean;
  gradient: string;
  /** Receives the login button, where the page places its messages. */
  onLoginButton: (element: HTMLButtonElement | null) => void;
  onOneKeyLogin: () => void;
  onSwitchAccount: () => void;
  onToggleAgreement: () => void;
  /**
   * 1 asks for the user agreement and 2 for the privacy policy, the same numbers `openAgreement`
   * takes.
   */
  onOpenAgreement: (type: 1 | 2) => void;
  onOpenCarrierAgreement: () => void;
}

/** The carrier one-key view: its column starts at 52.2 % of the available height. */
export function LoginOneKeyView({ onLoginButton, ...props }: LoginOneKeyViewProps) {
  const size = useDesignSize();
  // Built anew on each render, so pushing to it below does not pile up pieces. Text and links
  // alternate in reading order.
  const pieces: AgreementPiece[] = [
    LoginPageTexts.agreed,
    { text: LoginPageTexts.userAgreement, onTap: () => props.onOpenAgreement(1) },
    LoginPageTexts.comma,
    { text: LoginPageTexts.privacy, onTap: () => props.onOpenAgreement(2) },
  ];
  if (props.protocolName !== '') {
    // The joining word and the link go in together, so the line never ends in a loose "and": four
    // pieces without a carrier name, six with one.
    pieces.push(LoginPageTexts.and, {
      text: props.protocolName,
      onTap: props.onOpenCarrierAgreement,
    });
  }
  return (
    <div
      style={{
        position: 'absolute',
        left: size.w(30),
        right: size.w(30),
        top: '52.2%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: size.h(12),
        textAlign: 'center',
      }}
    >
      <div
        data-testid="login-masked-number"
        style={{ fontSize: size.sp(26), fontWeight: 700, color: argbToCss(loginColors.text) }}
      >
        {props.maskedNumber}
      </div>
      <div style={{ fontSize: size.sp(12), color: argbToCss(loginColors.hint) }}>
        {props.carrierLine}
      </div>
      <LoginGradientButton
        label={LoginPageTexts.oneKeyLogin}
        testId="login-page-one-key"
        gradient={props.gradient}
        marginTop={size.h(16)}
        buttonRef={onLoginButton}
        onTap={props.onOneKeyLogin}
      />
      <button
        type="button"
        onClick={props.onSwitchAccount}
        style={{
          height: size.h(48),
          borderRadius: size.r(24),
          fontSize: size.sp(16),
          cursor: 'pointer',
          border: `1px solid ${argbToCss(loginColors.secondaryBorder)}`,
          background: argbToCss(loginColors.surface),
          color: argbToCss(loginColors.text),
        }}
      >
        {LoginPageTexts.switchAccount}
      </button>
      <LoginAgreementRow
        checked={props.agreementChecked}
        onToggle={props.onToggleAgreement}
        pieces={pieces}
      />
    </div>
  );
}
