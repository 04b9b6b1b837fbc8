/*
 * Draws a full-colour button whose label, gradient and tap handler come from the page, while its
 * height, corners and text size are scaled here.
 */
import type { Ref } from 'react';
import { loginColors } from '../../lib_common';
import { argbToCss, useDesignSize } from '../../toolkit';

/** The login pages' main 48-high button in the look's gradient; the page places its messages at it. */
export function LoginGradientButton({
  label,
  testId,
  gradient,
  marginTop,
  buttonRef,
  onTap,
}: {
  label: string;
  testId: string;
  gradient: string;
  /**
   * Used as given, unlike the height: the caller scales it first, for example with `size.h(16)`.
   */
  marginTop: number;
  /**
   * Gives the page the DOM element, from which a position can be measured.
   */
  buttonRef: Ref<HTMLButtonElement>;
  onTap: () => void;
}) {
  const size = useDesignSize();
  return (
    <button
      ref={buttonRef}
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        marginTop,
        height: size.h(48),
        borderRadius: size.r(24),
        border: 'none',
        background: gradient,
        color: argbToCss(loginColors.onAccent),
        fontSize: size.sp(16),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
