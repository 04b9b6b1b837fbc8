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

/**
 * One step of the phone-first login: a bold title, a hint, the rounded field box holding the
 * step's field (`children`) and "下一步". A `centred` step centres its title and hint.
 */
export function RingStep({
  title,
  hint,
  hintTestId,
  centred = false,
  next,
  children,
}: {
  title: string;
  hint: string;
  hintTestId?: string;
  centred?: boolean;
  next: { label: string; ready: boolean; onTap: () => void; testId: string };
  children: ReactNode;
}) {
  const size = useDesignSize();
  const side = centred ? 0 : size.w(24);
  const align = centred ? 'center' : undefined;
  return (
    <div style={{ paddingTop: `calc(env(safe-area-inset-top) + ${size.h(120)}px)` }}>
      <h1
        style={{
          margin: `0 ${side}px`,
          textAlign: align,
          fontSize: size.sp(21),
          fontWeight: 700,
          color: argbToCss(loginColors.text),
        }}
      >
        {title}
      </h1>
      <p
        data-testid={hintTestId}
        style={{
          margin: `${size.h(10)}px ${side}px ${size.h(40)}px`,
          textAlign: align,
          fontSize: size.sp(14),
          color: argbToCss(loginColors.ringHint),
          // An empty hint keeps its line, so the field does not move when it fills.
          minHeight: size.sp(20),
        }}
      >
        {hint}
      </p>
      <RingFieldBox>{children}</RingFieldBox>
      <div style={{ height: size.h(30) }} />
      <RingNextButton {...next} />
    </div>
  );
}
