import { fetch as streamingFetch } from 'expo/fetch';
import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import { appWindow } from '@/platform/app_window';
import type { AppWindow } from '@/platform/app_window.types';
import { exitApplication } from '@/platform/exit_application';
import { openInPhoneApp } from '@/platform/phone_apps';
import { sharedFiles } from '@/platform/shared_files';
import type { SharedFiles } from '@/platform/shared_files.types';
import { ConnectionStatusListener } from '@/service/connection_service';
import type { UpdateService } from '@/service/http_service';
import { HttpService1 } from '@/service/http_service';

/** Whether the app is in front (`active`), being left (`inactive`, iOS) or hidden (`background`). */
export interface AppStateSource {
  /** None while React Native has not heard from the system yet. */
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/** What screens reach the outside through; tests provide fakes, the app the real ones. */
export interface AppServices {
  /** A new update-check service; the home screen makes one and keeps it for its whole life. */
  createUpdateService: () => UpdateService;
  /** The listener that portal screens follow the internet's reachability through. */
  connectionListener: () => ConnectionStatusListener;
  /** Closes the app the way the platform allows. */
  exitApplication: () => void;
  /** Hands a link to the app on the phone that takes it; false when none does. */
  openInPhoneApp: (url: string) => Promise<boolean>;
  /** Where the portal's downloads end: the share sheet on the phones, downloads on the web. */
  sharedFiles: SharedFiles;
  /** The app's state as the system sees it. */
  appState: AppStateSource;
  /** What the portal asks of the window and the web views when the app hides. */
  appWindow: AppWindow;
}

export const defaultServices: AppServices = {
  // React Native's own fetch reads a body whole before handing it over; expo's streams it.
  createUpdateService: () => new HttpService1({ fetch: streamingFetch }),
  connectionListener: () => ConnectionStatusListener.sharedInstance,
  exitApplication,
  openInPhoneApp,
  sharedFiles,
  appState: AppState,
  appWindow,
};

const ServicesContext = createContext<AppServices>(defaultServices);

export function ServicesProvider({
  services,
  children,
}: {
  services: Partial<AppServices>;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={{ ...defaultServices, ...services }}>
      {children}
    </ServicesContext.Provider>
  );
}

export function useServices(): AppServices {
  return useContext(ServicesContext);
}
