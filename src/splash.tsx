import { useEffect } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootScreenProps } from './app/routes';
import { colors } from './ui/colors';
import { Spinner } from './ui/spinner';

const picture = require('../img/kav_2.png');
/** Width over height of img/kav_2.png. */
export const pictureAspectRatio = 1;

const splashMs = 3000;

const spinnerSize = 36;
const spinnerStroke = 5;

export default function Splashscren({ navigation, route }: RootScreenProps<'Splashscren'>) {
  const { width } = useWindowDimensions();
  const pictureWidth = width / 1.4;

  useEffect(() => {
    // Never cleared: a splash that has already left the stack is simply not replaced.
    setTimeout(() => {
      if (navigation.getState().routes.some(({ key }) => key === route.key)) {
        navigation.replace('PHome');
      }
    }, splashMs);
  }, [navigation, route.key]);

  return (
    <View testID="splash" style={styles.screen}>
      <Image
        testID="splash-picture"
        source={picture}
        style={{ width: pictureWidth, height: pictureWidth / pictureAspectRatio }}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>KAV Anggota Mobile</Text>
      <Text style={styles.version}>Version 1.0.4</Text>
      <View testID="splash-spinner" style={styles.spinner}>
        <View testID="splash-spinner-track" style={styles.track} />
        <Spinner size={spinnerSize} strokeWidth={spinnerStroke} color={colors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.splashBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 32,
    color: colors.white,
    fontSize: 28,
    fontWeight: '700',
    textAlign: 'center',
  },
  version: { marginTop: 8, color: colors.white, fontSize: 16, fontWeight: '400' },
  spinner: { marginTop: 20, width: spinnerSize, height: spinnerSize },
  // The grey ring under the turning white arc.
  track: {
    position: 'absolute',
    width: spinnerSize,
    height: spinnerSize,
    borderRadius: spinnerSize / 2,
    borderWidth: spinnerStroke,
    borderColor: colors.grey,
  },
});
