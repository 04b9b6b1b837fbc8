const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * The confirmation picture's scale over its entrance (0 to 1): 0.72 → 1.16 (ease-out-cubic,
 * the first 40 %), 1.16 → 0.96 (ease-in-out, 30 %), 0.96 → 1.0 (ease-out-cubic, 30 %).
 */
export function confirmationIconScale(progress: number): number {
  const t = Math.min(1, Math.max(0, progress));
  if (t < 0.4) return 0.72 + (1.16 - 0.72) * easeOutCubic(t / 0.4);
  if (t < 0.7) return 1.16 + (0.96 - 1.16) * easeInOut((t - 0.4) / 0.3);
  return 0.96 + (1 - 0.96) * easeOutCubic((t - 0.7) / 0.3);
}
