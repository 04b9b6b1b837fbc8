/**
 * Text lengths the way a user counts characters: by code point, so an emoji or a rare CJK
 * character outside the basic plane counts once and is never cut in half. String `length`
 * and `slice` count UTF-16 units instead.
 */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** The first `max` code points of `text` (all of it when it is that short). */
export function cutToCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let cut = '';
  let count = 0;
  for (const character of text) {
    if (count === max) break;
    cut += character;
    count += 1;
  }
  return cut;
}
