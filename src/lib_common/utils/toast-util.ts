import { argbToCss, reduceMotion } from '../../toolkit';
import { overlayColors } from '../design/overlay-colors';

/** Shown in place of any text that looks like a technical error. */
export const TOAST_FALLBACK_TEXT = '操作失败，请稍后再试';

/** Markers of technical error text, tested in this order and case-sensitively. */
const TECHNICAL_MARKERS = ['Exception', 'Error:', '#0', 'package:', 'errno', 'StackTrace'];

/** How long a short toast stays, in milliseconds. */
const SHORT_DURATION_MS = 2000;
const FADE_MS = 150;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function removeCurrent(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = null;
}

/**
 * The one way the app shows a short message: centred, on 0xCC000000, white 14, for about two
 * seconds. A newer toast replaces the one showing. No technical error text reaches the user.
 */
export class ToastUtil {
  private constructor() {}

  /** Shows `text` (sanitised); resolves once the toast is on screen. Never fails. */
  static async show(text: string): Promise<void> {
    if (typeof document === 'undefined') return;
    removeCurrent();
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.dataset.testid = 'toast';
    element.textContent = ToastUtil.sanitize(text);
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      maxWidth: '80%',
      padding: '10px 16px',
      borderRadius: '8px',
      background: argbToCss(overlayColors.toast),
      color: argbToCss(overlayColors.toastText),
      fontSize: '14px',
      lineHeight: '1.4',
      textAlign: 'center',
      wordBreak: 'break-word',
      pointerEvents: 'none',
      zIndex: '2147483647',
      transition: reduceMotion.value ? 'none' : `opacity ${FADE_MS}ms linear`,
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(element);
    const timer = setTimeout(() => {
      if (current?.element !== element) return;
      element.style.opacity = '0';
      current.timer = setTimeout(removeCurrent, reduceMotion.value ? 0 : FADE_MS);
    }, SHORT_DURATION_MS);
    current = { element, timer };
  }

  /** The text as shown: the fallback text when it holds a technical marker, else unchanged. */
  static sanitize(text: string): string {
    for (const marker of TECHNICAL_MARKERS) {
      if (text.includes(marker)) return TOAST_FALLBACK_TEXT;
    }
    return text;
  }
}
