// A browser keeps its own cookies and shows no recent-apps picture of a page: nothing to do
// here (Android and iOS: app_window.ts).
import type { AppWindow } from './app_window.types';

export const appWindow: AppWindow = {
  flushCookies: () => {},
  setRecentsScreenshotEnabled: () => {},
};
