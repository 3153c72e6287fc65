// The document's timeline is the clock of CSS animations; a test's fake clock for timers leaves
// it alone (Android and iOS: animation_time.ts).

/** Milliseconds on the clock that animations run on, for how far one has come. */
export function animationTimeMs(): number {
  return Number(document.timeline.currentTime ?? performance.now());
}
