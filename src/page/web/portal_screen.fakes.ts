// The portal screen opened in a stack under Jest, over the recording web view: the phone's apps,
// the share sheet and a file server as fakes, and the page in the view as a `FakePage`.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import * as webViewModule from 'react-native-webview';

import { portalUrl } from '@/config/settings';
import type { HopFetch, LinkedFile, PageFile, SharedFiles } from '@/platform/shared_files.types';
import { flush, renderStack, waitingUpdateService } from '@/test/test_utils';

import type * as WebViewMock from '../../../__mocks__/react-native-webview';

import { FakePage } from './page_bridge.fakes';

// Jest puts the recording mock in the package's place.
export const { lastWebView, resetWebViews, webViews } =
  webViewModule as unknown as typeof WebViewMock;

export const page2 = `${portalUrl}simpanan`;

/** The phone's apps: which links one of them takes, and every link handed to them. */
export const phoneApps = { takes: (_url: string) => true, handed: [] as string[] };
const openInPhoneApp = async (url: string) => {
  phoneApps.handed.push(url);
  return phoneApps.takes(url);
};

/** A file on a server, by address: its headers and its body, or a server that never answers. */
interface ServedFile {
  headers: Record<string, string>;
  body: string;
  silent?: boolean;
}

/**
 * The share sheet and the servers behind linked files: the files offered to the member, every
 * fetch with whether it carried the session, and whether saving or fetching fails.
 */
export const files = {
  shared: [] as (PageFile | LinkedFile)[],
  served: new Map<string, ServedFile>(),
  fetched: [] as string[],
  fail: false,
};
const fetchServed: HopFetch = async (url, { credentials, signal }) => {
  files.fetched.push(`${url} ${credentials}`);
  if (files.fail) throw new Error('Network request failed');
  const served = files.served.get(url);
  if (served?.silent) {
    return new Promise((_, reject) =>
      signal.addEventListener('abort', () => reject(signal.reason)),
    );
  }
  const headers = new Map(Object.entries(served?.headers ?? {}));
  return {
    status: served ? 200 : 404,
    ok: served !== undefined,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    arrayBuffer: async () => new TextEncoder().encode(served?.body ?? '').buffer,
  };
};
const sharedFiles: SharedFiles = {
  saveAndShare: async (file) => {
    if (files.fail) throw new Error('No space left on the device');
    files.shared.push(file);
  },
  fetch: fetchServed,
};

/** Opens the portal over a home screen whose update check never ends. */
export async function openPortal({ os = 'ios' as typeof Platform.OS, startUrl = portalUrl } = {}) {
  jest.replaceProperty(Platform, 'OS', os);
  Object.assign(phoneApps, { takes: () => true, handed: [] });
  Object.assign(files, { shared: [], served: new Map(), fetched: [], fail: false });
  const rendered = renderStack('PHome', {
    createUpdateService: waitingUpdateService,
    openInPhoneApp,
    sharedFiles,
  });
  act(() => rendered.navigation.navigate('PWebHome', { startUrl }));
  await flush();
  return rendered;
}

type Handler = (event: unknown) => unknown;

/** Calls one of the web view's callbacks as the native view does, with a report about `url`. */
export async function report(name: string, fields: Record<string, unknown> = {}) {
  const handler = (lastWebView().props as Record<string, Handler | undefined>)[name];
  if (!handler) throw new Error(`The web view was given no ${name}`);
  const nativeEvent = { url: page2, canGoBack: false, loading: false, title: '', ...fields };
  const event = name === 'onNavigationStateChange' ? nativeEvent : { nativeEvent };
  await act(async () => {
    await handler(event);
  });
}

export type InjectedScript = 'injectedJavaScriptBeforeContentLoaded' | 'injectedJavaScript';

/**
 * The page in the web view: it runs the view's injected scripts (by default the one before its
 * content) and posts from `url`.
 */
export function pageAt(
  url: string,
  scripts: readonly InjectedScript[] = ['injectedJavaScriptBeforeContentLoaded'],
) {
  const view = lastWebView();
  const page = new FakePage((data) => {
    lastWebView().props.onMessage?.({ nativeEvent: { data, url } } as never);
  });
  view.injectJavaScript.mockImplementation((code: string) => page.run(code));
  for (const script of scripts) {
    const code = view.props[script];
    if (typeof code !== 'string') throw new Error(`The web view was given no ${script}`);
    page.run(code);
  }
  return page;
}

/** What a page's own script posts to the app, past the bridge script. */
export function post(page: FakePage, data: string) {
  (page.window.ReactNativeWebView as { postMessage(data: string): void }).postMessage(data);
}
