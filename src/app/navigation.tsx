import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Dimensions, Easing } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import PHome from '@/page/page_home';
import NoInternetScreen from '@/page/page_no_internet';
import PWebHome from '@/page/page_web';
import Splashscren from '@/splash';

import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

/** The CSS `ease` curve. */
export const cssEase = Easing.bezier(0.25, 0.1, 0.25, 1.0);

const slideTiming = {
  animation: 'timing',
  config: { duration: 300, easing: cssEase },
} as const;

/** The portal rises from one screen height below in 300 ms and falls back the same way. */
export const portalSlideOptions: StackNavigationOptions = {
  animation: 'slide_from_bottom',
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  transitionSpec: { open: slideTiming, close: slideTiming },
  gestureEnabled: false,
};

const reopenedPortalOptions: StackNavigationOptions = { gestureEnabled: false };

// The JS stack animates nothing on the web unless `animation` is set explicitly.
const defaultScreenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'default',
};

export function RootStack({
  initialRouteName = 'Splashscren',
}: {
  initialRouteName?: keyof RootStackParamList;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={defaultScreenOptions}>
      <Stack.Screen name="Splashscren" component={Splashscren} />
      <Stack.Screen name="PHome" component={PHome} />
      <Stack.Screen
        name="PWebHome"
        component={PWebHome}
        options={({ route }) =>
          route.params?.reopened ? reopenedPortalOptions : portalSlideOptions
        }
      />
      <Stack.Screen
        name="NoInternetScreen"
        component={NoInternetScreen}
        options={{ gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}

/**
 * The phones know the insets before the first frame; the web does not, and without metrics the
 * provider renders nothing until it has measured: a blank frame between the splash shown alone
 * and the stack's. The window without insets until then.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function AppNavigation({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <NavigationContainer theme={DefaultTheme}>
        <RootStack />
        {children}
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
