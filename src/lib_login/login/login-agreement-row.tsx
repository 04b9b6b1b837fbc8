/*
 * Draws a tick box with a line of agreement text beside it. The row keeps no state: a tap on the
 * box only calls `onToggle`, and the image changes once the parent passes a new `checked`.
 */
import { argbToCss, useDesignSize } from '../../toolkit';
import { AgreementText, type AgreementPiece } from './login-agreement-text';
import { loginColors } from '../../lib_common';

const CHECKED = '/assets/images/login/cs_login_ic_checkbox_selected.webp';
const UNCHECKED = '/assets/images/login/cs_login_ic_checkbox_unselected.webp';

/** The tick box and the agreement text under the login buttons. */
export function LoginAgreementRow({
  checked,
  onToggle,
  pieces,
}: {
  checked: boolean;
  onToggle: () => void;
  /**
   * Shown in array order; each link piece carries its own tap handler, so opening a document does
   * not toggle the box.
   */
  pieces: readonly AgreementPiece[];
}) {
  const size = useDesignSize();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: size.w(6),
        fontSize: size.sp(12),
        color: argbToCss(loginColors.hint),
      }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label="同意协议"
        data-testid="login-agreement-box"
        onClick={onToggle}
        style={{ border: 'none', background: 'transparent', padding: 0, lineHeight: 0 }}
      >
        <img src={checked ? CHECKED : UNCHECKED} alt="" width={size.w(17)} height={size.w(17)} />
      </button>
      <AgreementText pieces={pieces} />
    </div>
  );
}
