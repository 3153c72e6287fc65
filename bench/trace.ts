// Reads a Chromium performance trace of one page load: when the page first painted content, and
// how long its main thread ran scripts before that.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { frame?: string; data?: { isOutermostMainFrame?: boolean; url?: string } };
}

/** What the trace must record for `paintAndScriptTime`. */
export const traceCategories = ['devtools.timeline', 'v8.execute', 'loading', 'blink.user_timing'];

/** The main thread's script work, as the browser's own tools count it; nested events overlap. */
const scriptEvents = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'EventDispatch',
]);

export interface PaintAndScriptTime {
  /** From the start of the navigation to the first contentful paint. */
  paintMs: number;
  /** Time the page's main thread spent in scripts before the end of the span. */
  scriptMs: number;
  /** Addresses of the script files the page started to run before the end of the span. */
  scriptsRun: string[];
}

/**
 * The first paint, and the script work from the start of the navigation to the end of the span:
 * `untilMs` after that start (a moment the page has told of), else the first paint.
 */
export function paintAndScriptTime(
  events: readonly TraceEvent[],
  untilMs?: number,
): PaintAndScriptTime {
  const paint = events.find((event) => event.name === 'firstContentfulPaint');
  if (!paint) throw new Error('The trace holds no first contentful paint');
  const sameThread = (event: TraceEvent) => event.pid === paint.pid && event.tid === paint.tid;
  const start = events
    .filter(
      (event) =>
        event.name === 'navigationStart' &&
        sameThread(event) &&
        event.args?.frame === paint.args?.frame &&
        event.ts <= paint.ts,
    )
    .reduce((latest, event) => Math.max(latest, event.ts), -Infinity);
  if (start === -Infinity) throw new Error('The trace holds no start of the navigation');
  const end = untilMs === undefined ? paint.ts : start + untilMs * 1000;

  const intervals = events
    .filter((event) => event.ph === 'X' && scriptEvents.has(event.name) && sameThread(event))
    .map((event) => [Math.max(event.ts, start), Math.min(event.ts + (event.dur ?? 0), end)])
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  let scriptUs = 0;
  let coveredUntil = -Infinity;
  for (const [from, to] of intervals) {
    if (to <= coveredUntil) continue;
    scriptUs += to - Math.max(from, coveredUntil);
    coveredUntil = to;
  }
  const scriptsRun = events
    .filter(
      (event) =>
        event.name === 'EvaluateScript' && sameThread(event) && event.ts >= start && event.ts < end,
    )
    .flatMap((event) => event.args?.data?.url || []);
  return { paintMs: (paint.ts - start) / 1000, scriptMs: scriptUs / 1000, scriptsRun };
}
