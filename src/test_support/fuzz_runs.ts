import type fc from 'fast-check';

/**
 * How many cases a property test runs: `runs`, or `FUZZ_RUNS` for a quick local run. A failure prints
 * its seed and path; `FUZZ_SEED` (with `FUZZ_PATH`) replays it.
 */
export function fuzzRuns<T>(runs: number): fc.Parameters<T> {
  const { FUZZ_RUNS, FUZZ_SEED, FUZZ_PATH } = process.env;
  return {
    numRuns: FUZZ_RUNS ? Number(FUZZ_RUNS) : runs,
    ...(FUZZ_SEED ? { seed: Number(FUZZ_SEED), path: FUZZ_PATH } : {}),
  };
}
