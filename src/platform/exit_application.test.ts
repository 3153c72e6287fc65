import { Platform } from 'react-native';

import { exitApplication } from './exit_application';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
const mockExitProcess = jest.fn();
const mockFinishActivity = jest.fn(() => Promise.resolve());
let mockModuleBuiltIn = true;
jest.mock('../../modules/app-platform', () => ({
  appPlatform: () => {
    if (!mockModuleBuiltIn) throw new Error('The native module AppPlatform is missing');
    return { exitProcess: mockExitProcess, finishActivity: mockFinishActivity };
  },
}));

beforeEach(() => {
  mockModuleBuiltIn = true;
  mockExitProcess.mockClear();
  mockFinishActivity.mockClear();
});

/** Runs `act` and lets a turn of the event loop pass; fails on a rejection nobody handled. */
async function withoutUnhandledRejection(act: () => void) {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    act();
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
}

afterEach(() => jest.restoreAllMocks());

describe('exitApplication', () => {
  it.each<[typeof Platform.OS, number, number[][]]>([
    ['android', 1, []],
    ['ios', 0, [[0]]],
    ['web', 0, []],
  ])('on %s closes the activity %i times and ends the process with %j', (os, closes, exits) => {
    jest.replaceProperty(Platform, 'OS', os);
    exitApplication();
    expect(mockFinishActivity).toHaveBeenCalledTimes(closes);
    expect(mockExitProcess.mock.calls).toEqual(exits);
  });

  it('leaves the app as it is when Android refuses to close the activity, and reports nothing', async () => {
    mockFinishActivity.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    await withoutUnhandledRejection(() => expect(() => exitApplication()).not.toThrow());
    expect(mockFinishActivity).toHaveBeenCalledTimes(1);
  });

  it.each<typeof Platform.OS>(['android', 'ios'])(
    'on %s leaves the app as it is when the build lacks the native module, and reports nothing',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      mockModuleBuiltIn = false;
      await withoutUnhandledRejection(() => expect(() => exitApplication()).not.toThrow());
      expect(mockFinishActivity).not.toHaveBeenCalled();
      expect(mockExitProcess).not.toHaveBeenCalled();
    },
  );
});
