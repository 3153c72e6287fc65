// Cannot, in the browser's <iframe>: see pages of other origins (they count as failed loads),
// hear console lines before a page has loaded, decide navigations other than clicked links where
// the browser lacks the Navigation API, open new windows in place, report progress before the
// load ends, lose its renderer, or offer pull-to-refresh. `portal_view.tsx` is the phones'.
import { createElement, memo, useImperativeHandle, useRef, useState } from 'react';

import { portalOrigin } from '@/config/settings';

import {
  bridgeScript,
  handleBridgeMessage,
  isPageFileAddress,
  newBridgeToken,
} from './page_bridge';
import type { PortalViewProps } from './portal_view.types';

/** The part of the Navigation API that the view uses; TypeScript's DOM types lack it. */
interface FrameNavigation {
  canGoBack: boolean;
  addEventListener(
    type: 'navigate',
    listener: (event: Event & { destination: { url: string }; navigationType: string }) => void,
  ): void;
}

interface FrameWindow extends Window {
  navigation?: FrameNavigation;
  ReactNativeWebView?: { postMessage(data: string): void };
  eval(code: string): unknown;
}

/** The frame's window while it shows a page of the app's own origin. */
function readableWindow(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  try {
    const frameWindow = frame?.contentWindow as FrameWindow | null | undefined;
    // Reading the address of another origin's page throws.
    return frameWindow?.location.href ? frameWindow : undefined;
  } catch {
    return undefined;
  }
}

const frameStyle = { flex: 1, width: '100%', border: 0, display: 'block' };

export const PortalView = memo(function PortalView({
  ref,
  startUrl,
  onLoadStart,
  onLoadStop,
  onHistoryUpdated,
  onProgress,
  onConsoleMessage,
  onHttpError,
  onLoadError,
  onNavigation,
  onPermissionRequest,
  onPageFile,
  onPageFileTooLarge,
  onPageFileFailed,
}: PortalViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  /** Where the frame was sent last: the failed address when its page cannot be read. */
  const requested = useRef(startUrl);
  /** Whether a link or a script left the page before, so that going back returns to it. */
  const leftPage = useRef(false);
  /** The address of the page given to `loadHtml`, which the frame calls about:srcdoc. */
  const htmlBase = useRef<string | undefined>(undefined);
  const [token] = useState(newBridgeToken);
  // No web view reports the frame's downloads: the page script stops and sends the page's files.
  const [script] = useState(() => bridgeScript(token, true));
  /** The frame's first page; a fresh frame replaces the one before on `reopen`. */
  const [opened, setOpened] = useState({ url: startUrl, frameNumber: 0 });

  useImperativeHandle(
    ref,
    () => ({
      reload: () => readableWindow(frame.current)?.location.reload(),
      currentUrl: async () => requested.current,
      canGoBack: async () => {
        const frameWindow = readableWindow(frame.current);
        return frameWindow ? (frameWindow.navigation?.canGoBack ?? false) : leftPage.current;
      },
      // The frame's entries are the latest of the window's history.
      goBack: () => window.history.back(),
      loadHtml: (html, baseUrl) => {
        if (!frame.current) return;
        htmlBase.current = baseUrl;
        requested.current = baseUrl;
        frame.current.srcdoc = html;
      },
      runScript: (code) => readableWindow(frame.current)?.eval(code),
      reopen: (url) => {
        requested.current = url;
        leftPage.current = false;
        htmlBase.current = undefined;
        setOpened(({ frameNumber }) => ({ url, frameNumber: frameNumber + 1 }));
      },
    }),
    [],
  );

  const onLoad = () => {
    const frameWindow = readableWindow(frame.current);
    if (!frameWindow) {
      onLoadStop(requested.current);
      onLoadError({ url: requested.current, isMainFrame: true, cancelled: false });
      return;
    }
    const { href } = frameWindow.location;
    const url = href === 'about:srcdoc' && htmlBase.current ? htmlBase.current : href;
    requested.current = url;
    leftPage.current = false;

    frameWindow.ReactNativeWebView = {
      postMessage: (data) =>
        handleBridgeMessage(data, url, token, {
          onConsoleMessage,
          onPermissionRequest,
          inject: (code) => frameWindow.eval(code),
          onPageFile,
          onPageFileTooLarge,
          onPageFileFailed,
        }),
    };
    frameWindow.eval(script);
    frameWindow.document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        if (!link) return;
        const target = (link as HTMLAnchorElement).href;
        // A file the page made itself goes to the app through the page script, which hears its
        // download once the page's own handlers have let the click go.
        if (link.hasAttribute('download') && isPageFileAddress(target)) return;
        if (!onNavigation(target, event.isTrusted)) return event.preventDefault();
        leftPage.current = true;
        requested.current = target;
      },
      true,
    );
    // Script navigations (`location.href = …`) too, where the browser tells of them.
    frameWindow.navigation?.addEventListener('navigate', (event) => {
      const target = event.destination.url;
      if (event.cancelable && !onNavigation(target, false)) return event.preventDefault();
      requested.current = target;
      leftPage.current = event.navigationType === 'push';
      onLoadStart(target);
    });

    const timing = frameWindow.performance.getEntriesByType('navigation')[0] as
      { responseStatus?: number } | undefined;
    const status = timing?.responseStatus ?? 0;
    onHistoryUpdated(url);
    if (status >= 400) onHttpError({ url, statusCode: status });
    onProgress(100);
    onLoadStop(url);
  };

  return createElement('iframe', {
    key: opened.frameNumber,
    ref: frame,
    src: opened.url,
    title: 'Portal',
    allow: `camera ${portalOrigin}; microphone ${portalOrigin}`,
    allowFullScreen: true,
    style: frameStyle,
    onLoad,
  });
});
