import { DarkTheme } from '@react-navigation/native';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  isHiddenFromAccessibility,
  screen,
} from '@testing-library/react-native';
import { Animated, Dimensions, Image, Modal, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { cssEase, portalSlideOptions } from '@/app/navigation';
import * as settings from '@/config/settings';
import { portalUrl } from '@/config/settings';
import {
  DataParsingException,
  NoConnectionException,
  ServerException,
} from '@/error_handling/exceptions';
import { Update } from '@/models/api_update';
import type { UpdateService } from '@/service/http_service';
import { consoleLines } from '@/test/console_capture';
import { advance, cssEaseCurve, fakeBackKey, flush, renderStack } from '@/test/test_utils';

/** An update service whose checks wait until the test answers or fails them, in any order. */
class FakeUpdateService implements UpdateService {
  readonly updates: Update[] = [];
  private readonly pending: {
    resolve: (updates: Update[]) => void;
    reject: (failure: unknown) => void;
  }[] = [];
  started = 0;

  fetchUpdate(): Promise<Update[]> {
    this.started += 1;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Answers check number `index` (0 = the first ever started) with `xupd` values. */
  async answer(index: number, ...xupd: (string | undefined)[]) {
    this.updates.push(...xupd.map((value) => new Update(value)));
    this.pending[index].resolve(this.updates);
    await flush();
  }

  async fail(index: number, failure: unknown = new NoConnectionException()) {
    this.pending[index].reject(failure);
    await flush();
  }
}

const menu = () => screen.queryByText('Masuk');
const spinner = () => screen.queryByRole('progressbar');
const updateNotice = 'Mohon Segera Update Aplikasi Anda !';
const reminder = 'Tekan tombol kembali sekali lagi untuk keluar dari aplikasi.';
const exitTitle = 'Keluar Aplikasi';

let backKey: ReturnType<typeof fakeBackKey>;

beforeEach(() => {
  jest.useFakeTimers();
  backKey = fakeBackKey();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderHome() {
  const service = new FakeUpdateService();
  const exitApplication = jest.fn();
  const rendered = renderStack('PHome', { createUpdateService: () => service, exitApplication });
  return { service, exitApplication, ...rendered };
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

async function showMenu() {
  const home = renderHome();
  await flush();
  await home.service.answer(0, '1');
  expect(menu()).toBeOnTheScreen();
  return home;
}

/** The page after the first check: failed, or answered with one record of `xupd`. */
async function showCheckResult(xupd?: string) {
  const home = renderHome();
  await flush();
  if (xupd === undefined) await home.service.fail(0);
  else await home.service.answer(0, xupd);
  return home;
}

describe('the first answer chooses the page', () => {
  it('shows the spinner until the first check completes', async () => {
    const { service } = renderHome();
    await flush();
    expect(spinner()).toBeOnTheScreen();
    expect(service.started).toBe(1);
  });

  it.each<[string, (service: FakeUpdateService) => Promise<void>, string[]]>([
    ['xupd "1": the main menu', (s) => s.answer(0, '1'), ['Masuk', 'Keluar']],
    ['xupd "0": the please-update page', (s) => s.answer(0, '0'), [updateNotice, 'OK']],
    ['no xupd: the please-update page', (s) => s.answer(0, undefined), [updateNotice, 'OK']],
    ['an empty array: the failure page with null', (s) => s.answer(0), ['Error: null']],
    [
      'no connection: the failure page',
      (s) => s.fail(0, new NoConnectionException()),
      ['Error: NoConnectionException', 'Try Again', 'Close'],
    ],
    [
      'a server error: the failure page',
      (s) => s.fail(0, new ServerException()),
      ['Error: ServerException'],
    ],
    [
      'unreadable records: the failure page',
      (s) => s.fail(0, new DataParsingException()),
      ['Error: DataParsingException'],
    ],
  ])('%s', async (_case, settle, texts) => {
    const { service } = renderHome();
    await flush();
    await settle(service);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(spinner()).not.toBeOnTheScreen();
    expect(service.started).toBe(1);
  });

  it('shows the failure title and an enabled Try Again after a failure', async () => {
    const { service } = renderHome();
    await flush();
    await service.fail(0);
    expect(screen.getByText('Gagal terhubung ke Server')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeEnabled();
  });
});

describe('sizes', () => {
  const initialWindow = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: initialWindow, screen: initialWindow })));

  const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);
  const sizeOf = (element: ReactTestInstance) => {
    const { width, height } = styleOf(element);
    return { width, height };
  };

  it('takes the menu from the screen: logo width / 1.6, buttons width / 2.5 by height / 18.5', async () => {
    const phone = { ...initialWindow, width: 360, height: 740 };
    Dimensions.set({ window: phone, screen: phone });
    await showMenu();
    const [logo] = screen
      .UNSAFE_getAllByType(Image)
      .filter(({ props }) => JSON.stringify(props.source).includes('kav_logo_agt.png'));
    expect(sizeOf(logo)).toEqual({ width: 225, height: 225 });
    for (const name of ['Masuk', 'Keluar']) {
      expect(sizeOf(screen.getByRole('button', { name }))).toEqual({ width: 144, height: 40 });
    }
  });

  it('draws the spinner 50 across and the failure buttons 150 by 45 with labels of size 15', async () => {
    const { service } = renderHome();
    await flush();
    expect(styleOf(spinner()!)).toMatchObject({ width: 50, height: 50, borderWidth: 5 });

    await service.fail(0);
    for (const name of ['Try Again', 'Close']) {
      expect(sizeOf(screen.getByRole('button', { name }))).toEqual({ width: 150, height: 45 });
      expect(styleOf(screen.getByText(name))).toMatchObject({ fontSize: 15 });
    }
    await press('Try Again');
    await service.fail(1);
    expect(sizeOf(screen.getByRole('button', { name: 'Loading...' }))).toEqual({
      width: 150,
      height: 45,
    });
  });
});

describe('the pages’ lettering and icon', () => {
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  it('draws the failure page’s error icon 120 across, in red', async () => {
    await showCheckResult();
    // The glyph of Material's error-outline.
    expect(styleOf(String.fromCodePoint(0xe001))).toMatchObject({
      fontSize: 120,
      color: '#F44336',
    });
  });

  it.each([
    ['notice', updateNotice, { fontSize: 30, letterSpacing: 1.5, color: '#F44336' }],
    ['"OK"', 'OK', { letterSpacing: 0.5 }],
  ])('spaces the letters of the please-update page’s %s', async (_name, text, style) => {
    await showCheckResult('0');
    expect(styleOf(text)).toMatchObject(style);
  });
});

describe('button colours', () => {
  const fillOf = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
  const labelColourOf = (name: string) =>
    StyleSheet.flatten(screen.getByText(name).props.style).color;

  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['Masuk', showMenu, 'Masuk', '#2196F3', '#FFFFFF'],
    ['Keluar', showMenu, 'Keluar', '#F44336', '#FFFFFF'],
    ['Try Again', () => showCheckResult(), 'Try Again', '#2196F3', '#FFFFFF'],
    ['Close', () => showCheckResult(), 'Close', '#FF5252', '#FFFFFF'],
    ['OK', () => showCheckResult('0'), 'OK', '#F7F2FA', '#6750A4'],
    [
      'Loading..., disabled,',
      async () => {
        const { service } = await showCheckResult();
        await press('Try Again');
        await service.fail(1);
      },
      'Loading...',
      '#E0E0E0',
      '#9E9E9E',
    ],
    [
      'Ya',
      async () => {
        await showMenu();
        await press('Keluar');
      },
      'Ya',
      '#F44336',
      '#FFFFFF',
    ],
  ])('%s is filled in its colour with a label to match', async (_b, show, name, fill, label) => {
    await show();
    expect(fillOf(name)).toBe(fill);
    expect(labelColourOf(name)).toBe(label);
  });
});

describe('later checks', () => {
  it('keeps the menu while a new check runs and when it answers "0"', async () => {
    const { service, navigation } = await showMenu();
    await press('Masuk');
    await act(async () => navigation.goBack());
    expect(service.started).toBe(2);
    expect(menu()).toBeOnTheScreen();
    expect(spinner()).not.toBeOnTheScreen();

    await service.answer(1, '0');
    expect(menu()).toBeOnTheScreen();
    expect(screen.queryByText(updateNotice)).not.toBeOnTheScreen();
  });

  it('replaces the menu with the failure page when a later check fails, until one succeeds', async () => {
    const { service, navigation } = await showMenu();
    await press('Masuk');
    await service.fail(1, new ServerException());
    await act(async () => navigation.goBack());
    expect(screen.getByText('Error: ServerException')).toBeOnTheScreen();
    expect(menu()).not.toBeOnTheScreen();

    await press('Try Again');
    expect(spinner()).toBeOnTheScreen();
    // The first record ever received still decides.
    await service.answer(2, '0');
    expect(menu()).toBeOnTheScreen();
  });

  it('ignores a check that a newer one has replaced', async () => {
    const { service } = renderHome();
    await flush();
    await service.fail(0);
    await press('Try Again');
    await advance(10000);
    expect(service.started).toBe(3);

    await service.answer(1, '1');
    expect(spinner()).toBeOnTheScreen();
    expect(menu()).not.toBeOnTheScreen();
    expect(service.updates).toHaveLength(1);

    await service.fail(2);
    expect(screen.getByText('Error: NoConnectionException')).toBeOnTheScreen();
    // The replaced check's record is kept and decides once a current check succeeds.
    await press('Try Again');
    await service.answer(3, '0');
    expect(menu()).toBeOnTheScreen();
  });

  it('keeps the page of the newer check when a replaced one fails after it', async () => {
    const { service } = renderHome();
    await flush();
    await service.fail(0);
    await press('Try Again');
    await advance(10000);
    expect(service.started).toBe(3);

    await service.answer(2, '1');
    expect(menu()).toBeOnTheScreen();
    await service.fail(1);
    expect(menu()).toBeOnTheScreen();
    expect(screen.queryByText('Error: NoConnectionException')).not.toBeOnTheScreen();
  });
});

describe('what starts no update check', () => {
  const initialWindow = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: initialWindow, screen: initialWindow })));

  const newWindow = (changes: Partial<typeof initialWindow>) => async () => {
    const window = { ...initialWindow, ...changes };
    await act(async () => Dimensions.set({ window, screen: window }));
  };

  const turned = newWindow({ width: 740, height: 360 });
  const largerText = newWindow({ fontScale: 3 });
  const darkTheme = async ({ setTheme }: ReturnType<typeof renderHome>) => setTheme(DarkTheme);

  // Checks start only on the first display, on "Masuk" and on Try Again: the screen's sizes
  // and the theme rebuild it, and no rebuild may start a check.
  it.each([
    { page: 'the menu', xupd: '1', shown: 'Masuk', change: 'a turned window', apply: turned },
    { page: 'the menu', xupd: '1', shown: 'Masuk', change: 'a larger text', apply: largerText },
    { page: 'the menu', xupd: '1', shown: 'Masuk', change: 'a dark theme', apply: darkTheme },
    {
      page: 'the update page',
      xupd: '0',
      shown: updateNotice,
      change: 'a turned window',
      apply: turned,
    },
    {
      page: 'the update page',
      xupd: '0',
      shown: updateNotice,
      change: 'a larger text',
      apply: largerText,
    },
    {
      page: 'the update page',
      xupd: '0',
      shown: updateNotice,
      change: 'a dark theme',
      apply: darkTheme,
    },
  ])('$change after $page keeps it and starts no check', async ({ xupd, shown, apply }) => {
    const home = renderHome();
    await flush();
    await home.service.answer(0, xupd);
    await apply(home);
    await flush();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(home.service.started).toBe(1);
  });

  it('rebuilds the menu at the new window size', async () => {
    await showMenu();
    await newWindow({ width: 740, height: 360 })();
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Masuk' }).props.style),
    ).toMatchObject({
      width: 296,
    });
  });
});

describe('Try Again', () => {
  it('shows the spinner, then "Loading..." until 10 seconds after the press, then checks again', async () => {
    const { service } = renderHome();
    await flush();
    await service.fail(0);
    await press('Try Again');
    expect(service.started).toBe(2);
    expect(spinner()).toBeOnTheScreen();

    await service.fail(1);
    const loading = screen.getByRole('button', { name: 'Loading...' });
    expect(loading).toBeDisabled();
    expect(screen.queryByText('Try Again')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(loading));
    expect(service.started).toBe(2);

    await advance(9999);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(service.started).toBe(2);

    await advance(1);
    expect(service.started).toBe(3);
    expect(spinner()).toBeOnTheScreen();

    await service.fail(2);
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeEnabled();
    expect(service.started).toBe(3);
  });

  it('keeps the page of an empty list, with "Loading...", until records arrive', async () => {
    const { service } = renderHome();
    await flush();
    await service.answer(0);
    await press('Try Again');
    expect(spinner()).not.toBeOnTheScreen();
    expect(screen.getByText('Error: null')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Loading...' })).toBeDisabled();

    await service.answer(1, '0', '1');
    expect(screen.getByText(updateNotice)).toBeOnTheScreen();
  });
});

describe('Masuk', () => {
  it('logs the address, starts a check and slides the portal up over the home screen', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { service, navigation } = await showMenu();
    const listening = backKey.listeners();

    await press('Masuk');
    // The stack starts a slide two frames after the card has mounted.
    await advance(100);
    expect(consoleLines('log')).toContain(`Masuk dengan Url : ${portalUrl}`);
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'PWebHome',
      params: { startUrl: portalUrl },
    });
    expect(service.started).toBe(2);
    // The home screen stops listening to the back key while the portal covers it.
    expect(listening.filter((listener) => !backKey.listeners().includes(listener))).toHaveLength(1);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ duration: 300, easing: cssEaseCurve, toValue: 0 }),
    );

    timing.mockClear();
    await act(async () => navigation.goBack());
    await advance(100);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      // Back down by the height of the screen (the test renderer's window).
      expect.objectContaining({
        duration: 300,
        easing: cssEaseCurve,
        toValue: Dimensions.get('window').height,
      }),
    );
    expect(navigation.getCurrentRoute()?.name).toBe('PHome');
    await backKey.press();
    expect(screen.getByText(reminder)).toBeOnTheScreen();
  });

  it('moves the portal from one screen height below to its place, and not the home screen', () => {
    const interpolate = portalSlideOptions.cardStyleInterpolator!;
    const translateY = (current: number, next?: number) => {
      const style = interpolate({
        index: 1,
        current: { progress: new Animated.Value(current) },
        next: next === undefined ? undefined : { progress: new Animated.Value(next) },
        inverted: new Animated.Value(1),
        layouts: { screen: { width: 360, height: 740 } },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        closing: new Animated.Value(0),
        swiping: new Animated.Value(0),
      } as unknown as Parameters<typeof interpolate>[0]);
      const [transform] = (style.cardStyle as { transform: { translateY: Animated.Value }[] })
        .transform;
      return (transform.translateY as unknown as { __getValue(): number }).__getValue();
    };
    expect(translateY(0)).toBe(740);
    expect(translateY(0.5)).toBe(370);
    expect(translateY(1)).toBe(0);
    // The screen underneath follows the portal's transition, which leaves it in place.
    expect(translateY(1, 0.5)).toBe(0);
    // The CSS ease curve, cubic Bézier (0.25, 0.1, 0.25, 1.0).
    expect(cssEase(0.5)).toBeCloseTo(0.8024, 3);
    expect(cssEase(0.25)).toBeCloseTo(0.4085, 3);
  });
});

describe('the back key', () => {
  it('first shows the reminder for 300 ms and keeps the home screen', async () => {
    await showMenu();
    expect(await backKey.press()).toBe(true);
    expect(screen.getByText(reminder)).toBeOnTheScreen();
    expect(screen.queryByText(exitTitle)).not.toBeOnTheScreen();
    await advance(299);
    expect(screen.getByText(reminder)).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText(reminder)).not.toBeOnTheScreen();
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['at once', flush, true],
    ['2000 ms later', () => advance(2000), true],
    ['2001 ms later', () => advance(2001), false],
    ['after the clock was set back', async () => jest.setSystemTime(Date.now() - 60000), true],
  ])('a second press %s', async (_case, wait, opensDialog) => {
    await showMenu();
    await backKey.press();
    await wait();
    expect(await backKey.press()).toBe(true);
    expect(screen.queryByText(exitTitle) !== null).toBe(opensDialog);
    // The first reminder has gone after 300 ms: one on screen now is a new one.
    if (!opensDialog) expect(screen.getByText(reminder)).toBeOnTheScreen();
  });

  it('starts the window anew from a press that reminded again', async () => {
    await showMenu();
    await backKey.press();
    await advance(2001);
    await backKey.press();
    await advance(2000);
    await backKey.press();
    expect(screen.getByText(exitTitle)).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    ['"Tidak"', () => fireEvent.press(screen.getByText('Tidak'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true })),
    ],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      'VoiceOver’s escape gesture',
      () => fireEvent(screen.getByTestId('dialog-card'), 'accessibilityEscape'),
    ],
  ])('closes the dialog on %s; the window still counts from the reminder', async (_c, close) => {
    await showMenu();
    await backKey.press();
    await advance(1000);
    await backKey.press();
    expect(screen.getByText('Apakah anda ingin keluar dari aplikasi?')).toBeOnTheScreen();

    await act(async () => close());
    expect(screen.queryByText(exitTitle)).not.toBeOnTheScreen();
    expect(menu()).toBeOnTheScreen();

    await advance(1000);
    await backKey.press();
    expect(screen.getByText(exitTitle)).toBeOnTheScreen();
    await act(async () => close());

    await advance(1);
    await backKey.press();
    expect(screen.queryByText(exitTitle)).not.toBeOnTheScreen();
    expect(screen.getByText(reminder)).toBeOnTheScreen();
  });
});

describe('leaving the app', () => {
  it('"Keluar" opens the exit dialog without a back press counting', async () => {
    await showMenu();
    await press('Keluar');
    expect(screen.getByText(exitTitle)).toBeOnTheScreen();
    expect(screen.getByText('Apakah anda ingin keluar dari aplikasi?')).toBeOnTheScreen();
    await press('Tidak');
    expect(screen.queryByText(exitTitle)).not.toBeOnTheScreen();

    await backKey.press();
    expect(screen.getByText(reminder)).toBeOnTheScreen();
    expect(screen.queryByText(exitTitle)).not.toBeOnTheScreen();
  });

  it('"Close" on the failure page opens the exit dialog', async () => {
    const { service } = renderHome();
    await flush();
    await service.fail(0);
    await press('Close');
    expect(screen.getByText(exitTitle)).toBeOnTheScreen();
  });

  it.each<[string, number, () => Promise<void>]>([
    [
      'the back key pressed twice',
      1,
      async () => {
        await showMenu();
        await backKey.press();
        await backKey.press();
      },
    ],
    [
      '"Close"',
      1,
      async () => {
        const { service } = renderHome();
        await flush();
        await service.fail(0);
        await press('Close');
      },
    ],
    [
      '"Keluar"',
      0,
      async () => {
        await showMenu();
        await press('Keluar');
      },
    ],
  ])('%s opens the dialog with %i gaps of 4 between "Tidak" and "Ya"', async (_c, gaps, open) => {
    await open();
    const gapsOf4 = screen
      .UNSAFE_getByType(Modal)
      .findAll(
        (node) =>
          typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 4,
      );
    expect(gapsOf4).toHaveLength(gaps);
    expect(screen.getByText('Tidak')).toBeOnTheScreen();
    expect(screen.getByText('Ya')).toBeOnTheScreen();
  });

  it('"Ya" closes the app and leaves the dialog open', async () => {
    const { exitApplication } = await showMenu();
    await press('Keluar');
    await press('Ya');
    expect(exitApplication).toHaveBeenCalledTimes(1);
    expect(screen.getByText(exitTitle)).toBeOnTheScreen();
  });

  // Under Jest, as in Expo Go, the build has no native module of the app's own to close it.
  describe.each<typeof Platform.OS>(['android', 'ios'])(
    'on %s without the native module that closes the app',
    (os) => {
      async function showWithRealExit(xupd: string) {
        jest.replaceProperty(Platform, 'OS', os);
        const service = new FakeUpdateService();
        renderStack('PHome', { createUpdateService: () => service });
        await flush();
        await service.answer(0, xupd);
      }

      it.each(['Keluar', 'back key'])(
        '"Ya" in the dialog opened by %s leaves it open and reports nothing',
        async (opener) => {
          await showWithRealExit('1');
          if (opener === 'Keluar') {
            await press('Keluar');
          } else {
            await backKey.press();
            await backKey.press();
          }
          await press('Ya');
          await advance(1000);
          expect(screen.getByText(exitTitle)).toBeOnTheScreen();
          await press('Tidak');
          expect(screen.queryByText(exitTitle)).not.toBeOnTheScreen();
        },
      );

      it('"OK" on the please-update page leaves the page and reports nothing', async () => {
        await showWithRealExit('0');
        await press('OK');
        await advance(1000);
        expect(screen.getByText(updateNotice)).toBeOnTheScreen();
      });
    },
  );
});

describe('"OK" on the please-update page', () => {
  const market = 'market://details?id=id.kav.anggota.mobile';
  const playWeb = 'https://play.google.com/store/apps/details?id=id.kav.anggota.mobile';
  const appStore = 'itms-apps://apps.apple.com/app/id1234567890';

  /**
   * The please-update page on `os`, over phone apps that answer each address as `answer` says;
   * `steps` records the addresses handed to them and the closing, in order.
   */
  async function showUpdatePage(os: typeof Platform.OS, answer: (url: string) => Promise<boolean>) {
    jest.replaceProperty(Platform, 'OS', os);
    const steps: string[] = [];
    const service = new FakeUpdateService();
    renderStack('PHome', {
      createUpdateService: () => service,
      exitApplication: () => void steps.push('exit'),
      openInPhoneApp: (url) => {
        steps.push(url);
        return answer(url);
      },
    });
    await flush();
    await service.answer(0, '0');
    return steps;
  }

  const takes =
    (...urls: string[]) =>
    async (url: string) =>
      urls.includes(url);

  it.each<[string, typeof Platform.OS, (url: string) => Promise<boolean>, string[]]>([
    ['Android opens the store app on the listing', 'android', takes(market), [market]],
    [
      'Android without the store app opens the web listing',
      'android',
      takes(playWeb),
      [market, playWeb],
    ],
    ['Android where nothing opens either', 'android', takes(), [market, playWeb]],
    [
      'Android whose phone apps fail outright',
      'android',
      () => Promise.reject(new Error('No Activity found to handle Intent')),
      [market, playWeb],
    ],
    ['iOS without an App Store id opens nothing', 'ios', takes(appStore), []],
    ['the web build opens nothing', 'web', takes(market, playWeb, appStore), []],
  ])('%s, then closes the app at once', async (_case, os, answer, opened) => {
    const steps = await showUpdatePage(os, answer);
    await press('OK');
    expect(steps).toEqual([...opened, 'exit']);
    expect(screen.queryByText(exitTitle)).not.toBeOnTheScreen();
  });

  it.each([true, false])(
    'iOS with an App Store id opens its listing (opened: %s), then closes the app',
    async (opens) => {
      jest.replaceProperty(settings, 'iosStoreId', '1234567890');
      const steps = await showUpdatePage('ios', async () => opens);
      await press('OK');
      expect(steps).toEqual([appStore, 'exit']);
    },
  );

  it('closes the app when the store does not answer in time, and tries no other listing', async () => {
    let answerLate!: (opened: boolean) => void;
    const steps = await showUpdatePage(
      'android',
      () => new Promise((resolve) => (answerLate = resolve)),
    );
    await press('OK');
    // The member waits at most 2 s for the store before the app closes.
    await advance(1999);
    expect(steps).toEqual([market]);
    await advance(1);
    expect(steps).toEqual([market, 'exit']);

    await act(async () => answerLate(false));
    await advance(2000);
    expect(steps).toEqual([market, 'exit']);
  });
});

describe('for a screen reader', () => {
  const showDialog = async () => {
    await showMenu();
    await press('Keluar');
  };

  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'the menu',
      showMenu,
      [
        ['Masuk', 'Membuka portal anggota'],
        ['Keluar', 'Menanyakan apakah aplikasi ditutup'],
      ],
    ],
    [
      'the failure page',
      () => showCheckResult(),
      [
        ['Try Again', 'Memeriksa koneksi ke server sekali lagi'],
        ['Close', 'Menanyakan apakah aplikasi ditutup'],
      ],
    ],
    [
      'the please-update page',
      () => showCheckResult('0'),
      [['OK', 'Membuka halaman aplikasi di toko, lalu menutup aplikasi']],
    ],
    [
      'the exit dialog',
      showDialog,
      [
        ['Tidak', 'Menutup dialog, aplikasi tetap terbuka'],
        ['Ya', 'Menutup aplikasi'],
      ],
    ],
  ])(
    '%s: each button is named by its label, not its icon, and says in Indonesian what it does',
    async (_page, show, buttons) => {
      await show();
      for (const [name, hint] of buttons) {
        const button = screen.getByRole('button', { name });
        expect(button).toHaveAccessibleName(name);
        expect(button.props.accessibilityHint).toBe(hint);
      }
    },
  );

  it('reads the titles as headings and the spinners as progress', async () => {
    const { service } = renderHome();
    await flush();
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeOnTheScreen();
    await service.fail(0);
    expect(screen.getByRole('header', { name: 'Gagal terhubung ke Server' })).toBeOnTheScreen();
    await press('Try Again');
    await service.fail(1);
    expect(screen.getByRole('button', { name: 'Loading...' })).toBeDisabled();
  });

  it('reads the failure title by its own label, not by the letters it paints through', async () => {
    await showCheckResult();
    const title = screen.getByRole('header', { name: 'Gagal terhubung ke Server' });
    // A screen reader reads the heading's label, never the mask it paints through.
    expect(title.props.accessibilityLabel).toBe('Gagal terhubung ke Server');
  });

  it('tells that "Loading..." is disabled, to the screen reader and to a press', async () => {
    const { service } = await showCheckResult();
    await press('Try Again');
    await service.fail(1);
    const loading = screen.getByRole('button', { name: 'Loading...' });
    expect(loading.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => fireEvent.press(loading));
    expect(service.started).toBe(2);
  });

  /** Whether an ancestor of `element` carries `prop` with `value`. */
  const underProp = (element: ReactTestInstance, prop: string, value: unknown) => {
    for (let up = element.parent; up; up = up.parent) {
      if (up.props[prop] === value) return true;
    }
    return false;
  };

  it.each<[string, () => Promise<void>]>([
    ['"Keluar"', () => press('Keluar')],
    [
      'the back key',
      async () => {
        await backKey.press();
        await backKey.press();
      },
    ],
  ])(
    'the dialog opened by %s is a modal alert dialog named by its title, over a menu out of reach',
    async (_opener, open) => {
      await showMenu();
      const masuk = () => screen.getByText('Masuk', { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(masuk())).toBe(false);
      await open();

      // React Native has no such role on the phones: it is given, and the card is named by it.
      const dialog = screen.getByTestId('dialog-card');
      expect(dialog.props.role).toBe('alertdialog');
      expect(dialog).toHaveAccessibleName(exitTitle);
      // VoiceOver keeps to the dialog; TalkBack meets its title first.
      expect(dialog.props.accessibilityViewIsModal).toBe(true);
      expect(screen.getByRole('header', { name: exitTitle })).toBeOnTheScreen();
      // The home screen under it: hidden from TalkBack and from VoiceOver.
      expect(underProp(masuk(), 'importantForAccessibility', 'no-hide-descendants')).toBe(true);
      expect(underProp(masuk(), 'accessibilityElementsHidden', true)).toBe(true);
      expect(screen.queryByRole('button', { name: 'Masuk' })).toBeNull();

      await press('Tidak');
      expect(screen.queryByTestId('dialog-card')).toBeNull();
      expect(isHiddenFromAccessibility(masuk())).toBe(false);
      expect(screen.getByRole('button', { name: 'Keluar' })).toBeOnTheScreen();
    },
  );

  it('offers the dialog, not its scrim: a tap outside still closes it', async () => {
    await showDialog();
    expect(screen.getByRole('header', { name: exitTitle })).toBeOnTheScreen();
    const scrim = screen.getByTestId('dialog-scrim', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(scrim)).toBe(true);
    expect(screen.queryByLabelText('Tutup')).toBeNull();
    await act(async () => fireEvent.press(scrim));
    expect(screen.queryByText(exitTitle)).not.toBeOnTheScreen();
  });

  it('keeps the "!" of the update notice with its word', async () => {
    await showCheckResult('0');
    const asItIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    // Every other character as it stands; the blank before "!" does not break.
    expect(
      screen.getByText('Mohon Segera Update Aplikasi Anda\u00A0!', { normalizer: asItIs }),
    ).toBeOnTheScreen();
  });
});
