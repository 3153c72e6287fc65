import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/routes';
import { useServices } from '@/app/service_context';
import { originOf } from '@/config/portal_origin';
import { colors } from '@/ui/colors';
import { useMessageBar } from '@/ui/message_bar';

import { useBackKey } from './use_back_key';
import { BackgroundGuard } from './web/background_guard';
import { usePortalDownloads } from './web/downloads';
import type { ErrorPageEvent, ErrorPageRecord } from './web/error_page_state';
import { errorPageAfter } from './web/error_page_state';
import { failedLinkMessage, loadErrorPage, retryScript } from './web/load_error_page';
import { isAllowedNavigation, opensInPortalView } from './web/navigation_policy';
import { useNoInternetListener } from './web/no_internet_listener';
import { grantedResources } from './web/permission_policy';
import { noAppMessage, openOnPhone, phoneLink } from './web/phone_links';
import { PortalView } from './web/portal_view';
import type { PortalViewCallbacks, PortalViewHandle } from './web/portal_view.types';
import { ProgressOverlay } from './web/progress_overlay';
import { useInStack } from './web/use_in_stack';

/** The portal's console message that closes this screen. */
const exitSignal = 'Exit to Home';
/** A web view whose renderer dies again this soon after it replaced one shows the error page. */
const rendererRetryWindowMs = 30000;
/**
 * After a link handed to the phone, none more for this long: one tap opens one app where the
 * view does not count the member's touches itself (Android's does).
 */
const handOffPauseMs = 1500;

/** The member portal in a web view, under its load progress; the portal closes it itself. */
export default function PWebHome({ navigation, route }: RootScreenProps<'PWebHome'>) {
  const { startUrl } = route.params;
  const viewHandle = useRef<PortalViewHandle>(null);
  const currentAddress = useRef(startUrl);
  const [loadFraction, setLoadFraction] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [messageBar, showMessage] = useMessageBar();
  const errorPage = useRef<ErrorPageRecord>(undefined);
  const recordErrorPage = useCallback((event: ErrorPageEvent) => {
    errorPage.current = errorPageAfter(errorPage.current, event);
  }, []);
  const lastReopen = useRef(-Infinity);
  const lastHandOff = useRef(-Infinity);

  useEffect(() => {
    console.log('Ini Merupakan Cek Refresh Halaman Web');
  }, []);
  useNoInternetListener(startUrl);

  const isInStack = useInStack();
  const { openInPhoneApp } = useServices();
  const downloads = usePortalDownloads(showMessage);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const view = viewHandle.current;
    if (!view) return;
    // A new request for the view's address: under the error page, the failed one. (The view's
    // source is no way to it, as iOS's skips the address the view already shows.)
    if (Platform.OS === 'ios') {
      void view.currentUrl().then((url) => view.runScript(retryScript(url)));
      return;
    }
    // A reload would only show the error page again, which was loaded as data.
    if (errorPage.current) view.runScript(retryScript(errorPage.current.failedUrl));
    else view.reload();
  }, []);

  const callbacks = useMemo<PortalViewCallbacks>(() => {
    const endRefreshing = () => setRefreshing(false);
    const follow = (url: string) => {
      if (isInStack()) currentAddress.current = url;
    };
    const toldOfHandOff = (outcome: 'opened' | 'no-app' | undefined) => {
      if (outcome === 'no-app' && isInStack()) showMessage(noAppMessage);
    };
    // One tap hands over one link: a page that repeats the navigation opens no more apps.
    const handToPhone = (open: () => Promise<'opened' | 'no-app' | undefined>) => {
      const now = Date.now();
      if (Platform.OS !== 'android' && now - lastHandOff.current < handOffPauseMs) return;
      lastHandOff.current = now;
      void open().then(toldOfHandOff);
    };
    const showErrorPage = (view: PortalViewHandle, failedUrl: string) => {
      recordErrorPage({ type: 'shown', failedUrl });
      view.loadHtml(loadErrorPage(failedUrl), failedUrl);
    };
    return {
      onLoadStart: (url) => {
        recordErrorPage({ type: 'loadStarted' });
        follow(url);
      },
      onLoadStop: (url) => {
        endRefreshing();
        recordErrorPage({ type: 'loadStopped' });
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
          // The step back alone looks as if the link did nothing.
          if (!cancelled && isInStack()) showMessage(failedLinkMessage);
          return;
        }
        if (cancelled) return;
        showErrorPage(view, url);
      },
      // What the web view does not follow may be for the phone's own apps, when the member
      // tapped it.
      onNavigation: (url, tapped) => {
        if (isAllowedNavigation(url)) return true;
        if (tapped && phoneLink(url)) handToPhone(() => openOnPhone(url, openInPhoneApp));
        return false;
      },
      onHandedToPhone: toldOfHandOff,
      // Another site's page opens in the phone's browser; a window tells no frame, so no app.
      // Android's view opens one window for one tap, and hands that page over itself.
      onOpenWindow: (url) => {
        if (opensInPortalView(url)) return true;
        if (originOf(url) && Platform.OS !== 'android') {
          handToPhone(async () => ((await openInPhoneApp(url)) ? 'opened' : 'no-app'));
        }
        return false;
      },
      // A fresh view on the last address, once: one that dies again soon shows the error page.
      onRendererGone: () => {
        const view = viewHandle.current;
        if (!view || !isInStack()) return;
        const address = currentAddress.current;
        const diedSoonAgain = Date.now() - lastReopen.current < rendererRetryWindowMs;
        lastReopen.current = Date.now();
        recordErrorPage({ type: 'viewReplaced' });
        view.reopen(address);
        if (diedSoonAgain) showErrorPage(view, address);
      },
      onPermissionRequest: ({ url, resources }) => grantedResources(url, resources),
      ...downloads,
    };
  }, [downloads, isInStack, navigation, openInPhoneApp, recordErrorPage, showMessage]);

  // The back key steps back in the portal's history and never leaves the screen, unless the
  // screen shows the app's error page with nothing before it: the portal that would send "Exit
  // to Home" never loaded, so the key closes the screen as that message would.
  useBackKey(
    useCallback(() => {
      const stepBack = async () => {
        const view = viewHandle.current;
        if (errorPage.current && view && !(await view.canGoBack())) {
          if (isInStack()) navigation.dispatch(StackActions.pop());
          return;
        }
        const address = currentAddress.current;
        // The portal's front page ("muka", its Indonesian name) and an address without a scheme,
        // which no web page has, take no step back: the member stays where the portal put them.
        if (address.startsWith('muka') || address.startsWith('/')) return;
        if (view && (await view.canGoBack())) view.goBack();
      };
      void stepBack();
      return true;
    }, [isInStack, navigation]),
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
      <BackgroundGuard />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
