import type { ComponentType } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

import { ErrorBoundary } from './error_handling/error_display';
import { reportFatalError } from './error_handling/fatal_error';
import { hideLaunchScreen, keepLaunchScreen } from './platform/launch_screen';
import { lockPortraitUp } from './platform/orientation';
import { exitProcess } from './platform/process_exit';
import type { SplashClock } from './splash';
import { SplashClockContext, SplashContent, splashPictureReady, startSplashClock } from './splash';

/** What start-up asks of the platform; tests pass fakes. */
export interface StartupPlatform {
  lockOrientation: () => Promise<void>;
  /** The part of React Native's global `ErrorUtils` that start-up uses. */
  errorUtils: { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };
  exitProcess: (code: number) => void;
  /** Takes the launch screen down, once the splash has laid out its first frame. */
  hideLaunchScreen: () => void;
}

const devicePlatform: StartupPlatform = {
  lockOrientation: lockPortraitUp,
  errorUtils: ErrorUtils,
  exitProcess,
  hideLaunchScreen,
};

// As the bundle loads: the launch screen covers the wait for the orientation lock.
keepLaunchScreen();

/** The screen stack is most of the code the app starts with: it loads once the splash is up. */
const loadScreenStack = (): Promise<ComponentType> =>
  import('./app/navigation').then(({ AppNavigation }) => AppNavigation);

/** Start-up: upright portrait only, then the global error hook. */
export async function main(platform: StartupPlatform = devicePlatform): Promise<void> {
  try {
    await platform.lockOrientation();
  } catch (error) {
    // app.json asks for portrait as well; a screen that might turn beats no app at all.
    console.warn('The screen could not be locked to portrait:', error);
  }
  platform.errorUtils.setGlobalHandler((error) => reportFatalError(error, platform.exitProcess));
}

/**
 * The root registered with Expo. It must be registered at once, so it shows nothing until
 * `main` has completed (and the splash's picture can paint with it), while the launch screen
 * stays up; then the splash alone, under the error display, and from its first frame on the
 * screen stack loads, whose first screen takes the splash over with the 3 seconds that began
 * with that frame.
 */
export default function Root({
  platform = devicePlatform,
  loadScreens = loadScreenStack,
}: {
  platform?: StartupPlatform;
  loadScreens?: () => Promise<ComponentType>;
}) {
  const [started, setStarted] = useState(false);
  const [stack, setStack] = useState<{ Screens: ComponentType; splashClock: SplashClock }>();
  const splashLaidOut = useRef(false);
  const onError = (error: unknown) => reportFatalError(error, platform.exitProcess);

  // In the commit itself, not in a later task: the splash's first paint waits for this.
  useLayoutEffect(() => {
    void Promise.all([main(platform), splashPictureReady]).then(() => setStarted(true));
  }, [platform]);

  const onSplashLayout = () => {
    if (splashLaidOut.current) return;
    splashLaidOut.current = true;
    platform.hideLaunchScreen();
    const splashClock = startSplashClock();
    loadScreens().then((Screens) => setStack({ Screens, splashClock }), onError);
  };

  if (!started) return null;
  return (
    <ErrorBoundary onError={onError}>
      {stack ? (
        <SplashClockContext.Provider value={stack.splashClock}>
          <stack.Screens />
        </SplashClockContext.Provider>
      ) : (
        <SplashContent onLayout={onSplashLayout} />
      )}
    </ErrorBoundary>
  );
}
