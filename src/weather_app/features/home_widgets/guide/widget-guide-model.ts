import type { WidgetGuideArgs } from './widget-guide-args';
import { WidgetGuideTexts } from './widget-guide-texts';

/** The vendor card's height with its gap: the steps move down by this much. */
export const VENDOR_CARD_SHIFT = 130;

/** Whether the phone gets the vendor's own menu path: a brand of that maker, any case. */
export function showsVendorGuide(brand: string): boolean {
  const name = brand.trim().toLowerCase();
  return name === 'xiaomi' || name === 'redmi';
}

/** The height of the guide's scrolled content above the status-bar inset `t`. */
export function guideContentHeight(t: number, vendorCard: boolean): number {
  return t + (vendorCard ? 1377 : 1247);
}

/** The toast for why the guide opened, or null (help, or no reason given). */
export function guideHint(args: WidgetGuideArgs | null | undefined): string | null {
  const status = args?.status;
  return status !== undefined && Object.hasOwn(WidgetGuideTexts.hints, status)
    ? WidgetGuideTexts.hints[status]!
    : null;
}

export interface WidgetGuideHintOptions {
  args: WidgetGuideArgs | null | undefined;
  /** Whether the guide is still the top page. */
  isTop: () => boolean;
  toast: (text: string) => void;
}

/**
 * The hint the guide shows once its entrance has finished: at most once, and never when
 * another page covers the guide by then.
 */
export class WidgetGuideHint {
  private done = false;

  constructor(private readonly options: WidgetGuideHintOptions) {}

  entranceFinished(): void {
    if (this.done) return;
    this.done = true;
    if (!this.options.isTop()) return;
    const hint = guideHint(this.options.args);
    if (hint !== null) this.options.toast(hint);
  }

  dispose(): void {
    this.done = true;
  }
}
