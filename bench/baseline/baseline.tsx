// What the app's bundles are measured against: the libraries the app imports, each imported the
// way the app imports it, and a screen of one Text.

// The two icon families as a plain app imports them, glyph maps and all.
/* eslint-disable no-restricted-imports */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
/* eslint-enable no-restricted-imports */
import { LuckiestGuy_400Regular } from '@expo-google-fonts/luckiest-guy/400Regular';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Skranji_400Regular } from '@expo-google-fonts/skranji/400Regular';
import NetInfo from '@react-native-community/netinfo';
import MaskedView from '@react-native-masked-view/masked-view';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fetch } from 'expo/fetch';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { useFonts } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import { lockAsync } from 'expo-screen-orientation';
import { shareAsync } from 'expo-sharing';
import { StatusBar } from 'expo-status-bar';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';

/** Exported, so that the bundler keeps every library although the screen uses none. */
export const libraries = {
  fonts: [LuckiestGuy_400Regular, Raleway_400Regular, Raleway_700Bold, Skranji_400Regular],
  useFonts,
  Asset,
  icons: [MaterialCommunityIcons, MaterialIcons],
  NetInfo,
  MaskedView,
  LinearGradient,
  NavigationContainer,
  createStackNavigator,
  lockAsync,
  StatusBar,
  SafeAreaProvider,
  WebView,
  File,
  shareAsync,
  fetch,
};

export default function Baseline() {
  return <Text>KAV Anggota Mobile</Text>;
}
