import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { useServices } from '@/app/service_context';
import type { ConnectionStatusListener, Subscription } from '@/service/connection_service';

import { useInStack } from './use_in_stack';

/** A portal screen as the connectivity switch sees it. */
export interface PortalScreen {
  /** The address the screen was opened with, whatever page its web view shows now. */
  readonly startUrl: string;
  readonly routeKey: string;
  readonly navigation: StackNavigationProp<RootStackParamList>;
  /** False once the screen has left the stack. */
  isInStack(): boolean;
}

/**
 * Probes once, covers the portal if the internet is unreachable, then follows every change.
 * Completes with the subscription, or with none when the screen left while the probe ran.
 */
export async function initNoInternetListener(
  screen: PortalScreen,
  listener: ConnectionStatusListener,
): Promise<Subscription | undefined> {
  let probed = true;
  try {
    await listener.initialize();
  } catch {
    // An odd resolver error tells nothing about the internet, and `online` may be older than
    // this screen: cover nothing now, and let the next change bring the value.
    probed = false;
  }
  if (!screen.isInStack()) return undefined;
  if (probed && !listener.online) updateConnectivity(screen, false, listener);
  return listener.connectionChange.listen((value) => updateConnectivity(screen, value, listener));
}

/** Covers the portal when the internet is lost; opens it afresh when the internet is back. */
export function updateConnectivity(
  screen: PortalScreen,
  online: boolean,
  listener: ConnectionStatusListener,
): void {
  if (!screen.isInStack()) return;
  const { navigation } = screen;
  if (!online) {
    listener.offlineScreenShown = true;
    const covered = navigation.getState().routes.some((route) => route.name === 'NoInternetScreen');
    if (!covered) navigation.push('NoInternetScreen');
  } else if (listener.offlineScreenShown) {
    listener.offlineScreenShown = false;
    // The fresh portal takes the place of this one and of the no-internet screen above it, so
    // that leaving the portal shows the home screen again.
    navigation.dispatch((state) => {
      const kept = state.routes.filter(
        (route) => route.key !== screen.routeKey && route.name !== 'NoInternetScreen',
      );
      const routes = [
        ...kept,
        { name: 'PWebHome' as const, params: { startUrl: screen.startUrl, reopened: true } },
      ];
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
  }
}

/** Attaches the portal screen on `startUrl` to the app's connection status listener. */
export function useNoInternetListener(startUrl: string): void {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { key: routeKey } = useRoute();
  const { connectionListener } = useServices();

  const isInStack = useInStack();

  useEffect(() => {
    let active = true;
    let subscription: Subscription | undefined;
    const screen: PortalScreen = { startUrl, routeKey, navigation, isInStack };
    void initNoInternetListener(screen, connectionListener()).then((made) => {
      subscription = made;
      if (!active) made?.cancel();
    });
    return () => {
      active = false;
      subscription?.cancel();
    };
  }, [startUrl, routeKey, navigation, connectionListener, isInStack]);
}
