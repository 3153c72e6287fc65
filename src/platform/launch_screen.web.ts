// The web page draws the app's launch screen itself, before any script (public/index.html): the
// emblem on the splash's blue, under the app's root. It goes once the app's splash has painted
// over it (Android and iOS: launch_screen.ts).

/** The element of public/index.html that draws the launch screen. */
export const launchScreenId = 'launch-screen';

export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {
  // Laid out now, the splash paints in the coming frame; the launch screen goes after that one.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById(launchScreenId)?.remove()),
  );
}
