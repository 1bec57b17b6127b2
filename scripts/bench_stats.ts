/** The figures every benchmark prints: medians and the spread of its samples. */

const sorted = (values: readonly number[]): number[] => [...values].sort((a, b) => a - b);

/** The middle sample (the upper one of an even count); NaN with none. */
export function median(values: readonly number[]): number {
  return sorted(values)[Math.floor(values.length / 2)] ?? NaN;
}

/** "min …, median …, max …" of the samples. */
export function spread(values: readonly number[], digits = 2): string {
  const s = sorted(values);
  return `min ${s[0]?.toFixed(digits)}, median ${median(s).toFixed(digits)}, max ${s[s.length - 1]?.toFixed(digits)}`;
}
