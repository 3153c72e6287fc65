import type { Theme } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { AppStateStatus } from 'react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '@/app/navigation';
import type { RootStackParamList } from '@/app/routes';
import type { AppServices, AppStateSource } from '@/app/service_context';
import { ServicesProvider } from '@/app/service_context';
import { quietConnectionListener } from '@/service/connection_service.fakes';
import type { UpdateService } from '@/service/http_service';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const withProviders = (ui: ReactElement) => (
  <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
);

/** Renders with the providers every screen expects: safe area (a 360 by 740 phone). */
export function renderWithProviders(ui: ReactElement) {
  return render(withProviders(ui));
}

/**
 * Renders the app's own screen stack from `initialRouteName`, with fakes for `services`; the
 * connection listener defaults to one that finds the internet and hears of no change. The
 * result carries `navigation`, through which a test reads and drives the stack, and
 * `setTheme`, which renders the same stack under another theme.
 */
export function renderStack(
  initialRouteName: keyof RootStackParamList = 'Splashscren',
  services: Partial<AppServices> = {},
) {
  const connectionListener = quietConnectionListener();
  const allServices = { connectionListener: () => connectionListener, ...services };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const stack = (theme?: Theme) => (
    <ServicesProvider services={allServices}>
      <NavigationContainer ref={navigation} theme={theme}>
        <RootStack initialRouteName={initialRouteName} />
      </NavigationContainer>
    </ServicesProvider>
  );
  const rendered = renderWithProviders(stack());
  const setTheme = (theme: Theme) => rendered.rerender(withProviders(stack(theme)));
  return { ...rendered, navigation, setTheme };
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

/** An update service whose checks never end: the home screen waits on its spinner throughout. */
export function waitingUpdateService(): UpdateService {
  return { updates: [], fetchUpdate: () => new Promise(() => {}) };
}

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/** The event Android hands the back-key listeners. */
const backPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };

/**
 * Android's back key in place of the real one, until the test restores its mocks: the listener
 * added last hears a press first, and the others only when it does not take it.
 */
export function fakeBackKey() {
  let listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners = listeners.filter((other) => other !== listener);
      },
    };
  });
  return {
    /** The listeners subscribed now, the oldest first. */
    listeners: () => [...listeners],
    /** Presses the key once; true when a listener took the press. */
    async press(): Promise<boolean> {
      let handled = false;
      await act(async () => {
        for (const listener of [...listeners].reverse()) {
          if (listener(backPressEvent)) {
            handled = true;
            break;
          }
        }
      });
      return handled;
    },
  };
}

/** The app's state as the system reports it, moved by the test: `active` unless it says. */
export function fakeAppState(initial: AppStateStatus = 'active') {
  let current: AppStateStatus = initial;
  let listeners: ((state: AppStateStatus) => void)[] = [];
  const appState: AppStateSource = {
    get currentState() {
      return current;
    },
    addEventListener(_type, listener) {
      listeners.push(listener);
      return {
        remove: () => {
          listeners = listeners.filter((other) => other !== listener);
        },
      };
    },
  };
  return {
    appState,
    /** How many listeners are subscribed now. */
    listeners: () => listeners.length,
    /** The system reports `state`, to every listener subscribed now. */
    async set(state: AppStateStatus) {
      current = state;
      await act(async () => {
        for (const listener of [...listeners]) listener(state);
      });
    },
  };
}

/**
 * Matches an easing function on the CSS `ease` curve, cubic Bézier (0.25, 0.1, 0.25, 1.0): a
 * quarter of the time brings 41 % of the way, half of it 80 %, three quarters 96 %.
 */
export const cssEaseCurve = {
  asymmetricMatch: (easing: unknown) =>
    typeof easing === 'function' &&
    [
      [0.25, 0.4085],
      [0.5, 0.8024],
      [0.75, 0.9604],
    ].every(([time, way]) => Math.abs(easing(time) - way) < 0.001),
  toAsymmetricMatcher: () => 'the CSS ease curve',
};
