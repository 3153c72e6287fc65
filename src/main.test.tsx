import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppNavigation } from './app/navigation';
import { ServicesProvider } from './app/service_context';
import type { StartupPlatform } from './main';
import Root from './main';
import { keepLaunchScreen } from './platform/launch_screen';
import { advance, flush, waitingUpdateService } from './test/test_utils';

jest.mock('./platform/launch_screen');

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The splash renders as usual unless a test makes it throw; its picture is ready unless a test
// holds it back.
let mockSplashFault: Error | undefined;
let mockSplashPictureReady: Promise<void> = Promise.resolve();
jest.mock('./splash', () => {
  const actual = jest.requireActual('./splash');
  const mocked = {
    ...actual,
    __esModule: true,
    default: actual.default,
    SplashContent: (props: object) => {
      if (mockSplashFault) throw mockSplashFault;
      return <actual.SplashContent {...props} />;
    },
  };
  // Read when start-up asks for it, not when the mock is made.
  return Object.defineProperty(mocked, 'splashPictureReady', { get: () => mockSplashPictureReady });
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
    hideLaunchScreen: jest.fn(),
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
  mockSplashPictureReady = Promise.resolve();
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

  it('shows the splash only once its picture is ready, so that both paint in one frame', async () => {
    let pictureReady = () => {};
    mockSplashPictureReady = new Promise((resolve) => (pictureReady = resolve));
    const { platform, settleLock } = fakePlatform();
    render(<Root platform={platform} />);
    await act(async () => settleLock().resolve());
    expect(platform.errorUtils.setGlobalHandler).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();

    await act(async () => pictureReady());
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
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

/** A screen-stack loader that hands the app's stack over when the test says so. */
function stackOnCue() {
  let handOver = () => {};
  let fail: (error: Error) => void = () => {};
  const Screens = () => (
    <ServicesProvider services={{ createUpdateService: waitingUpdateService }}>
      <AppNavigation />
    </ServicesProvider>
  );
  const load = jest.fn(
    () =>
      new Promise<ComponentType>((resolve, reject) => {
        handOver = () => resolve(Screens);
        fail = reject;
      }),
  );
  return {
    load,
    handOver: () => act(async () => handOver()),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

const layOutSplash = () =>
  fireEvent(screen.getByTestId('splash'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 740 } },
  });

async function startedRoot() {
  const { platform, settleLock } = fakePlatform();
  const stack = stackOnCue();
  render(<Root platform={platform} loadScreens={stack.load} />);
  await flush();
  await act(async () => settleLock().resolve());
  return { platform, stack };
}

describe('the splash before the screen stack', () => {
  it('keeps the phone’s launch screen from the start until the splash has laid out its first frame', async () => {
    // Called as the app's code loaded, before anything rendered.
    expect(keepLaunchScreen).toHaveBeenCalledTimes(1);
    const { platform } = await startedRoot();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(platform.hideLaunchScreen).not.toHaveBeenCalled();

    layOutSplash();
    expect(platform.hideLaunchScreen).toHaveBeenCalledTimes(1);
    layOutSplash(); // a resize lays it out again
    expect(platform.hideLaunchScreen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2 seconds after its first frame', 2000],
    ['only after the 3 seconds', 3500],
  ])(
    'shows the splash alone, loads the stack once it is laid out, and the stack, loaded %s, ends it 3 seconds after that frame',
    async (_, loadedAtMs) => {
      const { stack } = await startedRoot();
      await advance(5000);
      expect(stack.load).not.toHaveBeenCalled(); // nothing before the splash's first frame
      expect(screen.getByText('KAV Anggota Mobile')).toBeOnTheScreen();

      layOutSplash();
      layOutSplash();
      expect(stack.load).toHaveBeenCalledTimes(1);
      await advance(loadedAtMs);
      await stack.handOver();
      if (loadedAtMs < 3000) {
        await advance(2999 - loadedAtMs);
        expect(screen.getByTestId('splash')).toBeOnTheScreen();
        await advance(1);
      }
      await advance(1000); // the transition ends; the home screen replaced the splash
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(screen.getAllByRole('progressbar')).toHaveLength(1); // the home screen's, waiting
    },
  );

  it('reports a screen stack that cannot load and ends the process', async () => {
    const { platform, stack } = await startedRoot();
    layOutSplash();
    const failure = new Error('chunk failed to load');
    await stack.fail(failure);
    expectReportThenExit(failure, platform.exitProcess);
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
