import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Easing } from 'react-native';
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

export function AppNavigation({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer theme={DefaultTheme}>
        <RootStack />
        {children}
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
