// The phone's launch screen through its native module, as the phones run it: it would go by
// itself with the app's first frame unless kept, and stays until it is hidden.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type * as Main from '@/main';
import { flush } from '@/test/test_utils';

import type * as LaunchScreen from './launch_screen';

/** A phone's launch screen, as the member sees it, and what the app asked of it, in order. */
class PhoneLaunchScreen {
  shows: 'launch screen' | 'kept launch screen' | 'app' = 'launch screen';
  calls: string[] = [];
  keep() {
    this.calls.push('keep');
    if (this.shows === 'launch screen') this.shows = 'kept launch screen';
    return true;
  }
  hide() {
    this.calls.push('hide');
    this.shows = 'app';
  }
  /** The app's first frame: a launch screen that nobody keeps goes with it. */
  firstFrame() {
    if (this.shows === 'launch screen') this.shows = 'app';
  }
}

let phone = new PhoneLaunchScreen();
beforeEach(() => {
  phone = new PhoneLaunchScreen();
});

// The splash package's native module on the phone; every other native module stays as the test
// environment gives it. Read once, as the package loads.
jest.doMock('expo', () => {
  const actual = jest.requireActual('expo');
  const splashModule = {
    preventAutoHideAsync: async () => phone.keep(),
    hide: () => phone.hide(),
  };
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      name === 'ExpoSplashScreen' ? splashModule : actual.requireOptionalNativeModule(name),
  };
});

describe('the phone’s launch screen', () => {
  it('is kept past the first frame, and goes when the app hides it', async () => {
    const { keepLaunchScreen, hideLaunchScreen } =
      jest.requireActual<typeof LaunchScreen>('./launch_screen');

    keepLaunchScreen();
    await flush();
    phone.firstFrame();
    expect(phone.shows).toBe('kept launch screen');

    hideLaunchScreen();
    await flush();
    expect(phone.shows).toBe('app');
    expect(phone.calls).toEqual(['keep', 'hide']);
  });
});

describe('the start on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the launch screen as the app loads and hides it once the splash has laid out its first frame, once', async () => {
    // Start-up as the bundle runs it, with the phone's orientation lock and splash module.
    const { default: Root } = jest.requireActual<typeof Main>('../main');
    await flush();
    expect(phone.calls).toEqual(['keep']);

    // The screen stack never loads: the launch screen is the splash's alone to take down.
    render(<Root loadScreens={() => new Promise(() => {})} />);
    phone.firstFrame();
    await flush();
    await act(async () => {});
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(phone.shows).toBe('kept launch screen');

    const layOut = () =>
      fireEvent(screen.getByTestId('splash'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 740 } },
      });
    layOut();
    await flush();
    expect(phone.shows).toBe('app');
    layOut(); // a resize lays it out again
    await flush();
    expect(phone.calls).toEqual(['keep', 'hide']);
  });
});
