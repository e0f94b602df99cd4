/*
 * Checks how vote counts become bar fills and whole percentages. Counts are cut to whole votes
 * before they are summed, so [2.9, 1] is 2 of 3 votes, and each percentage is rounded alone: three
 * equal options show 33 each, 99 together.
 */
import { pollShares } from './poll_shares';

describe('pollShares', () => {
  it.each([
    [
      [1, 1, 1],
      [33, 33, 33],
    ],
    [
      [1, 7],
      [13, 88],
    ],
    [
      [1, 2],
      [33, 67],
    ],
    [
      [3, 2, 1],
      [50, 33, 17],
    ],
    [
      [1, 1],
      [50, 50],
    ],
    [
      [5, 0],
      [100, 0],
    ],
    // The division first: 29/200 × 100 is 14.499…, where 29 × 100 / 200 would be 14.5.
    [
      [29, 171],
      [14, 86],
    ],
    [
      [2.9, 1],
      [67, 33],
    ],
    [
      [0.5, 1],
      [0, 100],
    ],
    [
      [1, null, undefined],
      [100, 0, 0],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [
      [0.9, 0.9],
      [0, 0],
    ],
    [
      [null, undefined],
      [0, 0],
    ],
    [[], []],
  ])('votes %j give %j per cent', (votes, percents) => {
    expect(pollShares(votes).map((share) => share.percent)).toEqual(percents);
  });

  it('fills each bar with the share of whole votes, and none below one vote in all', () => {
    expect(pollShares([1, 2.9, 1]).map((share) => share.fill)).toEqual([0.25, 0.5, 0.25]);
    expect(pollShares([0.5, 0]).map((share) => share.fill)).toEqual([0, 0]);
  });

  it('rounds a half away from zero on both sides', () => {
    // Negative counts never come from the server; the rule still holds for them.
    expect(pollShares([-1, 3]).map((share) => share.percent)).toEqual([-50, 150]);
    // The total is 8, giving exactly -12.5 and 112.5. `Math.round` alone would turn the first into
    // -12, so the rounding works on the absolute value and puts the sign back.
    expect(pollShares([-1, 9]).map((share) => share.percent)).toEqual([-13, 113]);
  });
});
