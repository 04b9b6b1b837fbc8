import { useValueListenable } from '../notifier/use-listenable';
import { ValueNotifier } from '../notifier/value-notifier';

const QUERY = '(prefers-reduced-motion: reduce)';

let systemPrefers = false;
let hostOverride: boolean | null = null;

/** True while animations should be reduced: the system setting, unless the host overrides it. */
export const reduceMotion = new ValueNotifier<boolean>(false);

function update(): void {
  reduceMotion.value = hostOverride ?? systemPrefers;
}

if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
  const media = window.matchMedia(QUERY);
  systemPrefers = media.matches;
  media.addEventListener?.('change', (event) => {
    systemPrefers = event.matches;
    update();
  });
  update();
}

/** The host's own setting (the phone's "remove animations"); null follows the system query. */
export function setReduceMotionOverride(value: boolean | null): void {
  hostOverride = value;
  update();
}

export function useReduceMotion(): boolean {
  return useValueListenable(reduceMotion);
}
