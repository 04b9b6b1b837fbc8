import {
  describeError,
  isNativeHost,
  logger,
  MethodChannel,
  MissingPluginError,
  ValueNotifier,
} from '../../../toolkit';

/** The on-screen keyboard as the chat asks for it. */
export interface HealthKeyboard {
  show(): void;
  /** Hides it; the field loses the focus too. */
  hide(field?: HTMLElement | null): void;
}

/** What the host reports of its keyboard, CSS pixels. */
export interface HostKeyboardState {
  /** The keyboard's height; 0 while hidden. */
  height: number;
  /** The part of it over the page: less whatever the window already gave up for it. */
  cover: number;
}

/** "nimbral/keyboard": the development phone's keyboard, host to app ("keyboardWillShow" …). */
export const KEYBOARD_CHANNEL = 'nimbral/keyboard';

const failed = (error: unknown) => {
  if (!(error instanceof MissingPluginError))
    logger.debug('[HealthKeyboard]', describeError(error));
};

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

/**
 * The browser opens its keyboard for a focused field and closes it when the field blurs; the
 * development phone is asked too, and answers nothing where there is none.
 */
const browserKeyboard: HealthKeyboard = {
  show() {
    new MethodChannel(KEYBOARD_CHANNEL).invokeMethod('show').catch(failed);
  },
  hide(field) {
    field?.blur();
    new MethodChannel(KEYBOARD_CHANNEL).invokeMethod('hide').catch(failed);
  },
};

export function healthKeyboard(): HealthKeyboard {
  return isNativeHost() ? nativeKeyboard : browserKeyboard;
}

/** The host keyboard while a chat follows it; zero otherwise. */
export const hostKeyboard = new ValueNotifier<HostKeyboardState>({ height: 0, cover: 0 });

let followers = 0;
let stopFollowing: (() => void) | null = null;

function follow(): () => void {
  let reported = 0;
  let baseline = window.innerHeight;
  const update = () => {
    const shrink = Math.max(0, baseline - window.innerHeight);
    hostKeyboard.value = { height: reported, cover: Math.max(0, reported - shrink) };
  };
  const shown = (height: number) => {
    if (reported === 0) baseline = window.innerHeight;
    reported = Math.max(0, height);
    update();
  };
  const hidden = () => {
    reported = 0;
    update();
  };
  window.addEventListener('resize', update);
  const stops: (() => void)[] = [() => window.removeEventListener('resize', update)];
  if (isNativeHost()) {
    const handles = import('@capacitor/keyboard').then(({ Keyboard }) =>
      Promise.all([
        Keyboard.addListener('keyboardWillShow', (info) => shown(info.keyboardHeight)),
        Keyboard.addListener('keyboardWillHide', hidden),
      ]),
    );
    handles.catch(failed);
    stops.push(() => void handles.then((list) => list.forEach((handle) => handle.remove())));
  } else {
    const channel = new MethodChannel(KEYBOARD_CHANNEL);
    channel.setMethodCallHandler((method, args) => {
      if (method === 'keyboardWillShow') {
        const height = (args as { keyboardHeight?: unknown } | null)?.keyboardHeight;
        shown(typeof height === 'number' && Number.isFinite(height) ? height : 0);
      } else if (method === 'keyboardWillHide') {
        hidden();
      }
      return null;
    });
    stops.push(() => channel.setMethodCallHandler(null));
  }
  return () => {
    stops.forEach((stop) => stop());
    hostKeyboard.value = { height: 0, cover: 0 };
  };
}

/** Follows the host's keyboard while at least one chat is open; answers the stop. */
export function followHostKeyboard(): () => void {
  followers += 1;
  if (followers === 1) stopFollowing = follow();
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    followers -= 1;
    if (followers === 0) {
      stopFollowing?.();
      stopFollowing = null;
    }
  };
}
