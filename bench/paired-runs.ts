// Figures and their floors measured run by run in alternation (app, floor, app, floor…), so that a
// machine that slows down or speeds up meanwhile moves both sides of each ratio alike.

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/** A figure beside its floor (or its reference): medians of each, and the per-run ratios. */
export interface Paired {
  value: number;
  floor: number;
  /** Median of the runs' own ratios, not the ratio of the medians. */
  ratio: number;
  ratios: number[];
}

export function paired(values: readonly number[], floors: readonly number[]): Paired {
  const ratios = values.map((value, run) => value / (floors[run] ?? Number.NaN));
  return { value: median(values), floor: median(floors), ratio: median(ratios), ratios };
}

export async function repeat<T>(
  label: string,
  runs: number,
  run: (index: number) => Promise<T>,
): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < runs; i++) {
    results.push(await run(i));
    process.stdout.write(`\r${label}: ${i + 1}/${runs}`);
  }
  process.stdout.write("\n");
  return results;
}
