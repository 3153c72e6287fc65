/** The native side of this module: Kotlin on Android, Swift on iOS. */
export interface AppPlatformNativeModule {
  /** Ends the process at once with the given exit code. */
  exitProcess(code: number): void;
  /** Android only: asks the system to finish the app's activity, which closes the app. */
  finishActivity(): Promise<void>;
  /** Android only: writes the web views' cookies to disk now. */
  flushCookies(): Promise<void>;
  /**
   * Android only: whether the recent-apps view may show a picture of the app's screen; from
   * Android 13 on, and nothing on older versions.
   */
  setRecentsScreenshotEnabled(enabled: boolean): Promise<void>;
  /**
   * Resolves a host name to its addresses, each as its raw bytes (4 for IPv4, 16 for IPv6).
   * Rejects with code `ERR_SOCKET` when the look-up fails at the socket level (no network,
   * unknown host); any other code is some other failure.
   */
  lookupHost(host: string): Promise<number[][]>;
}

export const SOCKET_ERROR_CODE = 'ERR_SOCKET';
