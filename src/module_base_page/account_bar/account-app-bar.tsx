import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, useNavigator, SharedStyle } from '../../toolkit';
import { PageTitleBar, pageColors } from '../../lib_common';

const ACCOUNT_BACK_IMAGE = '/assets/images/ring/cs_ic_black_finish.webp';
export const ACCOUNT_CHEVRON_IMAGE = '/assets/images/mine/ic_gray_right.webp';

/** Rows of the account pages darken while pressed, as a touch ripple would; the bar brings the rule. */
export const ACCOUNT_ROW_CLASS = 'nimbral-account-row';
const ROW_PRESS_CSS = `.${ACCOUNT_ROW_CLASS}{-webkit-tap-highlight-color:transparent;transition:background-color 120ms}.${ACCOUNT_ROW_CLASS}:active{background-color:${argbToCss(pageColors.rowPressed)}}`;

/** The account pages' white bar: the back image that pops the page, and the centred title. */
export interface AccountAppBarProps {
  title: string;
  bold?: boolean;
  bottomLine?: boolean;
  onTitleTap?: () => void;
  /** Replaces the plain pop (a web page first steps back in its own history). */
  onBack?: () => void;
  /** A control at the bar's right end. */
  action?: ReactNode;
}

export function AccountAppBar({
  title,
  bold = false,
  bottomLine = false,
  onTitleTap,
  onBack,
  action,
}: AccountAppBarProps) {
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
    <PageTitleBar
      backIcon={<img src={ACCOUNT_BACK_IMAGE} width={24} height={24} alt="" />}
      backLabel="返回"
      backTestId="account-back"
      onBack={() => {
        if (onBack) onBack();
        else if (navigator.canPop()) navigator.pop();
      }}
      bottomLine={bottomLine}
    >
      <SharedStyle css={ROW_PRESS_CSS} />
      <h1 data-testid="account-title" style={titleStyle} onClick={onTitleTap}>
        {title}
      </h1>
      {action}
    </PageTitleBar>
  );
}
