/*
 * Asks for consent in a modal box and reports a yes only by calling the caller's `onConsent`;
 * nothing is stored here. The navigator gets a builder, so the box renders inside its own route
 * entry and can look that entry up to close itself. The caller's arguments become the box's props,
 * where defaults fill in a missing carrier or gradient. The agreement sentence is a list of plain
 * strings and tappable pieces, which `AgreementText` renders.
 */
import {
  argbToCss,
  useDesignSize,
  useNavigator,
  useRouteEntry,
  type Navigator,
} from '../../toolkit';
import { openAgreement, openCarrierAgreement } from './agreement-links';
import { AgreementText, type AgreementPiece } from './login-agreement-text';
import { DEFAULT_LOGIN_GRADIENT, LoginPageTexts } from './login-page-texts';
import { loginColors } from '../../lib_common';

export interface UserAgreementDialogArgs {
  /** Runs after the dialog closed with consent. */
  onConsent: () => void;
  /** The carrier's agreement title and address, when a one-key login asks. */
  telecomName?: string;
  /**
   * Used only together with a non-empty `telecomName`; an address alone adds no link.
   */
  telecomUrl?: string;
  /**
   * ARGB colours of the agree button, left to right; the login default applies when left out.
   */
  gradient?: { start: number; end: number };
}

/**
 * The login package's dialog that asks for the agreement before a login goes on. A tap outside
 * does not close it; "不同意" only closes it, "同意并登录" closes it, then runs the consent.
 */
export const UserAgreementDialog = {
  // Both buttons remove the entry without passing a result, so callers learn of consent through
  // `onConsent`, not from the promise.
  show(navigator: Navigator, args: UserAgreementDialogArgs): Promise<unknown> {
    return navigator.showDialog(() => <UserAgreementDialogBox {...args} />, {
      barrierDismissible: false,
      name: 'login-user-agreement',
    });
  },
};

function UserAgreementDialogBox({
  onConsent,
  telecomName = '',
  telecomUrl = '',
  gradient = DEFAULT_LOGIN_GRADIENT,
}: UserAgreementDialogArgs) {
  const navigator = useNavigator();
  // This dialog's own entry, so the buttons close exactly this box.
  const entry = useRouteEntry();
  const size = useDesignSize();
  const texts = LoginPageTexts;
  const pieces: AgreementPiece[] = [
    texts.dialogLead,
    { text: texts.userAgreement, onTap: () => void openAgreement(navigator, 1) },
    texts.comma,
    { text: texts.privacy, onTap: () => void openAgreement(navigator, 2) },
  ];
  // A missing name has become '' by default. Without a carrier the list keeps its four pieces and
  // two links; with one it grows to six pieces and three links.
  if (telecomName !== '') {
    pieces.push(texts.and, {
      text: telecomName,
      onTap: () => void openCarrierAgreement(navigator, telecomUrl, telecomName),
    });
  }
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="login-user-agreement-dialog"
      style={{
        width: size.w(320),
        minHeight: size.h(204),
        boxSizing: 'border-box',
        padding: `${size.h(24)}px ${size.w(20)}px ${size.h(20)}px`,
        borderRadius: size.r(12),
        background: argbToCss(loginColors.surface),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: size.sp(17), fontWeight: 600, color: argbToCss(loginColors.text) }}>
        {texts.dialogTitle}
      </div>
      <AgreementText
        pieces={pieces}
        style={{
          flex: 1,
          margin: `${size.h(16)}px 0`,
          textAlign: 'center',
          fontSize: size.sp(14),
          lineHeight: 1.6,
          color: argbToCss(loginColors.dialogText),
        }}
      />
      <div style={{ display: 'flex', gap: size.w(12), width: '100%' }}>
        <button
          type="button"
          onClick={() => navigator.remove(entry)}
          style={dialogButton(
            size.h(44),
            size.r(22),
            argbToCss(loginColors.dialogCancel),
            argbToCss(loginColors.dialogText),
          )}
        >
          {texts.disagree}
        </button>
        <button
          type="button"
          onClick={() => {
            // Removal comes first, so whatever `onConsent` opens or starts does not run with this
            // dialog still in place.
            navigator.remove(entry);
            onConsent();
          }}
          style={dialogButton(
            size.h(44),
            size.r(22),
            `linear-gradient(90deg, ${argbToCss(gradient.start)}, ${argbToCss(gradient.end)})`,
            argbToCss(loginColors.onAccent),
          )}
        >
          {texts.agreeAndLogin}
        </button>
      </div>
    </div>
  );
}

/**
 * `background` takes a plain colour or a gradient string, which `backgroundColor` would not
 * accept; `flex: 1` gives both buttons equal width.
 */
function dialogButton(height: number, radius: number, background: string, color: string) {
  return {
    flex: 1,
    height,
    borderRadius: radius,
    border: 'none',
    background,
    color,
    fontSize: 15,
    cursor: 'pointer',
  } as const;
}
