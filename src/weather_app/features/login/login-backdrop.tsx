import type { ReactNode } from 'react';
import { argbToCss } from '../../../toolkit';
import { roles } from '../../design/design-tokens';

/** The login views' page: the sky picture over the page colour, the form scrolling over it. */
export function LoginBackdrop({ children, height }: { children: ReactNode; height: number }) {
  return (
    <div
      style={{
        position: 'relative',
        width: 375,
        height,
        background: `url("/assets/figma/login-background.webp") top center / cover no-repeat, ${argbToCss(roles.color.loginPage)}`,
      }}
    >
      {children}
    </div>
  );
}
