import { describeError, isNativeHost, logger } from '../../../toolkit';

/** The on-screen keyboard as the chat asks for it. */
export interface HealthKeyboard {
  show(): void;
  /** Hides it; the field loses the focus too. */
  hide(field?: HTMLElement | null): void;
}

const failed = (error: unknown) => logger.debug('[HealthKeyboard]', describeError(error));

/** The phone's keyboard plugin. */
const nativeKeyboard: HealthKeyboard = {
  show() {
    import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.show()).catch(failed);
  },
  hide(field) {
    field?.blur();
    import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.hide()).catch(failed);
  },
};

/** The browser opens its keyboard for a focused field and closes it when the field blurs. */
const browserKeyboard: HealthKeyboard = {
  show() {},
  hide(field) {
    field?.blur();
  },
};

export function healthKeyboard(): HealthKeyboard {
  return isNativeHost() ? nativeKeyboard : browserKeyboard;
}
