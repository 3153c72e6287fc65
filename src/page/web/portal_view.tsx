// The portal's web view on Android and iOS; `portal_view.web.tsx` is the browser's.
import { memo, useImperativeHandle, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessage,
  WebViewNativeEvent,
  WebViewSource,
} from 'react-native-webview/lib/WebViewTypes';

import { isPortalOrigin } from '@/config/portal_origin';

import { androidDownloadMessages } from './downloads';
import { bridgeScript, handleBridgeMessage, newBridgeToken } from './page_bridge';
import { captureGrantType } from './permission_policy';
import type { PortalViewProps } from './portal_view.types';

/** Every navigation reaches `onNavigation`, none is handed to other apps beforehand. */
const everyOrigin = ['*'];
/** The screen shows its own page for failed loads, so the component's error view stays empty. */
const noErrorView = () => <></>;
/** The error type iOS gives a load that was cancelled (NSURLErrorCancelled). */
const isCancelled = (domain: string | undefined, code: number) =>
  Platform.OS === 'ios' && domain === 'NSURLErrorDomain' && code === -999;
/**
 * What the views tell of a navigation beyond the component's own fields. Android's view opens
 * links for the phone's apps itself, on the member's touch, and says how that went.
 */
type NavigationRequest = ShouldStartLoadRequest & { handedToPhone?: 'opened' | 'no-app' };
/**
 * Whether the member's tap on a link in the top frame started a navigation, for the links the
 * screen hands to the phone's apps: iOS tells the frame and how the navigation began. Android's
 * view hands those links over itself, so here it reports no tap.
 */
function isTap(request: NavigationRequest): boolean {
  return Platform.OS === 'ios' && request.isTopFrame === true && request.navigationType === 'click';
}
/** Android's view passes the portal's console on itself where it has no page bridge. */
type MessageEvent = WebViewMessage & { consoleMessage?: string };
/** Whole percent loaded; 99.6 % is not done. The nudge keeps 0.29 * 100 (28.999…) at 29. */
const wholePercent = (progress: number) => Math.floor(progress * 100 + 1e-9);

/**
 * React Native hands the native view a source only when it differs from the one before, so an
 * error page shown again for the same address (its retry failed), or an address opened again,
 * carries a number of its own.
 */
type PortalSource = WebViewSource & { loadNumber?: number };

export const PortalView = memo(function PortalView({
  ref,
  startUrl,
  refreshing,
  onRefresh,
  onLoadStart,
  onLoadStop,
  onHistoryUpdated,
  onProgress,
  onConsoleMessage,
  onHttpError,
  onLoadError,
  onNavigation,
  onHandedToPhone,
  onOpenWindow,
  onRendererGone,
  onPermissionRequest,
  onPageFile,
  onPageFileTooLarge,
  onPageFileFailed,
  onFileDownload,
}: PortalViewProps) {
  const webView = useRef<WebView<object>>(null);
  const canGoBack = useRef(false);
  const shownUrl = useRef(startUrl);
  const [source, setSource] = useState<PortalSource>({ uri: startUrl });
  const loads = useRef(0);
  /** Counts the web views made: a new one replaces a view whose renderer died. */
  const views = useRef(0);
  const [viewNumber, setViewNumber] = useState(0);
  const [pageAtTop, setPageAtTop] = useState(true);
  // Before its first page, the view grants nobody whatever it is told: there is no host to match.
  const [captureGrant, setCaptureGrant] = useState(() => captureGrantType(startUrl));
  const [token] = useState(newBridgeToken);
  // The view reports the downloads of a page's own files itself (Android natively, iOS below).
  const [script] = useState(() => bridgeScript(token, false));

  useImperativeHandle(
    ref,
    () => ({
      reload: () => webView.current?.reload(),
      currentUrl: async () => shownUrl.current,
      canGoBack: async () => canGoBack.current,
      goBack: () => webView.current?.goBack(),
      loadHtml: (html, baseUrl) => setSource({ html, baseUrl, loadNumber: ++loads.current }),
      runScript: (code) => webView.current?.injectJavaScript(code),
      reopen: (url) => {
        canGoBack.current = false;
        shownUrl.current = url;
        setPageAtTop(true);
        setSource({ uri: url, loadNumber: ++loads.current });
        setViewNumber(++views.current);
      },
    }),
    [],
  );

  // Every report of the view says what it shows and whether it has history to go back to.
  const seen = <Event extends WebViewNativeEvent>(event: Event) => {
    canGoBack.current = event.canGoBack;
    shownUrl.current = event.url;
    return event;
  };

  // iOS grants camera and microphone by itself, by host, against the page it shows: it may do so
  // only while that page is the portal's. Leaving the portal denies at once; coming back grants
  // only once the view reports the portal's page as its own (its progress carries that address).
  const followTopPage = (url: string, shown: boolean) => {
    const grant = captureGrantType(url);
    if (grant === 'deny' || shown) setCaptureGrant(grant);
  };

  // iOS also reports a terminated process when the app itself drops a view: only the current
  // view's report counts.
  const rendererGone = (number: number) => () => {
    if (number === views.current) onRendererGone();
  };

  const view = (
    <WebView<object>
      key={viewNumber}
      ref={webView}
      style={styles.fill}
      source={source}
      originWhitelist={everyOrigin}
      // Only before the page's own scripts, which could otherwise see what it carries: iOS runs
      // it at the document's start, Android's patched view as its document-start script.
      injectedJavaScriptBeforeContentLoaded={script}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowsFullscreenVideo
      // A window opens only from the member's tap; Android's view refuses the others natively.
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows
      mediaCapturePermissionGrantType={captureGrant}
      // The view's own pull on iOS reloads and ends its indicator at once, and a reload only
      // draws the error page again: the pull is the control around the view on both phones.
      // Without bounces, iOS hands a pull from the page's top to that control.
      bounces={false}
      renderError={noErrorView}
      // iOS copies the portal's cookies, the session's too, where downloads of files find them.
      sharedCookiesEnabled
      // iOS: a download, with the address of the page shown (committed, not merely asked for).
      onFileDownload={({ nativeEvent }) => {
        const { downloadUrl, pageUrl = '' } = nativeEvent as typeof nativeEvent & {
          pageUrl?: string;
        };
        onFileDownload(downloadUrl, pageUrl, (script) => webView.current?.injectJavaScript(script));
      }}
      downloadingMessage={androidDownloadMessages.downloading}
      lackPermissionToDownloadMessage={androidDownloadMessages.noStoragePermission}
      onLoadStart={({ nativeEvent }) => {
        followTopPage(nativeEvent.url, false);
        onLoadStart(seen(nativeEvent).url);
      }}
      onLoadEnd={({ nativeEvent }) => onLoadStop(seen(nativeEvent).url)}
      onNavigationStateChange={(event) => onHistoryUpdated(seen(event).url)}
      onLoadProgress={({ nativeEvent }) => {
        followTopPage(nativeEvent.url, true);
        onProgress(wholePercent(seen(nativeEvent).progress));
      }}
      onHttpError={({ nativeEvent }) =>
        onHttpError({
          url: seen(nativeEvent).url,
          statusCode: nativeEvent.statusCode,
          reason: nativeEvent.description,
        })
      }
      onError={({ nativeEvent }) =>
        onLoadError({
          url: seen(nativeEvent).url,
          isMainFrame: true,
          cancelled: isCancelled(nativeEvent.domain, nativeEvent.code),
        })
      }
      onLoadSubResourceError={({ nativeEvent }) =>
        onLoadError({ url: nativeEvent.url, isMainFrame: false, cancelled: false })
      }
      onShouldStartLoadWithRequest={(request: NavigationRequest) => {
        if (request.handedToPhone) onHandedToPhone(request.handedToPhone);
        const allowed = onNavigation(request.url, isTap(request));
        if (allowed && request.isTopFrame) followTopPage(request.url, false);
        return allowed;
      }}
      // Without this, Android gives a new window a bare web view of its own that never asks
      // `onNavigation`, and the system opens its address.
      onOpenWindow={({ nativeEvent }) => {
        const { targetUrl, handedToPhone } = nativeEvent as typeof nativeEvent & {
          handedToPhone?: 'opened' | 'no-app';
        };
        // Android's view hands another site's page to the browser itself.
        if (handedToPhone) return onHandedToPhone(handedToPhone);
        if (onOpenWindow(targetUrl)) setSource({ uri: targetUrl, loadNumber: ++loads.current });
      }}
      // The view stays blank once its renderer is gone, on Android until it is replaced.
      onRenderProcessGone={rendererGone(viewNumber)}
      onContentProcessDidTerminate={rendererGone(viewNumber)}
      onMessage={({ nativeEvent }: { nativeEvent: MessageEvent }) => {
        const { consoleMessage } = nativeEvent;
        if (consoleMessage !== undefined) {
          if (isPortalOrigin(nativeEvent.url)) onConsoleMessage(consoleMessage);
          return;
        }
        handleBridgeMessage(nativeEvent.data, nativeEvent.url, token, {
          onConsoleMessage,
          onPermissionRequest,
          onScroll: setPageAtTop,
          inject: (code) => webView.current?.injectJavaScript(code),
          onPageFile,
          onPageFileTooLarge,
          onPageFileFailed,
        });
      }}
    />
  );

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      // iOS scrolls none to the top on a tap on the status bar while two scroll views may: the
      // page's stays the one.
      scrollsToTop={false}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={pageAtTop} />
      }
    >
      {view}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
