// Sums of repeated measurements, as the bench prints them: ratios to a baseline measured in the
// same run, because absolute times on a shared machine say little.

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('No measurements to sum up');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** One measurement of the app and one of its baseline, taken back to back. */
export interface Pair<T = number> {
  app: T;
  baseline: T;
}

/** The spread of the pairs' ratios, app over baseline. */
export function ratioSpread(pairs: readonly Pair[]): Spread {
  return spread(pairs.map(({ app, baseline }) => app / baseline));
}

/**
 * Runs `measure` for the app and the baseline `pairs` times, alternating which goes first, after
 * a warm-up pair whose figures are dropped.
 */
export async function interleaved<T>(
  pairs: number,
  warmUp: boolean,
  measure: (subject: keyof Pair) => Promise<T>,
): Promise<Pair<T>[]> {
  const kept: Pair<T>[] = [];
  for (let i = warmUp ? -1 : 0; i < pairs; i++) {
    const order: (keyof Pair)[] = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    const pair: Partial<Pair<T>> = {};
    for (const subject of order) pair[subject] = await measure(subject);
    if (i >= 0) kept.push(pair as Pair<T>);
  }
  return kept;
}

export const ratio = (value: number) => `${value.toFixed(2)}×`;

export const ratioRange = ({ median, min, max }: Spread) =>
  `${ratio(median)} [${min.toFixed(2)}–${max.toFixed(2)}]`;

export const bytes = (value: number) => `${Math.round(value).toLocaleString('en-US')} B`;
