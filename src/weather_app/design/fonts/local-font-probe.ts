/**
 * Which weights the phone's own CJK font serves: one local-only face per weight is loaded off
 * the document, which succeeds exactly when one of its `local()` names is installed. A weight
 * with no known names, or a probe that fails, counts as absent.
 */
export async function probeLocalFonts(
  weights: readonly number[],
  localSource: (weight: number) => string,
): Promise<Set<number>> {
  const found = await Promise.all(
    weights.map(async (weight) => {
      const source = localSource(weight);
      if (source === '') return false;
      try {
        await new FontFace(`nimbral-probe-${weight}`, source, { weight: String(weight) }).load();
        return true;
      } catch {
        return false;
      }
    }),
  );
  return new Set(weights.filter((_, index) => found[index]));
}
