/*
 * Checks that the app window's calls reach the native module on Android alone and that their
 * failures stay silent. The cases share one helper that makes the calls in the screen's order, and
 * mocks that stand for the platform and the module. Those mocks are read at call time, so a case
 * can change platform or failure after the import.
 */
import { Platform } from 'react-native';

import { appWindow } from './app_window';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
const mockFlushCookies = jest.fn(() => Promise.resolve());
const mockSetRecentsScreenshotEnabled = jest.fn((_enabled: boolean) => Promise.resolve());
let mockModuleBuiltIn = true;
jest.mock('../../modules/app-platform', () => ({
  appPlatform: () => {
    // Thrown before any promise exists, so this takes the `try`/`catch` path, while the rejections
    // below take the `.catch` one.
    if (!mockModuleBuiltIn) throw new Error('The native module AppPlatform is missing');
    return {
      flushCookies: mockFlushCookies,
      setRecentsScreenshotEnabled: mockSetRecentsScreenshotEnabled,
    };
  },
}));

beforeEach(() => {
  mockModuleBuiltIn = true;
  mockFlushCookies.mockClear();
  mockSetRecentsScreenshotEnabled.mockClear();
});

// Puts `Platform.OS` back to 'android' after a case replaced it.
afterEach(() => jest.restoreAllMocks());

/** Both calls, the way the portal screen makes them when the app goes to the background. */
function hide() {
  appWindow.setRecentsScreenshotEnabled(false);
  appWindow.flushCookies();
  appWindow.setRecentsScreenshotEnabled(true);
}

describe('the app window', () => {
  it('on Android asks the native module to write the cookies and to switch the recents picture', () => {
    hide();
    expect(mockFlushCookies).toHaveBeenCalledTimes(1);
    expect(mockSetRecentsScreenshotEnabled.mock.calls).toEqual([[false], [true]]);
  });

  // iOS's web view writes its cookies itself, and its app switcher is met with a cover.
  it.each<typeof Platform.OS>(['ios', 'web'])('on %s asks the native module nothing', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    hide();
    expect(mockFlushCookies).not.toHaveBeenCalled();
    expect(mockSetRecentsScreenshotEnabled).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the build lacks the native module', () => (mockModuleBuiltIn = false)],
    [
      'the native calls fail',
      () => {
        mockFlushCookies.mockImplementationOnce(() => Promise.reject(new Error('no web view')));
        // Rejects on every call, since `hide` makes this one twice; the cookies' single call needs
        // one rejection.
        mockSetRecentsScreenshotEnabled.mockImplementation(() =>
          Promise.reject(new Error('no activity')),
        );
      },
    ],
  ])('changes nothing and reports nothing when %s', async (_case, arrange) => {
    arrange();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(hide).not.toThrow();
      // Node reports unhandled rejections once the microtasks have run, before `setImmediate`
      // fires; without this wait the check would come too early.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
