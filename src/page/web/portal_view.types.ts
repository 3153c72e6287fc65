// The face of the portal's web view, shared by `portal_view.tsx` (Android and iOS, on
// react-native-webview) and `portal_view.web.tsx` (the web build, on an <iframe>).
import type { Ref } from 'react';

import type { PageFile } from '@/platform/shared_files.types';

/** What the portal screen does with the view once it has been created. */
export interface PortalViewHandle {
  /** Loads the current page again. */
  reload(): void;
  /** The address of the page shown, as the view last reported it. */
  currentUrl(): Promise<string>;
  /** Whether the view's history has a page before the current one. */
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Shows `html` as a page at `baseUrl`: its base address and its place in the history. */
  loadHtml(html: string, baseUrl: string): void;
  /** Runs `script` in the page shown. */
  runScript(script: string): void;
  /** A fresh view on `url`, with no history, in place of one whose renderer died. */
  reopen(url: string): void;
}

/** An error status of the page itself; the views report none for the resources inside it. */
export interface PortalHttpError {
  url: string;
  statusCode: number;
  /** The reason phrase, when the platform passes it on (Android does, iOS does not). */
  reason?: string;
}

export interface PortalLoadError {
  url: string;
  /** False for a resource inside a page (an image, a script, a frame). */
  isMainFrame: boolean;
  /** The load was cancelled, which iOS reports as an error of its own type. */
  cancelled: boolean;
}

/** A page asks for camera (`"camera"`) or microphone (`"microphone"`) access. */
export interface PortalPermissionRequest {
  /** The address of the asking page, as the view itself knows it. */
  url: string;
  resources: readonly string[];
}

export interface PortalViewCallbacks {
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onHistoryUpdated(url: string): void;
  /** Whole percent, 0 to 100. */
  onProgress(percent: number): void;
  /** What a page wrote to its console, as one line. */
  onConsoleMessage(message: string): void;
  onHttpError(error: PortalHttpError): void;
  onLoadError(error: PortalLoadError): void;
  /**
   * Whether the view may follow a navigation to `url`. `tapped`: the member's tap on a link in
   * the top frame started it, as far as the platform tells (when it does not, false).
   */
  onNavigation(url: string, tapped: boolean): boolean;
  /**
   * Android: the view itself opened a link for the phone's apps (or a window's page of another
   * site) on the member's tap, and an app (or the browser, for a web page) took it, or none did.
   */
  onHandedToPhone(outcome: 'opened' | 'no-app'): void;
  /**
   * Whether a page's new window for `url` opens that address in this view; else the view opens
   * nothing. Windows open only from the member's tap.
   */
  onOpenWindow(url: string): boolean;
  /** The process that drew the view's pages died and left it blank. */
  onRendererGone(): void;
  /** The resources granted, out of those asked for; none denies the request. */
  onPermissionRequest(request: PortalPermissionRequest): readonly string[];
  /** A file that a page made itself (a blob: or data: address), handed over as data. */
  onPageFile(file: PageFile): void;
  /** A page's file was too large to hand over. */
  onPageFileTooLarge(): void;
  /** A page's own file could not be read. */
  onPageFileFailed(): void;
  /**
   * iOS: a link led to a file to download rather than a page to show, from the page shown at
   * `pageUrl` (its committed address); the view stays where it was. A file the page made itself
   * (`blob:`, `data:`) only that page can read: `runInPage` runs a script there. Android's view
   * downloads such files itself; the browser too.
   */
  onFileDownload(url: string, pageUrl: string, runInPage: (script: string) => void): void;
}

export interface PortalViewProps extends PortalViewCallbacks {
  ref?: Ref<PortalViewHandle>;
  /** The page the view opens with. */
  startUrl: string;
  /** The pull-to-refresh indicator runs while this is true (the phones; see `onRefresh`). */
  refreshing: boolean;
  /** The member pulled the page down, on Android or iOS; the web has no pull. */
  onRefresh(): void;
}
