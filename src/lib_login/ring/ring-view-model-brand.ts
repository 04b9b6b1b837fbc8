/**
 * Marks the phone-first view model, so the route table can recognise one in an extra without
 * loading the view model (and the hashing it needs) on the first screen.
 */
export const RING_VIEW_MODEL_BRAND: unique symbol = Symbol('RingNewLoginViewModel');

export interface RingViewModelBranded {
  readonly [RING_VIEW_MODEL_BRAND]: true;
}

export function isRingViewModel(value: unknown): value is RingViewModelBranded {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<RingViewModelBranded>)[RING_VIEW_MODEL_BRAND] === true
  );
}
