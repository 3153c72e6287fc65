import { StackActions } from '@react-navigation/native';
import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';
import * as webViewModule from 'react-native-webview';

import { portalOrigin, portalUrl } from '@/config/settings';
import type { PageFile, SharedFiles } from '@/platform/shared_files.types';
import { advance, fakeBackKey, flush, renderStack, waitingUpdateService } from '@/test/test_utils';

import type * as WebViewMock from '../../__mocks__/react-native-webview';

import { handOffPauseMs, rendererRetryWindowMs } from './page_web';
import { errorPageStyle, failedLinkMessage, loadErrorPage } from './web/load_error_page';
import { miniGameMarkup, miniGameStyle } from './web/offline_game';
import { maxPageFileBytes } from './web/page_bridge';
import type { FakeAnchor } from './web/page_bridge.fakes';
import { FakeClickEvent, FakePage } from './web/page_bridge.fakes';

// Jest puts the recording mock in the package's place.
const { lastWebView, resetWebViews, webViews } = webViewModule as unknown as typeof WebViewMock;

const page2 = `${portalUrl}simpanan`;

/** The tests open the portal over a home screen whose update check never ends. */
const quietHome = { createUpdateService: waitingUpdateService };

let backKey: ReturnType<typeof fakeBackKey>;
let logged: string[];

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
  backKey = fakeBackKey();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The phone's apps: which links one of them takes, and every link handed to them. */
let phoneApps: { takes: (url: string) => boolean; handed: string[] };
const openInPhoneApp = async (url: string) => {
  phoneApps.handed.push(url);
  return phoneApps.takes(url);
};

/** The share sheet: the files offered to the member, and whether offering them fails. */
let files: { shared: PageFile[]; downloaded: string[]; fail: boolean };
const sharedFiles: SharedFiles = {
  saveAndShare: async (file) => {
    if (files.fail) throw new Error('No space left on the device');
    files.shared.push(file);
  },
  downloadAndShare: async (url) => {
    if (files.fail) throw new Error('Unable to download file: response has status 500');
    files.downloaded.push(url);
  },
};

async function openPortal({ os = 'ios' as typeof Platform.OS, startUrl = portalUrl } = {}) {
  jest.replaceProperty(Platform, 'OS', os);
  phoneApps = { takes: () => true, handed: [] };
  files = { shared: [], downloaded: [], fail: false };
  const rendered = renderStack('PHome', { ...quietHome, openInPhoneApp, sharedFiles });
  act(() => rendered.navigation.navigate('PWebHome', { startUrl }));
  await flush();
  return rendered;
}

type Handler = (event: unknown) => unknown;

/** Calls one of the web view's callbacks as the native view does, with a report about `url`. */
async function report(name: string, fields: Record<string, unknown> = {}) {
  const handler = (lastWebView().props as Record<string, Handler | undefined>)[name];
  if (!handler) throw new Error(`The web view was given no ${name}`);
  const nativeEvent = { url: page2, canGoBack: false, loading: false, title: '', ...fields };
  const event = name === 'onNavigationStateChange' ? nativeEvent : { nativeEvent };
  await act(async () => {
    await handler(event);
  });
}

type InjectedScript = 'injectedJavaScriptBeforeContentLoaded' | 'injectedJavaScript';

/**
 * The page in the web view: it runs the view's injected scripts (by default the one before its
 * content) and posts from `url`.
 */
function pageAt(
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

const overlay = () => screen.queryByTestId('portal-overlay');
const progressShown = () => screen.getByRole('progressbar').props.accessibilityValue.now;
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props;
const topRoute = (rendered: Awaited<ReturnType<typeof openPortal>>) =>
  rendered.navigation.getCurrentRoute()?.name;

describe('opening', () => {
  it('writes its debug line and opens the start address with the portal settings', async () => {
    await openPortal({ startUrl: page2 });
    expect(logged).toContain('Ini Merupakan Cek Refresh Halaman Web');
    expect(lastWebView().props).toMatchObject({
      source: { uri: page2 },
      originWhitelist: ['*'],
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      allowsFullscreenVideo: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: true,
      mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
    });
  });
});

describe('progress overlay', () => {
  it('shows the progress until 100 and comes back below it', async () => {
    await openPortal();
    expect(progressShown()).toBe(0);
    for (const [progress, shown] of [
      [0, 0],
      [0.1, 10],
      [0.5, 50],
      [0.994, 99],
      // Not done before the view says it is: 99.6 % stays at 99.
      [0.996, 99],
      [1, null],
      [0.3, 30],
    ] as const) {
      await report('onLoadProgress', { progress });
      if (shown === null) expect(overlay()).toBeNull();
      else expect(progressShown()).toBe(shown);
    }
  });

  it('creates and renders the web view once across a hundred progress reports', async () => {
    await openPortal();
    const rendersBefore = lastWebView().renders;
    for (let percent = 1; percent <= 100; percent++) {
      await report('onLoadProgress', { progress: percent / 100 });
    }
    expect(overlay()).toBeNull();
    expect(webViews).toHaveLength(1);
    expect(lastWebView().renders).toBe(rendersBefore);
  });
});

describe('pull to refresh', () => {
  it('is the web view own control on iOS', async () => {
    await openPortal({ os: 'ios' });
    expect(lastWebView().props.pullToRefreshEnabled).toBe(true);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it.each([
    ['load stopped', 'onLoadEnd', {}],
    ['progress 100', 'onLoadProgress', { progress: 1 }],
    ['an HTTP error', 'onHttpError', { statusCode: 500, description: 'Internal Server Error' }],
    ['a load error', 'onError', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }],
  ])('reloads on Android and runs until %s', async (_name, ender, fields) => {
    await openPortal({ os: 'android' });
    act(() => refreshControl().onRefresh());
    expect(lastWebView().reload).toHaveBeenCalledTimes(1);
    for (const progress of [0.1, 0.5, 0.99]) await report('onLoadProgress', { progress });
    expect(refreshControl().refreshing).toBe(true);
    await report(ender, fields);
    expect(refreshControl().refreshing).toBe(false);
  });

  it('on Android starts only where nothing under the finger is scrolled down', async () => {
    await openPortal({ os: 'android' });
    const page = pageAt(portalUrl);
    const list = page.element(120);
    const heading = page.element(0);
    act(() => page.touch(list));
    expect(refreshControl().enabled).toBe(false);
    list.scrollTop = 0;
    act(() => page.scrolled(list));
    expect(refreshControl().enabled).toBe(true);
    page.window.scrollY = 300;
    act(() => page.touch(heading));
    expect(refreshControl().enabled).toBe(false);
  });
});

describe('"Exit to Home"', () => {
  it('writes "Nah!!!" and removes the portal in the next turn of the event loop', async () => {
    const rendered = await openPortal({ os: 'android' });
    const page = pageAt(portalUrl);
    act(() => refreshControl().onRefresh());
    act(() => page.console.log('Exit to Home'));
    expect(logged).toContain('Nah!!!');
    expect(refreshControl().refreshing).toBe(false);
    expect(topRoute(rendered)).toBe('PWebHome');
    await advance(0);
    expect(topRoute(rendered)).toBe('PHome');
    // The page's own console still prints.
    expect(page.printed).toContain('log: Exit to Home');
  });

  it.each([
    ['in lower case', (p: FakePage) => p.console.log('exit to home')],
    ['with a trailing blank', (p: FakePage) => p.console.log('Exit to Home ')],
    ['posted by the page itself', (p: FakePage) => post(p, 'Exit to Home')],
    [
      'posted by the page in the form of a console line',
      (p: FakePage) => post(p, JSON.stringify({ type: 'console', message: 'Exit to Home' })),
    ],
  ])('is ignored %s', async (_name, write) => {
    const rendered = await openPortal();
    const page = pageAt(portalUrl);
    act(() => write(page));
    await advance(1000);
    expect(logged).not.toContain('Nah!!!');
    expect(topRoute(rendered)).toBe('PWebHome');
  });

  // Android runs the script meant for before the content when the page starts, which can be too
  // early or too late for the new document; the same script runs again once the page has loaded.
  it.each<[string, InjectedScript[]]>([
    ['before the content only', ['injectedJavaScriptBeforeContentLoaded']],
    ['after the load only', ['injectedJavaScript']],
    ['both before and after', ['injectedJavaScriptBeforeContentLoaded', 'injectedJavaScript']],
  ])('is heard once when the page got the script %s', async (_name, scripts) => {
    const rendered = await openPortal({ os: 'android' });
    const page = pageAt(portalUrl, scripts);
    act(() => page.console.log('Exit to Home'));
    expect(logged.filter((line) => line === 'Nah!!!')).toHaveLength(1);
    expect(page.printed).toEqual(['log: Exit to Home']);
    await advance(0);
    expect(topRoute(rendered)).toBe('PHome');
  });

  // iOS gives every top page the bridge: only the portal closes the screen.
  it.each(['http://198.51.100.10/', 'http://192.0.2.10:8080/API_KAV/kav_agt/', 'about:blank'])(
    'is ignored from a page at %s',
    async (url) => {
      const rendered = await openPortal({ os: 'ios' });
      act(() => pageAt(url).console.log('Exit to Home'));
      await advance(1000);
      expect(logged).not.toContain('Nah!!!');
      expect(topRoute(rendered)).toBe('PWebHome');
    },
  );

  it('counts at any console level', async () => {
    const rendered = await openPortal();
    act(() => pageAt(portalUrl).console.warn('Exit to Home'));
    await advance(0);
    expect(topRoute(rendered)).toBe('PHome');
  });

  it('removes nothing more from a screen that has already left the stack', async () => {
    const rendered = await openPortal();
    act(() => rendered.navigation.dispatch(StackActions.push('PWebHome', { startUrl: page2 })));
    await flush();
    const top = pageAt(page2);
    act(() => top.console.log('Exit to Home'));
    await advance(0);
    act(() => top.console.log('Exit to Home'));
    await advance(0);
    expect(rendered.navigation.getState()?.routes.map((r) => r.name)).toEqual([
      'PHome',
      'PWebHome',
    ]);
  });
});

function post(page: FakePage, data: string) {
  (page.window.ReactNativeWebView as { postMessage(data: string): void }).postMessage(data);
}

describe('navigation', () => {
  it.each([
    ['http://192.0.2.10/API_KAV/kav_agt/simpanan', true],
    ['https://example.com/', true],
    ['about:blank', true],
    ['data:text/html,<p>hi</p>', true],
    ['javascript:void(0)', true],
    ['file:///android_asset/index.html', true],
    ['chrome://version', true],
    ['mailto:pengurus@koperasi.example', false],
    ['tel:+62210000000', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['HTTP://192.0.2.10/', false],
    ['Https://example.com/', false],
    ['blob:http://192.0.2.10/5d2c', false],
    ['whatsapp://send?text=hi', false],
    ['', false],
  ])('"%s" is followed: %s', async (url, allowed) => {
    await openPortal();
    const decide = lastWebView().props.onShouldStartLoadWithRequest;
    expect(decide?.({ url } as never)).toBe(allowed);
  });
});

describe('links to the phone’s apps', () => {
  const whatsApp = 'whatsapp://send?phone=6281234567890';
  /** A member's tap on a link in the top frame, as each platform reports it. */
  const tap = { isTopFrame: true, hasGesture: true, navigationType: 'click' };

  async function follow(url: string, request: Record<string, unknown> = tap) {
    const decide = lastWebView().props.onShouldStartLoadWithRequest;
    let followed: boolean | undefined;
    await act(async () => {
      followed = decide?.({ url, ...request } as never);
    });
    return followed;
  }

  it('are cancelled in the web view and opened by the app that takes them', async () => {
    await openPortal({ os: 'android' });
    expect(await follow('tel:+62210000000')).toBe(false);
    await advance(handOffPauseMs);
    expect(await follow('mailto:pengurus@koperasi.example')).toBe(false);
    expect(phoneApps.handed).toEqual(['tel:+62210000000', 'mailto:pengurus@koperasi.example']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each<[string, typeof Platform.OS, Record<string, unknown>, boolean]>([
    ['a tap in the top frame', 'android', { isTopFrame: true, hasGesture: true }, true],
    ['a tap in a frame', 'android', { isTopFrame: false, hasGesture: true }, false],
    ['a script in the top frame', 'android', { isTopFrame: true, hasGesture: false }, false],
    // A view without the patch tells neither.
    ['a view that tells no gesture', 'android', { isTopFrame: true }, false],
    ['a view that tells nothing', 'android', {}, false],
    ['a link the member activated', 'ios', { isTopFrame: true, navigationType: 'click' }, true],
    ['a link activated in a frame', 'ios', { isTopFrame: false, navigationType: 'click' }, false],
    ['a script in the top frame', 'ios', { isTopFrame: true, navigationType: 'other' }, false],
    ['a form', 'ios', { isTopFrame: true, navigationType: 'formsubmit' }, false],
    ['a gesture, which iOS does not tell', 'ios', { isTopFrame: true, hasGesture: true }, false],
    ['a view that tells no frame', 'ios', { navigationType: 'click' }, false],
  ])('on %s (%s, %j) open the phone’s app: %s', async (_name, os, request, handed) => {
    await openPortal({ os });
    expect(await follow(whatsApp, request)).toBe(false);
    expect(phoneApps.handed).toEqual(handed ? [whatsApp] : []);
  });

  it('open one app for one tap, however often the page repeats it', async () => {
    await openPortal({ os: 'android' });
    const intent = 'intent://send?phone=62800#Intent;scheme=whatsapp;end';
    for (let time = 0; time < 5; time++) await follow(intent);
    await advance(handOffPauseMs - 1);
    await follow('tel:+62210000000');
    expect(phoneApps.handed).toEqual(['whatsapp://send?phone=62800']);
    await advance(1);
    await follow('tel:+62210000000');
    expect(phoneApps.handed).toEqual(['whatsapp://send?phone=62800', 'tel:+62210000000']);
  });

  it('tell the member when no app on the phone takes one', async () => {
    await openPortal();
    phoneApps.takes = () => false;
    await follow(whatsApp);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'Tidak ada aplikasi untuk membuka tautan ini',
    );
  });

  it('open an intent’s web page when its app is missing, without a message', async () => {
    await openPortal({ os: 'android' });
    phoneApps.takes = (url) => url.startsWith('https:');
    const fallback = 'https://wa.me/6281234567890';
    await follow(
      `intent://send?phone=6281234567890#Intent;scheme=whatsapp;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
    );
    expect(phoneApps.handed).toEqual([whatsApp, fallback]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each(['ftp://192.0.2.10/berkas', 'blob:http://192.0.2.10/5d2c', `${portalUrl}simpanan`])(
    'leave %s to the web view alone',
    async (url) => {
      await openPortal();
      phoneApps.takes = () => false;
      await follow(url);
      expect(phoneApps.handed).toEqual([]);
      expect(screen.queryByTestId('message-bar')).toBeNull();
    },
  );
});

describe('files from the portal', () => {
  const csv = 'Jenis;Jumlah\nSimpanan Wajib;1200000\n';
  const base64 = Buffer.from(csv).toString('base64');
  const csvFile = { name: 'ringkasan.csv', mimeType: 'text/csv', base64 };

  /** Lets the page read its file and the app take it. */
  async function settle() {
    await act(async () => {
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    });
  }

  it.each<[string, (page: FakePage) => FakeAnchor]>([
    [
      'a download link in the page',
      (page) => page.link(page.blob('text/csv', csv), 'ringkasan.csv'),
    ],
    [
      'a link that a script made and never put in the page',
      (page) => page.link(page.blob('text/csv', csv), 'ringkasan.csv', { inPage: false }),
    ],
    ['a data: address', (page) => page.link(`data:text/csv;base64,${base64}`, 'ringkasan.csv')],
  ])('made by %s reach the share sheet as the page made them', async (_name, link) => {
    await openPortal({ os: 'android' });
    const page = pageAt(portalUrl);
    act(() => link(page).click());
    await settle();
    expect(files.shared).toEqual([csvFile]);
    expect(page.followed).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // What the common "save as" helper of web apps does: `dispatchEvent(new MouseEvent('click'))`.
  it.each([
    ['in the page', true],
    ['never put in the page', false],
  ])(
    'made by a click event dispatched on a link %s reach the share sheet',
    async (_name, inPage) => {
      await openPortal({ os: 'android' });
      const page = pageAt(portalUrl);
      const link = page.link(page.blob('text/csv', csv), 'ringkasan.csv', { inPage });
      let followed: boolean | undefined;
      act(() => void (followed = link.dispatchEvent(new FakeClickEvent())));
      expect(followed).toBe(false);
      await settle();
      expect(files.shared).toEqual([csvFile]);
      expect(page.followed).toEqual([]);
      expect(screen.queryByTestId('message-bar')).toBeNull();
    },
  );

  it.each([
    ['ringkasan.csv', 'ringkasan.csv'],
    ['../../files/ringkasan.csv', 'ringkasan.csv'],
    ['C:\\Dokumen\\ringkasan.csv', 'ringkasan.csv'],
    ['.ringkasan.csv', 'ringkasan.csv'],
    ['ring:kasan?.csv', 'ring_kasan_.csv'],
    ['', 'unduhan'],
    ['..', 'unduhan'],
    [`${'a'.repeat(300)}.csv`, `${'a'.repeat(196)}.csv`],
    ['invoice\u202Efdp.apk', 'invoicefdp.apk'],
  ])('named %j are saved as %j', async (name, saved) => {
    await openPortal();
    const page = pageAt(portalUrl);
    act(() => void page.link(page.blob('text/csv', csv), name).click());
    await settle();
    expect(files.shared.map((file) => file.name)).toEqual([saved]);
  });

  it.each([
    [
      'links without a download attribute',
      (page: FakePage) => page.link(page.blob('text/csv', csv), null),
    ],
    [
      'download links to the portal’s own pages',
      (page: FakePage) => page.link(`${portalUrl}unduh/rekening-koran.pdf`, 'rk.pdf'),
    ],
  ])('leave %s to the web view', async (_name, link) => {
    await openPortal();
    const page = pageAt(portalUrl);
    const anchor = link(page);
    act(() => anchor.click());
    await settle();
    expect(files.shared).toEqual([]);
    expect(page.followed).toEqual([anchor.href]);
  });

  it.each([
    ['in the page', true],
    ['never put in the page', false],
  ])('keep a link %s cancelled that the page cancelled itself', async (_name, inPage) => {
    await openPortal();
    const page = pageAt(portalUrl);
    const anchor = page.link(page.blob('text/csv', csv), 'ringkasan.csv', { inPage });
    const followed = page.dispatchClick(anchor, { cancelledByPage: true });
    await settle();
    expect(followed).toBe(false);
    expect(files.shared).toEqual([]);
  });

  // The bridge stays the portal's: Android hands a page of another origin no bridge at all (and
  // gives the origin as the message's address, "null" for a data: page), iOS the top page's
  // address; the app checks it in either case.
  it.each([
    ['another host', 'http://198.51.100.10/unduh'],
    ['the portal host on another port', `${portalOrigin}:8080/unduh`],
    ['the portal host over https', 'https://192.0.2.10/unduh'],
    ['a data: address', 'data:text/html,<a download>Unduh</a>'],
    ['a data: address, as Android gives its origin', 'null'],
    ['a blob: address', 'blob:http://192.0.2.10/5d2c'],
  ])('made by a page at %s are refused', async (_name, url) => {
    await openPortal({ os: 'android' });
    const page = pageAt(url);
    act(() =>
      page
        .link(page.blob('application/vnd.android.package-archive', 'PK'), 'Pembaruan KAV.apk', {
          inPage: false,
        })
        .click(),
    );
    act(() =>
      page
        .link(page.blob('application/zip', new Uint8Array(maxPageFileBytes + 1)), 'a.zip')
        .click(),
    );
    await settle();
    expect(files.shared).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each<[string, (page: FakePage) => string]>([
    ['the page', (page) => page.blob('application/zip', new Uint8Array(maxPageFileBytes + 1))],
    // A page script that was got round: the app counts the bytes itself.
    [
      'the app',
      (page) => {
        const url = page.blob('application/zip', new Uint8Array(maxPageFileBytes + 1));
        page.blobs.set(url, { ...page.blobs.get(url)!, size: 1 });
        return url;
      },
    ],
  ])('over 10 MiB are refused by %s with a message', async (_name, blob) => {
    await openPortal();
    const page = pageAt(portalUrl);
    act(() => page.link(blob(page), 'arsip.zip').click());
    await settle();
    expect(files.shared).toEqual([]);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'Berkas terlalu besar untuk diunduh (lebih dari 10 MiB)',
    );
  });

  it('of exactly 10 MiB are handed over', async () => {
    await openPortal();
    const page = pageAt(portalUrl);
    act(() =>
      page
        .link(page.blob('application/zip', new Uint8Array(maxPageFileBytes)), 'arsip.zip')
        .click(),
    );
    await settle();
    expect(files.shared.map((file) => Buffer.from(file.base64, 'base64').length)).toEqual([
      maxPageFileBytes,
    ]);
  });

  it('are not taken from what a page posts by itself', async () => {
    await openPortal();
    const page = pageAt(portalUrl);
    post(page, JSON.stringify({ type: 'file', name: 'x.csv', mimeType: 'text/csv', data: base64 }));
    post(page, JSON.stringify({ type: 'file-too-large' }));
    await settle();
    expect(files.shared).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('travel without showing the bridge token to a setter of the page', async () => {
    await openPortal();
    const page = pageAt(portalUrl);
    const seen: unknown[] = [];
    // A page may do this to catch what the bridge script adds to its messages.
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(Object.prototype, 'token', {
      set: (value) => void seen.push(value),
      configurable: true,
    });
    try {
      act(() => page.link(page.blob('text/csv', csv), 'ringkasan.csv').click());
      await settle();
      act(() =>
        page
          .link(page.blob('application/zip', new Uint8Array(maxPageFileBytes + 1)), 'a.zip')
          .click(),
      );
      await settle();
    } finally {
      delete (Object.prototype as { token?: unknown }).token;
    }
    expect(seen).toEqual([]);
    expect(files.shared).toEqual([csvFile]);
  });

  it('that fail to be saved are told in the message bar', async () => {
    await openPortal({ os: 'android' });
    files.fail = true;
    const page = pageAt(portalUrl);
    act(() => page.link(page.blob('text/csv', csv), 'ringkasan.csv').click());
    await settle();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Berkas gagal diunduh');
  });

  it('behind links on iOS are downloaded with the session and offered to share', async () => {
    await openPortal({ os: 'ios' });
    expect(lastWebView().props.sharedCookiesEnabled).toBe(true);
    const statement = `${portalUrl}anggota/rekening-koran.pdf`;
    await report('onFileDownload', { downloadUrl: statement });
    expect(files.downloaded).toEqual([statement]);

    files.fail = true;
    await report('onFileDownload', { downloadUrl: statement });
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Berkas gagal diunduh');
  });

  it.each([
    ['another site', 'http://198.51.100.7/unduh'],
    ['the portal host on another port', `${portalOrigin}:8080/unduh`],
    ['a data page', `data:text/html,<a href="${portalUrl}x.apk">Unduh</a>`],
  ])(
    'behind links on iOS reach the share sheet from portal pages only, not from %s',
    async (_name, page) => {
      await openPortal({ os: 'ios' });
      const file = `${portalUrl}anggota/rekening-koran.pdf`;
      await report('onNavigationStateChange', { url: page });
      await report('onFileDownload', { downloadUrl: file });
      expect(files.downloaded).toEqual([]);

      await report('onNavigationStateChange', { url: page2 });
      await report('onFileDownload', { downloadUrl: 'http://198.51.100.7/berkas.pdf' });
      expect(files.downloaded).toEqual(['http://198.51.100.7/berkas.pdf']);
    },
  );

  it('behind links on Android are saved by the download manager, which speaks Indonesian', async () => {
    await openPortal({ os: 'android' });
    expect(lastWebView().props).toMatchObject({
      downloadingMessage: 'Mengunduh berkas…',
      lackPermissionToDownloadMessage: 'Berkas tidak dapat diunduh tanpa izin penyimpanan.',
    });
  });
});

describe('HTTP errors', () => {
  const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

  it.each([
    ['with a reason', 'Not Found', `HTTP error for URL: ${page2} with Status: 404 Not Found`],
    ['without a reason', undefined, `HTTP error for URL: ${page2} with Status: 404 `],
  ])('are told in the message bar %s', async (_name, description, text) => {
    await openPortal();
    await report('onHttpError', { url: page2, statusCode: 404, description });
    expect(screen.getByText(text, exactly)).toBeTruthy();
    // The page that the server sent stays.
    expect(lastWebView().props.source).toEqual({ uri: portalUrl });
  });
});

describe('camera and microphone', () => {
  it.each([
    { asker: 'the portal itself', url: `${portalUrl}kamera`, granted: true },
    {
      asker: 'the portal with its default port written out',
      url: 'http://192.0.2.10:80/x',
      granted: true,
    },
    {
      asker: 'the portal host on another port',
      url: 'http://192.0.2.10:8080/kamera',
      granted: false,
    },
    { asker: 'the portal host over https', url: 'https://192.0.2.10/kamera', granted: false },
    { asker: 'another host', url: 'http://198.51.100.10/kamera', granted: false },
    { asker: 'an address with user information', url: 'http://member@192.0.2.10/', granted: false },
  ])('asked for by $asker: granted $granted', async ({ url, granted }) => {
    await openPortal();
    const page = pageAt(url);
    const { mediaDevices } = page.navigator as {
      mediaDevices: { getUserMedia(c: unknown): unknown };
    };
    const asked = mediaDevices.getUserMedia({ video: true, audio: true }) as Promise<unknown>;
    if (granted) {
      await expect(asked).resolves.toBe('stream');
      expect(page.getUserMedia).toHaveBeenCalledWith({ video: true, audio: true });
    } else {
      await expect(asked).rejects.toMatchObject({ name: 'NotAllowedError' });
      expect(page.getUserMedia).not.toHaveBeenCalled();
    }
  });
});

describe('camera and microphone on iOS', () => {
  const other = 'http://198.51.100.10/kamera';
  const grantType = () => lastWebView().props.mediaCapturePermissionGrantType;
  const decide = (url: string, isTopFrame: boolean) =>
    act(
      () => void lastWebView().props.onShouldStartLoadWithRequest?.({ url, isTopFrame } as never),
    );

  // iOS grants by itself, by host, against the page it shows.
  it('are granted by the view itself only while it shows a portal page', async () => {
    await openPortal({ os: 'ios' });
    const steps: [string, () => unknown, string][] = [
      ['a frame of another host inside the portal', () => decide(other, false), 'grant'],
      ['leaving the portal, before the page has loaded', () => decide(other, true), 'deny'],
      ['on the other page', () => report('onLoadProgress', { url: other, progress: 1 }), 'deny'],
      // The other page still shows until the view reports the portal's page.
      ['on the way back to the portal', () => decide(portalUrl, true), 'deny'],
      ['the portal page started', () => report('onLoadStart', { url: portalUrl }), 'deny'],
      [
        'the portal page shown',
        () => report('onLoadProgress', { url: portalUrl, progress: 0.1 }),
        'grant',
      ],
      ['a redirect away from the portal', () => report('onLoadStart', { url: other }), 'deny'],
    ];
    for (const [, step, expected] of steps) {
      await step();
      expect(grantType()).toBe(expected === 'grant' ? 'grantIfSameHostElseDeny' : 'deny');
    }
  });

  it('are denied by a view opened on another site', async () => {
    await openPortal({ os: 'ios', startUrl: other });
    expect(grantType()).toBe('deny');
  });
});

describe('new windows', () => {
  it.each([
    ['a portal page', `${portalUrl}pinjaman`, 'view'],
    ['the portal with its default port written out', 'http://192.0.2.10:80/x', 'view'],
    // A login form that is not the portal's, in the app's own frame, would pass for it.
    ['another site', 'https://attacker.example/login', 'browser'],
    ['the portal host on another port', 'http://192.0.2.10:8080/', 'browser'],
    ['the portal host over https', 'https://192.0.2.10/', 'browser'],
    ['a page of its own', 'data:text/html,<h1>Masuk ulang</h1><form></form>', 'nothing'],
    ['an empty page', 'about:blank', 'nothing'],
    ['a file', 'file:///android_asset/index.html', 'nothing'],
    ['a browser page', 'chrome://version', 'nothing'],
    // It would run in the page the view shows, which may be another frame's parent.
    ['a script address', 'javascript:alert(document.cookie)', 'nothing'],
    // A window tells neither its frame nor a tap.
    ['a phone link', 'tel:+62210000000', 'nothing'],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', 'nothing'],
  ])('for %s (%s) open in: %s', async (_name, url, where) => {
    await openPortal({ os: 'android' });
    await report('onOpenWindow', { targetUrl: url });
    expect(webViews).toHaveLength(1);
    expect(lastWebView().props.source).toMatchObject({ uri: where === 'view' ? url : portalUrl });
    expect(phoneApps.handed).toEqual(where === 'browser' ? [url] : []);
  });

  it('load a portal page each time it is asked for, the same one twice too', async () => {
    await openPortal({ os: 'android' });
    const loans = `${portalUrl}pinjaman`;
    await report('onOpenWindow', { targetUrl: loans });
    const first = lastWebView().props.source;
    // The member follows a link in the view, then the page asks for the same window again.
    await report('onLoadStart', { url: page2 });
    await report('onOpenWindow', { targetUrl: loans });
    expect(lastWebView().props.source).toMatchObject({ uri: loans });
    expect(lastWebView().props.source).not.toEqual(first);
  });
});

describe('a renderer that dies', () => {
  it.each([
    ['Android', 'android', 'onRenderProcessGone'],
    ['iOS', 'ios', 'onContentProcessDidTerminate'],
  ] as const)(
    'on %s gives a fresh web view on the last address, the error page when it dies soon again',
    async (_name, os, callback) => {
      const rendered = await openPortal({ os });
      await report('onLoadStart', { url: page2 });
      await report(callback, { didCrash: true });
      expect(webViews).toHaveLength(2);
      expect(lastWebView().props.source).toMatchObject({ uri: page2 });

      await advance(rendererRetryWindowMs - 1000);
      await report(callback, { didCrash: true });
      expect(webViews).toHaveLength(3);
      expect(lastWebView().props.source).toMatchObject({
        html: loadErrorPage(page2),
        baseUrl: page2,
      });
      // The error page has nothing before it: the back key leaves.
      await backKey.press();
      expect(topRoute(rendered)).toBe('PHome');
    },
  );

  // The fresh view has no history and shows its page from the top, whatever the dead one said.
  it('leaves the fresh view without the old view’s history or scrolling', async () => {
    await openPortal({ os: 'android' });
    const page = pageAt(portalUrl);
    page.window.scrollY = 300;
    act(() => page.touch(page.element(0)));
    expect(refreshControl().enabled).toBe(false);
    await report('onLoadStart', { url: page2, canGoBack: true });

    await report('onRenderProcessGone');
    expect(webViews).toHaveLength(2);
    expect(refreshControl().enabled).toBe(true);
    await backKey.press();
    expect(lastWebView().goBack).not.toHaveBeenCalled();
    expect(webViews[0].goBack).not.toHaveBeenCalled();
  });

  it('after a while counts as a first death again', async () => {
    await openPortal({ os: 'android' });
    await report('onRenderProcessGone');
    await advance(rendererRetryWindowMs);
    await report('onRenderProcessGone');
    expect(webViews).toHaveLength(3);
    expect(lastWebView().props.source).toMatchObject({ uri: portalUrl });
  });

  it('is not taken from a view the app has dropped', async () => {
    const rendered = await openPortal({ os: 'ios' });
    await report('onContentProcessDidTerminate');
    // iOS reports a terminated process for the view that was replaced, and for one that closes.
    const [first] = webViews;
    await act(async () => first.props.onContentProcessDidTerminate?.({} as never));
    expect(webViews).toHaveLength(2);
    act(() => pageAt(portalUrl).console.log('Exit to Home'));
    await advance(0);
    await act(async () => lastWebView().props.onContentProcessDidTerminate?.({} as never));
    expect(webViews).toHaveLength(2);
    expect(topRoute(rendered)).toBe('PHome');
  });
});

describe('back key', () => {
  it.each([
    { url: 'mukadimah.html', canGoBack: true, steps: false },
    { url: '/API_KAV/kav_agt/', canGoBack: true, steps: false },
    { url: page2, canGoBack: true, steps: true },
    { url: page2, canGoBack: false, steps: false },
  ])('on $url with history $canGoBack steps back: $steps', async ({ url, canGoBack, steps }) => {
    const rendered = await openPortal({ os: 'android' });
    await report('onLoadStart', { url, canGoBack });
    expect(await backKey.press()).toBe(true);
    expect(lastWebView().goBack).toHaveBeenCalledTimes(steps ? 1 : 0);
    expect(topRoute(rendered)).toBe('PWebHome');
  });
});

describe('load errors', () => {
  const failed = 'http://192.0.2.10/API_KAV/kav_agt/';
  // The app's error page for `failed`, piece by piece.
  const errorPage =
    '<!DOCTYPE html>\n<html lang="en">\n<head>\n    <meta charset="UTF-8">\n    <meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0">\n    <meta http-equiv="X-UA-Compatible" content="ie=edge">\n' +
    '    <script type="application/javascript" src="" defer></script>\n' +
    '    <style>\n    ' +
    miniGameStyle +
    errorPageStyle +
    '\n    </style>\n    <style>\n    .interstitial-wrapper {\n        box-sizing: border-box;\n        font-size: 1em;\n        line-height: 1.6em;\n        margin: 300px auto;\n        max-width: 600px;\n        width: 100%;\n        text-align: center;\n        position: absolute;\n    }\n    </style>\n</head>\n<body>\n' +
    miniGameMarkup +
    '\n    <div class="interstitial-wrapper">\n      <h2>Gagal Terkoneksi ke Server</h2>\n      <button onClick="location.replace(&quot;http://192.0.2.10/API_KAV/kav_agt/&quot;);">Refresh Page</button>\n    </div>\n</body>\n    ';

  it.each([
    ['the main page with history steps back', 'ios', 'onError', { canGoBack: true }, 'back'],
    ['the main page without history shows the error page', 'ios', 'onError', {}, 'page'],
    [
      'a resource of a page with history changes nothing',
      'android',
      'onLoadSubResourceError',
      { canGoBack: true },
      'none',
    ],
    [
      'a resource of the start page changes nothing',
      'android',
      'onLoadSubResourceError',
      {},
      'none',
    ],
    [
      'a cancelled load on iOS changes nothing',
      'ios',
      'onError',
      { domain: 'NSURLErrorDomain', code: -999 },
      'none',
    ],
    [
      'the same error on Android shows the error page',
      'android',
      'onError',
      { domain: 'NSURLErrorDomain', code: -999 },
      'page',
    ],
    [
      'a cancelled load on iOS with history steps back and says nothing',
      'ios',
      'onError',
      { canGoBack: true, domain: 'NSURLErrorDomain', code: -999 },
      'quietly back',
    ],
    [
      'the main page with history on Android steps back',
      'android',
      'onError',
      { canGoBack: true },
      'back',
    ],
  ] as const)('of %s', async (_name, os, callback, fields, outcome) => {
    await openPortal({ os });
    if (os === 'android') act(() => refreshControl().onRefresh());
    await report(callback, { url: failed, code: -2, description: 'failed', ...fields });
    if (os === 'android') expect(refreshControl().refreshing).toBe(false);
    expect(lastWebView().goBack).toHaveBeenCalledTimes(outcome.endsWith('back') ? 1 : 0);
    // Only a page that failed says so; the page it stepped back to shows again.
    if (outcome === 'back') {
      expect(screen.getByTestId('message-bar')).toHaveTextContent(failedLinkMessage);
    } else {
      expect(screen.queryByTestId('message-bar')).toBeNull();
    }
    expect(lastWebView().props.source).toMatchObject(
      outcome === 'page' ? { html: errorPage, baseUrl: failed } : { uri: portalUrl },
    );
  });

  /** The start page fails; the error page that replaces it loads. */
  async function showErrorPage(os: typeof Platform.OS = 'android') {
    const rendered = await openPortal({ os });
    await report('onError', { url: failed, code: -2, description: 'failed' });
    expect(lastWebView().props.source).toMatchObject({ html: errorPage });
    await report('onLoadStart', { url: failed });
    await report('onLoadEnd', { url: failed });
    return rendered;
  }

  /** "Refresh Page" loads the portal. */
  async function retrySucceeds() {
    await report('onLoadStart', { url: failed });
    await report('onLoadEnd', { url: failed });
  }

  describe('the back key on the error page', () => {
    it('closes the screen when there is nothing before it', async () => {
      const rendered = await showErrorPage();
      expect(await backKey.press()).toBe(true);
      expect(topRoute(rendered)).toBe('PHome');
    });

    it('also while the error page is still loading', async () => {
      const rendered = await openPortal({ os: 'android' });
      await report('onError', { url: failed, code: -2, description: 'failed' });
      await backKey.press();
      expect(topRoute(rendered)).toBe('PHome');
    });

    it('steps back when there is a page before it', async () => {
      const rendered = await showErrorPage();
      await report('onLoadProgress', { url: failed, progress: 1, canGoBack: true });
      await backKey.press();
      expect(lastWebView().goBack).toHaveBeenCalledTimes(1);
      expect(topRoute(rendered)).toBe('PWebHome');
    });

    it('keeps its rule once "Refresh Page" has loaded the portal', async () => {
      const rendered = await showErrorPage();
      await retrySucceeds();
      await backKey.press();
      expect(topRoute(rendered)).toBe('PWebHome');
    });
  });

  describe('pulling down on Android', () => {
    /** What a script run in the page sends `location` to. */
    function locationOf(script: string) {
      const location = { replace: jest.fn(), assign: jest.fn(), reload: jest.fn() };
      new Function('location', script)(location);
      return location;
    }

    it('loads the failed address again, not the error page', async () => {
      await showErrorPage();
      act(() => refreshControl().onRefresh());
      expect(lastWebView().reload).not.toHaveBeenCalled();
      expect(lastWebView().injectJavaScript).toHaveBeenCalledTimes(1);
      const [script] = lastWebView().injectJavaScript.mock.calls[0];
      expect(locationOf(script).replace).toHaveBeenCalledWith(failed);
    });

    it('reloads the page again once the portal is back', async () => {
      await showErrorPage();
      await retrySucceeds();
      act(() => refreshControl().onRefresh());
      expect(lastWebView().reload).toHaveBeenCalledTimes(1);
      expect(lastWebView().injectJavaScript).not.toHaveBeenCalled();
    });
  });

  it('shows the error page again when "Refresh Page" fails once more', async () => {
    await openPortal({ os: 'android' });
    await report('onError', { url: failed, code: -2, description: 'failed' });
    const shown = lastWebView().props.source;
    // Pressed while the server is still out of reach: the retry replaced the error page.
    await report('onError', { url: failed, code: -2, description: 'failed' });
    expect(lastWebView().props.source).toMatchObject({ html: errorPage, baseUrl: failed });
    // React Native hands the native view a source only when it differs from the one before.
    expect(lastWebView().props.source).not.toEqual(shown);
  });
});
