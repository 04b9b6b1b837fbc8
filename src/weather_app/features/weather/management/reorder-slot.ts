/**
 * A drag list reports where the row ended up (its final index); the favourites draft takes the
 * slot before the row was taken out, one more when it moved down. The one place that converts.
 */
export function draftSlotOf(from: number, finalIndex: number): number {
  return finalIndex > from ? finalIndex + 1 : finalIndex;
}
