import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/routes';
import { useServices } from '@/app/service_context';
import { preloadIconFont } from '@/platform/icon_font';
import { colors } from '@/ui/colors';
import { maxFontScale } from '@/ui/font_scale';
import { MaterialCommunityIcons } from '@/ui/icons';

import { useBackKey } from './use_back_key';

// The web build's server is out of reach when this screen shows: the pictogram's font loads now.
preloadIconFont(MaterialCommunityIcons);

// Only a probe that finds the internet again takes this screen away, never the back key.
const stayOnScreen = () => true;

export default function NoInternetScreen(_props: RootScreenProps<'NoInternetScreen'>) {
  useBackKey(stayOnScreen);
  const { connectionListener } = useServices();
  // The probe after a change of the connection can fail by chance just as the internet is back:
  // while this screen shows, the probe runs again.
  useFocusEffect(
    useCallback(() => {
      const rechecks = connectionListener().recheckWhileOffline();
      return () => rechecks.cancel();
    }, [connectionListener]),
  );

  return (
    <SafeAreaView style={styles.page} testID="no-internet">
      <View style={styles.group}>
        <MaterialCommunityIcons
          name="wifi-strength-off-outline"
          size={24}
          testID="no-internet-icon"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Tanpa sinyal internet"
        />
        <Text
          style={styles.heading}
          accessibilityRole="header"
          maxFontSizeMultiplier={maxFontScale}
        >
          No Internet Connection
        </Text>
        <Text style={styles.message} maxFontSizeMultiplier={maxFontScale}>
          {'Tidak ada koneksi internet \n Coba cek kembali koneksi internet anda!'}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // Wrapped at a large text size, the heading's lines stay centred like the rest.
  group: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  heading: { color: colors.black, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  message: { color: colors.black, fontSize: 14, fontWeight: '400', textAlign: 'center' },
});
