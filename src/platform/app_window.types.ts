// The face of `app_window.ts` (Android and iOS) and `app_window.web.ts` (the web build).

/** What the portal screen asks of the app's window and its web views when it hides. */
export interface AppWindow {
  /** Writes the web views' cookies, which hold the portal's session, to disk now. */
  flushCookies(): void;
  /** Whether the system's recent-apps view may show a picture of the app's screen. */
  setRecentsScreenshotEnabled(enabled: boolean): void;
}
