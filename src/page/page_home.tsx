import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/routes';
import { useServices } from '@/app/service_context';
import { portalUrl } from '@/config/settings';
import type { Update } from '@/models/api_update';
import { behindDialog } from '@/ui/dialog';
import { useMessageBar } from '@/ui/message_bar';
import { Spinner } from '@/ui/spinner';

import { useExitDialog } from './home/exit_dialog';
import { FailurePage, MenuPage, UpdatePage } from './home/pages';
import { openStoreListing } from './home/store_listing';
import { useUpdateSnapshot } from './home/use_update_snapshot';
import { useBackKey } from './use_back_key';

/** How long "Loading..." stays after a press of Try Again, before one more check. */
const retryLoadingMs = 10000;
/** A second back press at most this long after the reminder opens the exit dialog. */
const backPressWindowMs = 2000;
const backPressReminderMs = 300;

export default function PHome({ navigation }: RootScreenProps<'PHome'>) {
  const { createUpdateService, exitApplication, openInPhoneApp } = useServices();
  const [updateService] = useState(createUpdateService);
  const [retryLoading, setRetryLoading] = useState(false);
  const lastBackPress = useRef<number | undefined>(undefined);

  const { snapshot, startCheck } = useUpdateSnapshot(updateService);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const [messageBar, showMessage] = useMessageBar();
  const { dialog, open: dialogOpen, showExitPopup, confirmExit } = useExitDialog();

  const navigateSecondPage = () => {
    startCheck();
    console.log(`Masuk dengan Url : ${portalUrl}`);
    navigation.push('PWebHome', { startUrl: portalUrl });
  };

  const _startLoading = () => {
    setRetryLoading(true);
    startCheck();
    retryTimer.current = setTimeout(() => {
      setRetryLoading(false);
      startCheck();
    }, retryLoadingMs);
  };

  const handleBackKey = useCallback(async (): Promise<boolean> => {
    const now = Date.now();
    const last = lastBackPress.current;
    // Signed on purpose: after the clock was set back, a press counts as within the window.
    if (last !== undefined && now - last <= backPressWindowMs) return showExitPopup();
    lastBackPress.current = now;
    showMessage(
      'Tekan tombol kembali sekali lagi untuk keluar dari aplikasi.',
      backPressReminderMs,
    );
    return false;
  }, [showExitPopup, showMessage]);

  // The home screen is never left by the back key: the app ends only through the dialog.
  useBackKey(
    useCallback(() => {
      void handleBackKey();
      return true;
    }, [handleBackKey]),
  );

  const getHome = () => <MenuPage onMasuk={navigateSecondPage} onKeluar={confirmExit} />;

  // The store's page first, so that the member lands on the update; the app closes either way.
  const getUpdate = () => (
    <UpdatePage onOk={() => void openStoreListing(openInPhoneApp).then(exitApplication)} />
  );

  const getFailure = (failureText: string) => (
    <FailurePage
      failureText={failureText}
      retryLoading={retryLoading}
      onTryAgain={_startLoading}
      onClose={() => void showExitPopup()}
    />
  );

  // The first record this screen ever received decides, however many arrived since.
  const recordPage = (updates: Update[]) => {
    if (updates.length === 0) return getFailure('null');
    return updates[0].xupd === '1' ? getHome() : getUpdate();
  };

  const content = () => {
    if (snapshot.value !== undefined) return recordPage(snapshot.value);
    if (snapshot.waiting) {
      return (
        <View style={styles.centred}>
          <Spinner size={50} strokeWidth={5} />
        </View>
      );
    }
    return getFailure(snapshot.failure ?? '');
  };

  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="dark" />
      <View style={styles.screen} {...behindDialog(dialogOpen)}>
        {content()}
        {messageBar}
      </View>
      {dialog}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
