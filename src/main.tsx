import { useEffect, useState } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppNavigation } from './app/navigation';
import { ErrorBoundary } from './error_handling/error_display';
import { reportFatalError } from './error_handling/fatal_error';
import { lockPortraitUp } from './platform/orientation';
import { exitProcess } from './platform/process_exit';

/** What start-up asks of the platform; tests pass fakes. */
export interface StartupPlatform {
  lockOrientation: () => Promise<void>;
  /** The part of React Native's global `ErrorUtils` that start-up uses. */
  errorUtils: { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };
  exitProcess: (code: number) => void;
}

const devicePlatform: StartupPlatform = {
  lockOrientation: lockPortraitUp,
  errorUtils: ErrorUtils,
  exitProcess,
};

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
 * `main` has completed, then the screen stack under the error display.
 */
export default function Root({ platform = devicePlatform }: { platform?: StartupPlatform }) {
  const [started, setStarted] = useState(false);

  useEffect(() => {
    void main(platform).then(() => setStarted(true));
  }, [platform]);

  if (!started) return null;
  return (
    <ErrorBoundary onError={(error) => reportFatalError(error, platform.exitProcess)}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppNavigation />
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
