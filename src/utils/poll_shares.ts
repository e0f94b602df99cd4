export type Share = {
  /** How much of the bar is filled, 0 to 1. */
  fill: number;
  /** The whole percentage shown beside the option. */
  percent: number;
};

/**
 * Each option's share of a poll's votes. A count is cut toward zero (2.9 is 2 votes), none is 0.
 * Percentages are rounded one by one, so they need not add up to 100; the division comes first,
 * as 29 of 200 gives 14.499… and so 14, not 15.
 */
export function pollShares(voteCounts: readonly (number | null | undefined)[]): Share[] {
  const votes = voteCounts.map((count) => Math.trunc(count ?? 0));
  const total = votes.reduce((sum, count) => sum + count, 0);
  if (total < 1) return votes.map(() => ({ fill: 0, percent: 0 }));
  return votes.map((count) => {
    const fill = count / total;
    return { fill, percent: roundHalfAwayFromZero(fill * 100) };
  });
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
