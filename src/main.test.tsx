import { act, render, screen } from '@testing-library/react-native';

import type { StartupPlatform } from './main';
import Root from './main';
import { flush } from './test/test_utils';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The splash renders as usual unless a test makes it throw.
let mockSplashFault: Error | undefined;
jest.mock('./splash', () => {
  const { default: Splashscren } = jest.requireActual('./splash');
  return {
    __esModule: true,
    default: (props: object) => {
      if (mockSplashFault) throw mockSplashFault;
      return <Splashscren {...props} />;
    },
  };
});

type GlobalHandler = Parameters<StartupPlatform['errorUtils']['setGlobalHandler']>[0];

/** A platform whose orientation lock completes when the test says so. */
function fakePlatform() {
  let settleLock: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => {},
    reject: () => {},
  };
  const platform = {
    lockOrientation: jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settleLock = { resolve, reject };
        }),
    ),
    errorUtils: { setGlobalHandler: jest.fn() },
    exitProcess: jest.fn(),
  } satisfies StartupPlatform;
  const installedHandler = (): GlobalHandler =>
    platform.errorUtils.setGlobalHandler.mock.calls[0][0];
  return { platform, settleLock: () => settleLock, installedHandler };
}

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;

/** The console got `error` alone, and only after that did the process exit with code 1. */
function expectReportThenExit(error: Error, exitProcess: jest.Mock) {
  const report = consoleError.mock.calls.findIndex(
    (args) => args.length === 1 && args[0] === error,
  );
  expect(report).toBeGreaterThanOrEqual(0);
  expect(exitProcess.mock.calls).toEqual([[1]]);
  expect(consoleError.mock.invocationCallOrder[report]).toBeLessThan(
    exitProcess.mock.invocationCallOrder[0],
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  mockSplashFault = undefined;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  consoleWarn.mockRestore();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('waits for the portrait lock before it installs the error hook and shows the splash', async () => {
    const { platform, settleLock } = fakePlatform();
    render(<Root platform={platform} />);
    await flush();

    expect(platform.lockOrientation).toHaveBeenCalledTimes(1);
    expect(platform.errorUtils.setGlobalHandler).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    await act(async () => settleLock().resolve());
    expect(platform.errorUtils.setGlobalHandler).toHaveBeenCalledTimes(1);
    expect(screen.getByText('KAV Anggota Mobile')).toBeOnTheScreen();
  });

  it('starts anyway, with a warning, when the platform refuses the portrait lock', async () => {
    const { platform, settleLock } = fakePlatform();
    render(<Root platform={platform} />);
    await flush();
    const refusal = new Error('orientation lock refused');

    await act(async () => settleLock().reject(refusal));
    expect(consoleWarn).toHaveBeenCalledWith(expect.any(String), refusal);
    expect(platform.errorUtils.setGlobalHandler).toHaveBeenCalledTimes(1);
    expect(screen.getByText('KAV Anggota Mobile')).toBeOnTheScreen();
  });
});

describe('errors the app does not recover from', () => {
  it('the global handler reports the error to the console, then exits with code 1', async () => {
    const { platform, settleLock, installedHandler } = fakePlatform();
    render(<Root platform={platform} />);
    await flush();
    await act(async () => settleLock().resolve());
    const error = new Error('press handler failed');

    installedHandler()(error, true);
    expectReportThenExit(error, platform.exitProcess);
  });

  it('a screen that throws while it renders is reported, then ends the process, before any error display', async () => {
    const fault = new Error('splash cannot render');
    mockSplashFault = fault;
    const { platform, settleLock } = fakePlatform();
    const displayShownAtExit: boolean[] = [];
    platform.exitProcess.mockImplementation(() => {
      displayShownAtExit.push(screen.queryByText(/^Error/) !== null);
    });
    render(<Root platform={platform} />);
    await flush();
    await act(async () => settleLock().resolve());

    expectReportThenExit(fault, platform.exitProcess);
    expect(displayShownAtExit).toEqual([false]);

    // Where the process lives on (the web), the error display is what remains.
    const exactly = { normalizer: (text: string) => text };
    expect(screen.getByText('Error \n splash cannot render', exactly)).toBeOnTheScreen();
  });
});
