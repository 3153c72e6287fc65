import { Platform } from 'react-native';

import { exitApplication } from './exit_application';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
const mockExitProcess = jest.fn();
const mockFinishActivity = jest.fn(() => Promise.resolve());
jest.mock('../../modules/app-platform', () => ({
  appPlatform: () => ({ exitProcess: mockExitProcess, finishActivity: mockFinishActivity }),
}));

beforeEach(() => {
  mockExitProcess.mockClear();
  mockFinishActivity.mockClear();
});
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
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      mockFinishActivity.mockImplementationOnce(() => Promise.reject(new Error('refused')));
      expect(() => exitApplication()).not.toThrow();
      await new Promise((resolve) => setImmediate(resolve));
      expect(mockFinishActivity).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
