import type { CSSProperties, ReactNode } from 'react';
import { LoadingView, loginColors } from '../../lib_common';
import { argbToCss, useDesignSize } from '../../toolkit';

/** The phone-first pages' accent and its faded form for a step that cannot go on yet. */
export const RING_ACCENT = loginColors.ringAccent;
export const RING_ACCENT_FADED = loginColors.ringAccentFaded;

/** The white page with its loading view over everything while `busy`. */
export function RingPage({
  busy,
  testId,
  children,
}: {
  busy: boolean;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(loginColors.surface),
        overflow: 'hidden',
      }}
    >
      {children}
      {busy && (
        <div style={{ position: 'absolute', inset: 0 }} data-testid="ring-login-loading">
          <LoadingView />
        </div>
      )}
    </div>
  );
}

/** The 327 × 54 rounded box that holds a field. */
export function RingFieldBox({ children }: { children: ReactNode }) {
  const size = useDesignSize();
  return (
    <div
      style={{
        width: size.w(327),
        height: size.h(54),
        borderRadius: size.r(27),
        border: `1px solid ${argbToCss(loginColors.ringBorder)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${size.w(24)}px`,
        margin: '0 auto',
      }}
    >
      {children}
    </div>
  );
}

export function ringInputStyle(fontSize: number): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    fontSize,
    color: argbToCss(loginColors.text),
  };
}

/** "下一步": always tappable; faded while the step cannot go on. */
export function RingNextButton({
  label,
  ready,
  onTap,
  testId,
}: {
  label: string;
  ready: boolean;
  onTap: () => void;
  testId: string;
}) {
  const size = useDesignSize();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'block',
        width: size.w(327),
        height: size.h(54),
        margin: '0 auto',
        borderRadius: size.r(27),
        border: 'none',
        background: argbToCss(ready ? RING_ACCENT : RING_ACCENT_FADED),
        color: argbToCss(loginColors.onAccent),
        fontSize: size.sp(18),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
