import type { ReactNode } from 'react';
import { argbToCss } from '../../toolkit';
import { roles } from '../design/design-tokens';

/**
 * A plain page of the app's own, outside the designed screens (the setup page, a path with
 * no page): a title bar over its content, which fills the rest.
 */
export function PlainPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: argbToCss(roles.color.pageBackground),
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 16px',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <h1
          style={{
            margin: 0,
            fontSize: 20,
            fontWeight: 500,
            color: argbToCss(roles.color.textPrimary),
          }}
        >
          {title}
        </h1>
      </header>
      {children}
    </div>
  );
}
