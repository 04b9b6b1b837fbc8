/**
 * Where a row dragged by `offsetY` from slot `from` lands, as a final index: the row moves
 * past each neighbour whose middle its own middle has crossed. `heights` are the slots' heights
 * in list order.
 */
export function dropIndex(heights: readonly number[], from: number, offsetY: number): number {
  if (heights.length === 0 || from < 0 || from >= heights.length) return from;
  const tops: number[] = [];
  let y = 0;
  for (const height of heights) {
    tops.push(y);
    y += height;
  }
  const middle = tops[from]! + heights[from]! / 2 + offsetY;
  let index = from;
  while (index < heights.length - 1 && middle > tops[index + 1]! + heights[index + 1]! / 2)
    index += 1;
  while (index > 0 && middle < tops[index - 1]! + heights[index - 1]! / 2) index -= 1;
  return index;
}

/** How far each row shifts to make room while the row at `from` hovers over `to`. */
export function shiftOf(index: number, from: number, to: number, liftedHeight: number): number {
  if (index === from) return 0;
  if (from < to && index > from && index <= to) return -liftedHeight;
  if (from > to && index >= to && index < from) return liftedHeight;
  return 0;
}
