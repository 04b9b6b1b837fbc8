import type { ReactNode } from 'react';
import { argbToCss } from '../../toolkit';
import { pageColors } from '../design/page-colors';

/**
 * The plain pages' white 48-high bar below the status bar: a back control at the left and the
 * centred title. The caller brings the back icon and the title element, which differ by family.
 */
export function PageTitleBar({
  backIcon,
  backLabel,
  backTestId,
  onBack,
  bottomLine = false,
  children,
}: {
  backIcon: ReactNode;
  backLabel: string;
  backTestId: string;
  onBack: () => void;
  bottomLine?: boolean;
  /** The title element. */
  children: ReactNode;
}) {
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
      <button
        type="button"
        aria-label={backLabel}
        data-testid={backTestId}
        onClick={onBack}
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
          cursor: 'pointer',
        }}
      >
        {backIcon}
      </button>
      {children}
    </header>
  );
}
