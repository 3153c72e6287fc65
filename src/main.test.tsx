import { format } from 'node:util';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppNavigation } from './app/navigation';
import { ServicesProvider } from './app/service_context';
import type { StartupPlatform } from './main';
import Root from './main';
import { keepLaunchScreen } from './platform/launch_screen';
import { consoleLines } from './test/console_capture';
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
  /** At each exit: what the console had been told, and whether the error display was up. */
  const atExit: { errorLines: string[]; displayShown: boolean }[] = [];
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
    exitProcess: jest.fn((_code: number) => {
      atExit.push({
        errorLines: consoleLines('error'),
        displayShown: screen.queryByText(/^Error/) !== null,
      });
    }),
    hideLaunchScreen: jest.fn(),
  } satisfies StartupPlatform;
  const installedHandler = (): GlobalHandler =>
    platform.errorUtils.setGlobalHandler.mock.calls[0][0];
  return { platform, atExit, settleLock: () => settleLock, installedHandler };
}

/** The console got `error`, and only after that did the process exit with code 1. */
function expectReportThenExit(
  error: Error,
  { platform, atExit }: Pick<ReturnType<typeof fakePlatform>, 'platform' | 'atExit'>,
) {
  expect(platform.exitProcess.mock.calls).toEqual([[1]]);
  expect(atExit[0].errorLines).toContain(format(error));
}

beforeEach(() => {
  jest.useFakeTimers();
  mockSplashFault = undefined;
  mockSplashPictureReady = Promise.resolve();
});
afterEach(() => {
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
    expect(consoleLines('warn')).toEqual([
      format('The screen could not be locked to portrait:', refusal),
    ]);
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
  const { platform, atExit, settleLock } = fakePlatform();
  const stack = stackOnCue();
  render(<Root platform={platform} loadScreens={stack.load} />);
  await flush();
  await act(async () => settleLock().resolve());
  return { platform, atExit, stack };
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
    const started = await startedRoot();
    layOutSplash();
    const failure = new Error('chunk failed to load');
    await started.stack.fail(failure);
    expectReportThenExit(failure, started);
  });
});

describe('errors the app does not recover from', () => {
  it('the global handler reports the error to the console, then exits with code 1', async () => {
    const faked = fakePlatform();
    render(<Root platform={faked.platform} />);
    await flush();
    await act(async () => faked.settleLock().resolve());
    const error = new Error('press handler failed');

    faked.installedHandler()(error, true);
    expectReportThenExit(error, faked);
  });

  it('a screen that throws while it renders is reported, then ends the process, before any error display', async () => {
    const fault = new Error('splash cannot render');
    mockSplashFault = fault;
    const faked = fakePlatform();
    render(<Root platform={faked.platform} />);
    await flush();
    await act(async () => faked.settleLock().resolve());

    expectReportThenExit(fault, faked);
    expect(faked.atExit.map((exit) => exit.displayShown)).toEqual([false]);

    // Where the process lives on (the web), the error display is what remains.
    const exactly = { normalizer: (text: string) => text };
    expect(screen.getByText('Error \n splash cannot render', exactly)).toBeOnTheScreen();
  });
});
