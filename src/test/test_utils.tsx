import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/routes';
import { RootStack } from '../app/navigation';
import type { AppServices } from '../app/services';
import { ServicesProvider } from '../app/services';
import { quietConnectionListener } from '../service/connection_service.fakes';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders with the providers every screen expects: safe area (a 360 by 740 phone). */
export function renderWithProviders(ui: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}

/**
 * Renders the app's own screen stack from `initialRouteName`, with fakes for `services`; the
 * connection listener defaults to one that finds the internet and hears of no change. The
 * result carries `navigation`, through which a test reads and drives the stack.
 */
export function renderStack(
  initialRouteName: keyof RootStackParamList = 'Splashscren',
  services: Partial<AppServices> = {},
) {
  const connectionListener = quietConnectionListener();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = renderWithProviders(
    <ServicesProvider services={{ connectionListener: () => connectionListener, ...services }}>
      <NavigationContainer ref={navigation}>
        <RootStack initialRouteName={initialRouteName} />
      </NavigationContainer>
    </ServicesProvider>,
  );
  return { ...rendered, navigation };
}

/** Advances fake timers by `ms` and lets the promises that they release settle. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets pending promises settle without moving the clock. */
export async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}
