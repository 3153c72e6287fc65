import type { ComponentProps, ReactNode } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/ui/colors';
import { maxFontScale } from '@/ui/font_scale';
import { GradientText } from '@/ui/gradient_text';
import { MaterialIcons } from '@/ui/icons';
import type { RaisedButtonProps } from '@/ui/raised_button';
import { RaisedButton } from '@/ui/raised_button';
import { Spinner } from '@/ui/spinner';

import { useHomeFonts } from './fonts';

const background = require('../../../img/dp.png');
const logo = require('../../../img/kav_logo_agt.png');

function ButtonIcon({ name }: { name: ComponentProps<typeof MaterialIcons>['name'] }) {
  return <MaterialIcons name={name} size={18} color={colors.white} />;
}

/** The soft background of the menu and the failure page, covering the page. */
function PageBackground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Image
        source={background}
        resizeMode="cover"
        style={styles.backgroundImage}
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  );
}

// On a screen 320 wide, at most this enlarged: "Error: " and the longest failure's name on one
// line, and the labels of the 150 by 45 buttons within them.
const failureLineScale = 1.4;

/** What the failure page's three buttons share: 150 by 45, labels of size 15. */
const failureButton = {
  labelStyle: { fontSize: 15 },
  maxFontScale: 1.3,
  style: { width: 150, height: 45, marginTop: 12 },
} satisfies Partial<RaisedButtonProps>;

/** The connection-failure page: "Error: " and `failureText`, Try Again and Close. */
export function FailurePage({
  failureText,
  retryLoading,
  onTryAgain,
  onClose,
}: {
  failureText: string;
  retryLoading: boolean;
  onTryAgain: () => void;
  onClose: () => void;
}) {
  const fonts = useHomeFonts();
  return (
    <PageBackground>
      <View style={[styles.fill, styles.centred]}>
        <MaterialIcons name="error-outline" size={120} color={colors.red} />
        <GradientText
          text="Gagal terhubung ke Server"
          style={[styles.failureTitle, fonts.ralewayBold]}
          from={colors.redAccent}
          to={colors.red}
          span={150}
          maxFontScale={maxFontScale}
        />
        <Text style={[styles.failureText, fonts.raleway]} maxFontSizeMultiplier={failureLineScale}>
          {`Error: ${failureText}`}
        </Text>
        <RaisedButton
          {...(retryLoading
            ? {
                label: 'Loading...',
                hint: 'Memeriksa koneksi ke server',
                disabled: true,
                icon: <Spinner size={16} strokeWidth={2} color={colors.disabledText} />,
              }
            : {
                label: 'Try Again',
                hint: 'Memeriksa koneksi ke server sekali lagi',
                onPress: onTryAgain,
                icon: <ButtonIcon name="autorenew" />,
                tone: 'primary',
              })}
          {...failureButton}
        />
        <RaisedButton
          label="Close"
          hint="Menanyakan apakah aplikasi ditutup"
          onPress={onClose}
          icon={<ButtonIcon name="exit-to-app" />}
          tone="accent"
          {...failureButton}
        />
      </View>
    </PageBackground>
  );
}

/** The main menu: the logo, "Masuk" and "Keluar", sized from the screen's metrics. */
export function MenuPage({ onMasuk, onKeluar }: { onMasuk: () => void; onKeluar: () => void }) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const buttonSize = { width: screenWidth / 2.5, height: screenHeight / 18.5 };
  // The logo is square.
  const logoSize = { width: screenWidth / 1.6, height: screenWidth / 1.6 };
  return (
    <PageBackground>
      <View style={[styles.fill, styles.menu]}>
        <Image source={logo} resizeMode="cover" style={logoSize} accessibilityIgnoresInvertColors />
        <View style={styles.menuRow}>
          <RaisedButton
            label="Masuk"
            hint="Membuka portal anggota"
            onPress={onMasuk}
            icon={<ButtonIcon name="lock-open" />}
            tone="primary"
            style={buttonSize}
          />
          <RaisedButton
            label="Keluar"
            hint="Menanyakan apakah aplikasi ditutup"
            onPress={onKeluar}
            icon={<ButtonIcon name="exit-to-app" />}
            tone="danger"
            style={buttonSize}
          />
        </View>
      </View>
    </PageBackground>
  );
}

/** The please-update page: the notice and "OK", which opens the store and closes the app. */
export function UpdatePage({ onOk }: { onOk: () => void }) {
  const fonts = useHomeFonts();
  return (
    <View style={[styles.fill, styles.centred]}>
      <Text style={[styles.updateNotice, fonts.luckiestGuy]} maxFontSizeMultiplier={maxFontScale}>
        {/* A no-break space: the "!" never stands alone on a line of its own. */}
        {'Mohon Segera Update Aplikasi Anda\u00A0!'}
      </Text>
      <RaisedButton
        label="OK"
        hint="Membuka halaman aplikasi di toko, lalu menutup aplikasi"
        onPress={onOk}
        pressedFill={colors.redAccent}
        labelStyle={[fonts.skranji, styles.okLabel]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  // Without a size of its own, react-native-web gives the image its file's size, past the screen.
  backgroundImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  failureTitle: { fontSize: 26, marginTop: 8, textAlign: 'center' },
  failureText: { fontSize: 18, marginTop: 8, marginBottom: 24, textAlign: 'center' },
  menu: { alignItems: 'center', justifyContent: 'space-evenly' },
  menuRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    columnGap: 10,
  },
  // The theme's large body text, enlarged: its line height stays 1.5 times the size.
  updateNotice: {
    fontSize: 30,
    lineHeight: 45,
    letterSpacing: 1.5,
    color: colors.red,
    textAlign: 'center',
    marginBottom: 24,
  },
  okLabel: { letterSpacing: 0.5 },
});
