const WIDTHS: ReadonlyMap<string, number> = new Map([
  ['风力', 72],
  ['过去1h降水', 60],
  ['日出/日落', 94],
]);

/** A metric tile's width by its name; names without a width of their own take 40. */
export function weatherMetricCardWidth(name: string): number {
  return WIDTHS.get(name) ?? 40;
}
