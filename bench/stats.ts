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
 * Runs `measure` for each of `subjects` `rounds` times, after a warm-up round whose figures are
 * dropped; each round starts one subject later in the list than the round before, so every
 * subject comes first, second and so on equally often.
 */
export async function interleaved<S extends string, T>(
  rounds: number,
  warmUp: boolean,
  subjects: readonly S[],
  measure: (subject: S) => Promise<T>,
): Promise<Record<S, T>[]> {
  const kept: Record<S, T>[] = [];
  for (let i = warmUp ? -1 : 0; i < rounds; i++) {
    const start = ((i % subjects.length) + subjects.length) % subjects.length;
    const order = [...subjects.slice(start), ...subjects.slice(0, start)];
    const round: Partial<Record<S, T>> = {};
    for (const subject of order) round[subject] = await measure(subject);
    if (i >= 0) kept.push(round as Record<S, T>);
  }
  return kept;
}

export const ratio = (value: number) => `${value.toFixed(2)}×`;

export const ratioRange = ({ median, min, max }: Spread) =>
  `${ratio(median)} [${min.toFixed(2)}–${max.toFixed(2)}]`;

export const bytes = (value: number) => `${Math.round(value).toLocaleString('en-US')} B`;

/**
 * Whether the machine was busy while figures were taken, from its one-minute load averages then:
 * busy once the load passed half its cores. `before` is the load before the bench built anything,
 * which is the other work's alone.
 */
export function machineLoad(loads: readonly number[], cores: number, before: number): string {
  const { min, max } = spread(loads);
  const busy = max > cores / 2;
  return (
    `machine ${busy ? 'busy' : 'quiet'}, load ${min.toFixed(1)}–${max.toFixed(1)} on ${cores} ` +
    `cores (${before.toFixed(1)} before the bench's own builds)`
  );
}

/**
 * Whether the load that the bench's own builds left has gone: the one-minute average is back
 * within one core of where it was before they started, or below half the cores.
 */
export const loadSettled = (now: number, before: number, cores: number) =>
  now <= before + 1 || now <= cores / 2;

/** The start figures of one load, as far as their coherence is concerned. */
export interface StartMoments {
  paintMs: number;
  emblemMs: number;
  ownFrameMs: number;
  scriptMs: number;
  jsBytes: number;
  scriptsRun: readonly string[];
}

/**
 * What cannot be true of one load's start figures, whatever the machine: each a reason that the
 * reading of its trace or its page went wrong, and its ratios would mean nothing.
 */
export function startFigureFaults(subject: string, figures: StartMoments): string[] {
  const { paintMs, emblemMs, ownFrameMs, scriptMs, jsBytes, scriptsRun } = figures;
  const faults: string[] = [];
  for (const [name, value] of Object.entries({ paintMs, emblemMs, ownFrameMs })) {
    if (!Number.isFinite(value) || value <= 0) faults.push(`${subject}: ${name} is ${value}`);
  }
  if (!(scriptMs >= 0 && scriptMs <= ownFrameMs)) {
    faults.push(`${subject}: ${scriptMs} ms of scripts before a frame at ${ownFrameMs} ms`);
  }
  if (emblemMs < paintMs) {
    faults.push(
      `${subject}: the emblem painted at ${emblemMs} ms, before the first paint at ${paintMs} ms`,
    );
  }
  if (scriptsRun.length === 0 || !(jsBytes > 0)) {
    faults.push(`${subject}: no script ran before its own first frame`);
  }
  return faults;
}
