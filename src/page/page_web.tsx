import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/routes';
import { colors } from '@/ui/colors';
import { useMessageBar } from '@/ui/message_bar';

import { useBackKey } from './use_back_key';
import { useNoInternetListener } from './web/connectivity_switch';
import { loadErrorPage } from './web/load_error_page';
import { isAllowedNavigation } from './web/navigation_policy';
import { grantedResources } from './web/permission_policy';
import { PortalView } from './web/portal_view';
import type { PortalViewCallbacks, PortalViewHandle } from './web/portal_view.types';
import { ProgressOverlay } from './web/progress_overlay';
import { useInStack } from './web/use_in_stack';

/** The portal's console message that closes this screen. */
const exitSignal = 'Exit to Home';

/** The member portal in a web view, under its load progress; the portal closes it itself. */
export default function PWebHome({ navigation, route }: RootScreenProps<'PWebHome'>) {
  const { startUrl } = route.params;
  const viewHandle = useRef<PortalViewHandle>(null);
  const currentAddress = useRef(startUrl);
  const [loadFraction, setLoadFraction] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [messageBar, showMessage] = useMessageBar();

  useEffect(() => {
    console.log('Ini Merupakan Cek Refresh Halaman Web');
  }, []);
  useNoInternetListener(startUrl);

  const isInStack = useInStack();

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    viewHandle.current?.reload();
  }, []);

  const callbacks = useMemo<PortalViewCallbacks>(() => {
    const endRefreshing = () => setRefreshing(false);
    const follow = (url: string) => {
      if (isInStack()) currentAddress.current = url;
    };
    return {
      onLoadStart: follow,
      onLoadStop: (url) => {
        endRefreshing();
        follow(url);
      },
      onHistoryUpdated: follow,
      onProgress: (percent) => {
        if (percent === 100) endRefreshing();
        if (isInStack()) setLoadFraction(percent / 100);
      },
      onConsoleMessage: (message) => {
        if (message !== exitSignal) return;
        console.log('Nah!!!');
        if (!isInStack()) return;
        endRefreshing();
        // Without a source the stack removes its top screen, whichever covers this one.
        setTimeout(() => navigation.dispatch({ ...StackActions.pop(), source: undefined }), 0);
      },
      onHttpError: ({ url, statusCode, reason }) => {
        endRefreshing();
        showMessage(`HTTP error for URL: ${url} with Status: ${statusCode} ${reason ?? ''}`);
      },
      onLoadError: async ({ url, isMainFrame, cancelled }) => {
        endRefreshing();
        // One broken image would otherwise send the member back from every page that holds it.
        if (!isMainFrame) return;
        const view = viewHandle.current;
        if (!view) return;
        if (await view.canGoBack()) {
          view.goBack();
          return;
        }
        if (cancelled) return;
        view.loadHtml(loadErrorPage(url), url);
      },
      onNavigation: isAllowedNavigation,
      onPermissionRequest: ({ url, resources }) => grantedResources(url, resources),
    };
  }, [isInStack, navigation, showMessage]);

  // The back key steps back in the portal's history and never leaves the screen.
  useBackKey(
    useCallback(() => {
      const stepBack = async () => {
        const address = currentAddress.current;
        if (address.startsWith('muka') || address.startsWith('/')) return;
        const view = viewHandle.current;
        if (view && (await view.canGoBack())) view.goBack();
      };
      void stepBack();
      return true;
    }, []),
  );

  return (
    <SafeAreaView style={styles.page} testID="portal">
      {/* Android draws edge to edge, so the keyboard no longer shrinks the window. */}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'android' ? 'padding' : undefined}
      >
        <PortalView
          ref={viewHandle}
          startUrl={startUrl}
          refreshing={refreshing}
          onRefresh={onRefresh}
          {...callbacks}
        />
        <ProgressOverlay fraction={loadFraction} />
      </KeyboardAvoidingView>
      {messageBar}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
