/** The guide card's design width; its height depends on whether a message shows. */
export const GUIDE_CARD_WIDTH = 313;
const CARD_HEIGHT = 395;
const CARD_HEIGHT_WITH_MESSAGE = 423;
/** Room the card keeps free above and below, in logical pixels. */
const VERTICAL_ROOM = 24;
const MIN_SCALE = 0.1;
const MAX_SCALE = 1.35;

export interface GuideCardFit {
  /** Design height of the card. */
  height: number;
  /** Logical pixels per design pixel. */
  scale: number;
}

/**
 * How big the card draws in a safe area of `width` × `height` logical pixels: as wide as the
 * 375 canvas allows, never taller than the area less 24, within 0.1 … 1.35.
 */
export function fitGuideCard(width: number, height: number, hasMessage: boolean): GuideCardFit {
  const cardHeight = hasMessage ? CARD_HEIGHT_WITH_MESSAGE : CARD_HEIGHT;
  const scale = Math.min(width / 375, (height - VERTICAL_ROOM) / cardHeight);
  return { height: cardHeight, scale: Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale)) };
}
