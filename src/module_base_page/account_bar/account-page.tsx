import type { ReactNode } from 'react';
import { pageColors } from '../../lib_common';
import { argbToCss } from '../../toolkit';
import { AccountAppBar, type AccountAppBarProps } from './account-app-bar';

/** An account page: a full-page column of its bar and its body over the page's grey. */
export function AccountPage({
  testId,
  background = pageColors.background,
  children,
  ...bar
}: AccountAppBarProps & {
  testId: string;
  /** The page's fill, an ARGB role of `pageColors`. */
  background?: number;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(background),
      }}
    >
      <AccountAppBar {...bar} />
      {children}
    </div>
  );
}
