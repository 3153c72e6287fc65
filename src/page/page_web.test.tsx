import { StackActions } from '@react-navigation/native';
import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';
import type { Platform } from 'react-native';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { portalUrl } from '@/config/settings';
import { consoleLines } from '@/test/console_capture';
import { advance, fakeBackKey, flush } from '@/test/test_utils';

import { errorPageStyle, loadErrorPage } from './web/load_error_page';
import { miniGameMarkup, miniGameStyle } from './web/offline_game';
import type { FakePage } from './web/page_bridge.fakes';
import type { InjectedScript } from './web/portal_screen.fakes';
import {
  lastWebView,
  openPortal,
  page2,
  pageAt,
  phoneApps,
  post,
  report,
  resetWebViews,
  webViews,
} from './web/portal_screen.fakes';

let backKey: ReturnType<typeof fakeBackKey>;

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
  backKey = fakeBackKey();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const overlay = () => screen.queryByTestId('portal-overlay');
const progressShown = () => screen.getByRole('progressbar').props.accessibilityValue.now;
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props;
const topRoute = (rendered: Awaited<ReturnType<typeof openPortal>>) =>
  rendered.navigation.getCurrentRoute()?.name;

/** Where the scripts run in the page sent `location` by `replace`, one list per script. */
function locationReplaces() {
  return lastWebView().injectJavaScript.mock.calls.map(([script]) => {
    const location = { replace: jest.fn(), assign: jest.fn(), reload: jest.fn() };
    new Function('location', script)(location);
    expect(location.assign).not.toHaveBeenCalled();
    expect(location.reload).not.toHaveBeenCalled();
    return location.replace.mock.calls.map(([url]) => url);
  });
}

describe('opening', () => {
  it('writes its debug line and opens the start address with the portal settings', async () => {
    await openPortal({ startUrl: page2 });
    expect(consoleLines('log')).toContain('Ini Merupakan Cek Refresh Halaman Web');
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

/** The nearest ancestor of `element` that handles a pan: the swipe that closes a card. */
function swipeAround(element: ReactTestInstance) {
  for (let node = element.parent; node; node = node.parent) {
    if ('onGestureEvent' in node.props && 'enabled' in node.props) return node;
  }
  throw new Error('No swipe handler around the element');
}

describe('leaving', () => {
  // iOS's stack closes a card by a swipe from the screen's edge; the portal ends only by its
  // "Exit to Home" (and the back key on the error page).
  it.each([
    ['opened from the menu', false],
    ['opened afresh when the internet came back', true],
  ])('is not possible by a swipe on iOS for the portal %s', async (_name, reopened) => {
    const rendered = await openPortal({ os: 'ios' });
    if (reopened) {
      act(() =>
        rendered.navigation.dispatch(
          StackActions.push('PWebHome', { startUrl: portalUrl, reopened: true }),
        ),
      );
      await advance(1000);
    }
    const portal = screen.getAllByTestId('portal').at(-1)!;
    expect(swipeAround(portal).props.enabled).toBe(false);
  });
});

describe('a tap on the status bar on iOS', () => {
  // iOS scrolls a view to its top on that tap only while one scroll view alone asks for it: the
  // one around the web view, there for the pull, must not, so the page's own does.
  it('is left to the page: the scroll view around the web view does not take it', async () => {
    await openPortal({ os: 'ios' });
    let around: ReactTestInstance | null = screen.getByTestId('web-view').parent;
    while (around && !('scrollsToTop' in around.props)) around = around.parent;
    expect(around?.props.scrollsToTop).toBe(false);
    expect(lastWebView().props).not.toHaveProperty('scrollsToTop', false);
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
  const enders = [
    ['load stopped', 'onLoadEnd', {}],
    ['progress 100', 'onLoadProgress', { progress: 1 }],
    ['an HTTP error', 'onHttpError', { statusCode: 500, description: 'Internal Server Error' }],
    ['a load error', 'onError', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }],
  ] as const;

  it.each(enders)('reloads on Android and runs until %s', async (_name, ender, fields) => {
    await openPortal({ os: 'android' });
    act(() => refreshControl().onRefresh());
    expect(lastWebView().reload).toHaveBeenCalledTimes(1);
    for (const progress of [0.1, 0.5, 0.99]) await report('onLoadProgress', { progress });
    expect(refreshControl().refreshing).toBe(true);
    await report(ender, fields);
    expect(refreshControl().refreshing).toBe(false);
  });

  // The view's own pull would reload and end its indicator at once.
  it.each(enders)(
    'on iOS loads the address the view shows by a new request, and runs until %s',
    async (_name, ender, fields) => {
      await openPortal({ os: 'ios' });
      expect(lastWebView().props).toMatchObject({ bounces: false });
      expect(lastWebView().props.pullToRefreshEnabled).toBeFalsy();
      await report('onLoadEnd', { url: page2 });
      act(() => refreshControl().onRefresh());
      expect(refreshControl().refreshing).toBe(true);
      await flush();
      expect(lastWebView().reload).not.toHaveBeenCalled();
      expect(locationReplaces()).toEqual([[page2]]);
      for (const progress of [0.1, 0.5, 0.99]) await report('onLoadProgress', { progress });
      expect(refreshControl().refreshing).toBe(true);
      await report(ender, fields);
      expect(refreshControl().refreshing).toBe(false);
    },
  );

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
    expect(consoleLines('log')).toContain('Nah!!!');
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
    expect(consoleLines('log')).not.toContain('Nah!!!');
    expect(topRoute(rendered)).toBe('PWebHome');
  });

  // The script carries the token: it runs only before the page's own scripts, never after them.
  it.each(['android', 'ios'] as const)(
    'is carried on %s by the script the view runs before the page’s content, and no other',
    async (os) => {
      await openPortal({ os });
      expect(lastWebView().props.injectedJavaScript).toBeUndefined();
      expect(typeof lastWebView().props.injectedJavaScriptBeforeContentLoaded).toBe('string');
    },
  );

  it.each<[string, InjectedScript[]]>([
    ['once', ['injectedJavaScriptBeforeContentLoaded']],
    ['twice', ['injectedJavaScriptBeforeContentLoaded', 'injectedJavaScriptBeforeContentLoaded']],
  ])('is heard once when the page got the script %s', async (_name, scripts) => {
    const rendered = await openPortal({ os: 'android' });
    const page = pageAt(portalUrl, scripts);
    act(() => page.console.log('Exit to Home'));
    expect(consoleLines('log').filter((line) => line === 'Nah!!!')).toHaveLength(1);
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
      expect(consoleLines('log')).not.toContain('Nah!!!');
      expect(topRoute(rendered)).toBe('PWebHome');
    },
  );

  // An Android view without the page bridge passes the line on from its console itself.
  it.each([
    [portalUrl, 'Exit to Home', 'PHome'],
    ['http://198.51.100.10/', 'Exit to Home', 'PWebHome'],
    [portalUrl, 'exit to home', 'PWebHome'],
  ])(
    'from the console of an Android view without the bridge, at %s (%s), shows %s',
    async (url, line, route) => {
      const rendered = await openPortal({ os: 'android' });
      await report('onMessage', { url, data: '', consoleMessage: line });
      await advance(0);
      expect(topRoute(rendered)).toBe(route);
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
    await openPortal({ os: 'ios' });
    expect(await follow('tel:+62210000000')).toBe(false);
    await advance(1500);
    expect(await follow('mailto:pengurus@koperasi.example')).toBe(false);
    expect(phoneApps.handed).toEqual(['tel:+62210000000', 'mailto:pengurus@koperasi.example']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each<[string, typeof Platform.OS, Record<string, unknown>, boolean]>([
    ['a link the member activated', 'ios', { isTopFrame: true, navigationType: 'click' }, true],
    ['a link activated in a frame', 'ios', { isTopFrame: false, navigationType: 'click' }, false],
    ['a script in the top frame', 'ios', { isTopFrame: true, navigationType: 'other' }, false],
    ['a form', 'ios', { isTopFrame: true, navigationType: 'formsubmit' }, false],
    ['a gesture, which iOS does not tell', 'ios', { isTopFrame: true, hasGesture: true }, false],
    ['a view that tells no frame', 'ios', { navigationType: 'click' }, false],
    // Android's view hands links over itself, on the member's touch on it.
    ['a tap in the top frame', 'android', { isTopFrame: true, hasGesture: true }, false],
    ['a link activated', 'android', { isTopFrame: true, navigationType: 'click' }, false],
  ])('on %s (%s, %j) open the phone’s app: %s', async (_name, os, request, handed) => {
    await openPortal({ os });
    expect(await follow(whatsApp, request)).toBe(false);
    expect(phoneApps.handed).toEqual(handed ? [whatsApp] : []);
  });

  it('open one app for one tap on iOS, however often the page repeats it', async () => {
    await openPortal({ os: 'ios' });
    for (let time = 0; time < 5; time++) await follow(whatsApp);
    // After a hand-off the phone's apps get nothing more for 1.5 s.
    await advance(1499);
    await follow('tel:+62210000000');
    expect(phoneApps.handed).toEqual([whatsApp]);
    await advance(1);
    await follow('tel:+62210000000');
    expect(phoneApps.handed).toEqual([whatsApp, 'tel:+62210000000']);
  });

  it.each([
    ['no app took it', 'no-app', 'Tidak ada aplikasi untuk membuka tautan ini'],
    ['an app took it', 'opened', undefined],
  ])('tell the member, on Android, when %s', async (_name, handedToPhone, message) => {
    await openPortal({ os: 'android' });
    const request = { isTopFrame: true, hasGesture: false, handedToPhone };
    expect(await follow('intent://send?phone=62#Intent;scheme=whatsapp;end', request)).toBe(false);
    expect(phoneApps.handed).toEqual([]);
    if (message) expect(screen.getByTestId('message-bar')).toHaveTextContent(message);
    else expect(screen.queryByTestId('message-bar')).toBeNull();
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
    await openPortal({ os: 'ios' });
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

  it('leave their message bar on the screen for 4 seconds, and a newer message its own 4', async () => {
    await openPortal();
    await report('onHttpError', {
      url: page2,
      statusCode: 500,
      description: 'Internal Server Error',
    });
    await advance(3999);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(/Status: 500/);
    await advance(1);
    expect(screen.queryByTestId('message-bar')).toBeNull();

    await report('onHttpError', { url: page2, statusCode: 502, description: 'Bad Gateway' });
    await advance(2000);
    await report('onHttpError', {
      url: page2,
      statusCode: 503,
      description: 'Service Unavailable',
    });
    await advance(3999);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(/Status: 503/);
    await advance(1);
    expect(screen.queryByTestId('message-bar')).toBeNull();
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
    for (const os of ['ios', 'android'] as const) {
      await openPortal({ os });
      await report('onOpenWindow', { targetUrl: url });
      expect(lastWebView().props.source).toMatchObject({ uri: where === 'view' ? url : portalUrl });
      // Android's view hands another site's page to the browser itself (below).
      expect(phoneApps.handed).toEqual(where === 'browser' && os === 'ios' ? [url] : []);
    }
  });

  it.each([
    ['no browser took it', 'no-app', 'Tidak ada aplikasi untuk membuka tautan ini'],
    ['the browser took it', 'opened', undefined],
  ])('of another site, on Android, tell the member when %s', async (_name, handedToPhone, text) => {
    await openPortal({ os: 'android' });
    const url = 'https://other.example/berita';
    await report('onOpenWindow', { targetUrl: url, handedToPhone });
    expect(lastWebView().props.source).toMatchObject({ uri: portalUrl });
    expect(phoneApps.handed).toEqual([]);
    if (text) expect(screen.getByTestId('message-bar')).toHaveTextContent(text);
    else expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // iOS tells no taps: after a hand-off it pauses (Android's view counts the member's taps).
  it('of other sites reach the browser on iOS one per 1.5 s', async () => {
    await openPortal({ os: 'ios' });
    for (const [wait, page] of [
      [0, 1],
      [1499, 2],
      [1, 3],
    ]) {
      await advance(wait);
      await report('onOpenWindow', { targetUrl: `https://a.example/${page}` });
    }
    expect(phoneApps.handed).toEqual(['https://a.example/1', 'https://a.example/3']);
  });

  // One touch opens one window: iOS's view tells no touches, and the app hands over no second
  // one within 1.5 s. (Android's view hands windows over itself, one per tap: its own tests.)
  it.each([
    ['ios', 1499, false],
    ['ios', 1500, true],
  ] as const)(
    'of another site (%s) a second time %s ms after the first open it in the browser again: %s',
    async (os, afterMs, again) => {
      await openPortal({ os });
      const first = 'https://koperasi.example/berita';
      const second = 'https://koperasi.example/agenda';
      await report('onOpenWindow', { targetUrl: first });
      await advance(afterMs);
      await report('onOpenWindow', { targetUrl: second });
      expect(phoneApps.handed).toEqual(again ? [first, second] : [first]);
    },
  );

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

      // A second death within 30 s of the first gives the error page.
      await advance(29000);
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
    await advance(30000);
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
      expect(screen.getByTestId('message-bar')).toHaveTextContent(
        'Halaman tidak dapat dibuka. Periksa koneksi Anda lalu coba lagi.',
      );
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

    // The retry replaced the error page and failed: the error page is back, with nothing before
    // it still.
    it.each([
      ['a pull on Android', 'android'],
      ['a pull on iOS', 'ios'],
    ] as const)(
      'closes the screen after %s has failed to load the portal again',
      async (_name, os) => {
        const rendered = await showErrorPage(os);
        act(() => refreshControl().onRefresh());
        await flush();
        await report('onLoadStart', { url: failed });
        await report('onError', { url: failed, code: -2, description: 'failed' });
        expect(lastWebView().props.source).toMatchObject({ html: errorPage, baseUrl: failed });
        await report('onLoadStart', { url: failed });
        await report('onLoadEnd', { url: failed });
        expect(await backKey.press()).toBe(true);
        expect(lastWebView().goBack).not.toHaveBeenCalled();
        expect(topRoute(rendered)).toBe('PHome');
      },
    );

    it('keeps its rule once "Refresh Page" has loaded the portal', async () => {
      const rendered = await showErrorPage();
      await retrySucceeds();
      await backKey.press();
      expect(topRoute(rendered)).toBe('PWebHome');
    });
  });

  describe('pulling down on Android', () => {
    it('loads the failed address again, not the error page', async () => {
      await showErrorPage();
      act(() => refreshControl().onRefresh());
      expect(lastWebView().reload).not.toHaveBeenCalled();
      expect(locationReplaces()).toEqual([[failed]]);
    });

    it('reloads the page again once the portal is back', async () => {
      await showErrorPage();
      await retrySucceeds();
      act(() => refreshControl().onRefresh());
      expect(lastWebView().reload).toHaveBeenCalledTimes(1);
      expect(lastWebView().injectJavaScript).not.toHaveBeenCalled();
    });
  });

  // iOS's view reports the error page at its base address, the failed one.
  it('on iOS, pulling down loads the failed address again until its load ends', async () => {
    await openPortal({ os: 'ios' });
    await report('onError', { url: page2, code: -1004, description: 'failed' });
    expect(lastWebView().props.source).toMatchObject({ baseUrl: page2 });
    await report('onLoadStart', { url: page2 });
    await report('onLoadEnd', { url: page2 });
    act(() => refreshControl().onRefresh());
    await flush();
    expect(lastWebView().reload).not.toHaveBeenCalled();
    expect(locationReplaces()).toEqual([[page2]]);
    expect(refreshControl().refreshing).toBe(true);
    // Still out of reach: the error page again, and the indicator stops.
    await report('onError', { url: page2, code: -1004, description: 'failed' });
    expect(refreshControl().refreshing).toBe(false);
    expect(lastWebView().props.source).toMatchObject({ html: loadErrorPage(page2) });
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
