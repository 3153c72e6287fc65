// Android and iOS: the clock that native animations run on (web: animation_time.web.ts).

/** Milliseconds on the clock that animations run on, for how far one has come. */
export function animationTimeMs(): number {
  return performance.now();
}
