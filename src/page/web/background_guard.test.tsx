import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { portalUrl } from '@/config/settings';
import type { AppWindow } from '@/platform/app_window.types';
import { advance, fakeAppState, flush, renderStack, waitingUpdateService } from '@/test/test_utils';

let appState: ReturnType<typeof fakeAppState>;
/** What the portal asked of the window, in order. */
let asked: string[];
const appWindow: AppWindow = {
  flushCookies: () => void asked.push('flush cookies'),
  setRecentsScreenshotEnabled: (enabled) => void asked.push(`recents picture ${enabled}`),
};

beforeEach(() => {
  jest.useFakeTimers();
  asked = [];
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The portal over the home screen on `os`, while the app is `state`. */
async function openPortal(os: typeof Platform.OS, state: AppStateStatus = 'active') {
  jest.replaceProperty(Platform, 'OS', os);
  appState = fakeAppState(state);
  const rendered = renderStack('PHome', {
    createUpdateService: waitingUpdateService,
    appState: appState.appState,
    appWindow,
  });
  act(() => rendered.navigation.navigate('PWebHome', { startUrl: portalUrl }));
  await flush();
  return rendered;
}

const cover = () => screen.queryByTestId('portal-cover');

describe('the portal while the app is left', () => {
  it.each<typeof Platform.OS>(['android', 'ios'])(
    'on %s keeps its picture out of the recent apps and writes the cookies as the app goes to the background',
    async (os) => {
      await openPortal(os);
      expect(asked).toEqual(['recents picture false']);
      await appState.set('inactive');
      expect(asked).toEqual(['recents picture false']);
      await appState.set('background');
      expect(asked).toEqual(['recents picture false', 'flush cookies']);
      await appState.set('active');
      await appState.set('background');
      expect(asked).toEqual(['recents picture false', 'flush cookies', 'flush cookies']);
    },
  );

  it('gives the recent apps their picture back, writes the cookies and stops listening when it closes', async () => {
    const { navigation } = await openPortal('android');
    act(() => navigation.dispatch(StackActions.pop()));
    await advance(1000);
    expect(navigation.getCurrentRoute()?.name).toBe('PHome');
    expect(asked).toEqual(['recents picture false', 'flush cookies', 'recents picture true']);
    expect(appState.listeners()).toBe(0);

    await appState.set('background');
    expect(asked).toHaveLength(3);
  });

  it('lets the no-internet screen over it be pictured, and hides the fresh portal again', async () => {
    const { navigation } = await openPortal('android');
    act(() => navigation.dispatch(StackActions.push('NoInternetScreen')));
    await advance(1000);
    expect(asked).toEqual(['recents picture false', 'flush cookies', 'recents picture true']);
    // The portal beneath is not in front: the app going away writes nothing more.
    await appState.set('background');
    expect(asked).toHaveLength(3);

    await appState.set('active');
    act(() => navigation.dispatch(StackActions.push('PWebHome', { startUrl: portalUrl })));
    await advance(1000);
    expect(asked.at(-1)).toBe('recents picture false');
  });

  it('on iOS covers the portal with the app blue while the app is not active', async () => {
    await openPortal('ios');
    expect(cover()).toBeNull();
    await appState.set('inactive');
    expect(StyleSheet.flatten(cover()?.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: '#050C86',
    });
    // Drawn last, over the web view and everything else on the page.
    const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
    const onPage = screen.getByTestId('portal').findAll(isHost);
    const inCover = cover()!.findAll(isHost);
    expect(onPage.slice(-inCover.length).every((node, i) => node === inCover[i])).toBe(true);
    await appState.set('background');
    expect(cover()).not.toBeNull();
    await appState.set('active');
    expect(cover()).toBeNull();
  });

  it.each<AppStateStatus>(['inactive', 'background'])(
    'on iOS opens covered while the app is %s',
    async (state) => {
      await openPortal('ios', state);
      expect(cover()).not.toBeNull();
      await appState.set('active');
      expect(cover()).toBeNull();
    },
  );

  it('on Android never covers the portal: the recent apps get no picture of it anyway', async () => {
    await openPortal('android', 'background');
    expect(cover()).toBeNull();
    await appState.set('active');
    await appState.set('background');
    expect(cover()).toBeNull();
  });
});
