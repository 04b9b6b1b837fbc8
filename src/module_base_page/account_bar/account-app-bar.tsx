import type { CSSProperties } from 'react';
import { argbToCss, useNavigator, SharedStyle } from '../../toolkit';
import { pageColors } from '../../lib_common';

const ACCOUNT_BACK_IMAGE = '/assets/images/ring/cs_ic_black_finish.webp';
export const ACCOUNT_CHEVRON_IMAGE = '/assets/images/mine/ic_gray_right.webp';

/** Rows of the account pages darken while pressed, as a touch ripple would; the bar brings the rule. */
export const ACCOUNT_ROW_CLASS = 'nimbral-account-row';
const ROW_PRESS_CSS = `.${ACCOUNT_ROW_CLASS}{-webkit-tap-highlight-color:transparent;transition:background-color 120ms}.${ACCOUNT_ROW_CLASS}:active{background-color:${argbToCss(pageColors.rowPressed)}}`;

/** The account pages' white bar: the back image that pops the page, and the centred title. */
export function AccountAppBar({
  title,
  bold = false,
  bottomLine = false,
  onTitleTap,
  onBack,
}: {
  title: string;
  bold?: boolean;
  bottomLine?: boolean;
  onTitleTap?: () => void;
  /** Replaces the plain pop (a web page first steps back in its own history). */
  onBack?: () => void;
}) {
  const navigator = useNavigator();
  const titleStyle: CSSProperties = {
    margin: 0,
    fontSize: 17,
    fontWeight: bold ? 700 : 500,
    color: argbToCss(pageColors.title),
    userSelect: 'none',
    cursor: onTitleTap ? 'default' : undefined,
  };
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: 48,
        paddingTop: 'env(safe-area-inset-top)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbToCss(pageColors.surface),
        borderBottom: bottomLine ? `0.5px solid ${argbToCss(pageColors.barDivider)}` : undefined,
      }}
    >
      <SharedStyle css={ROW_PRESS_CSS} />
      <button
        type="button"
        aria-label="返回"
        data-testid="account-back"
        onClick={() => {
          if (onBack) onBack();
          else if (navigator.canPop()) navigator.pop();
        }}
        style={{
          position: 'absolute',
          left: 4,
          bottom: 0,
          width: 48,
          height: 48,
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={ACCOUNT_BACK_IMAGE} width={24} height={24} alt="" />
      </button>
      <h1 data-testid="account-title" style={titleStyle} onClick={onTitleTap}>
        {title}
      </h1>
    </header>
  );
}
