// What the benchmarks share: their statistic and the order of their runs.

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Subjects in the order of one round when they take turns: as given, reversed every other round, so a
 * busy moment of the machine hits each alike.
 */
export function inTurn<T>(subjects: readonly T[], round: number): T[] {
  return round % 2 ? [...subjects].reverse() : [...subjects];
}
