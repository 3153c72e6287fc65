import type { AppPlatformNativeModule } from './src/AppPlatform.types';

/** Loads the module afresh over a build that has `native`, or none when it is null. */
function loadWith(native: AppPlatformNativeModule | null) {
  const requireOptionalNativeModule = jest.fn(() => native);
  jest.doMock('expo', () => ({ requireOptionalNativeModule }));
  let appPlatform!: () => AppPlatformNativeModule;
  jest.isolateModules(() => {
    ({ appPlatform } = jest.requireActual<{ appPlatform: typeof appPlatform }>('./index'));
  });
  return { appPlatform, requireOptionalNativeModule };
}

afterEach(() => jest.dontMock('expo'));

describe('appPlatform', () => {
  it('hands out the native module named AppPlatform', () => {
    const native: AppPlatformNativeModule = {
      exitProcess: jest.fn(),
      finishActivity: jest.fn(),
      flushCookies: jest.fn(),
      setRecentsScreenshotEnabled: jest.fn(),
      lookupHost: jest.fn(),
    };
    const { appPlatform, requireOptionalNativeModule } = loadWith(native);
    expect(requireOptionalNativeModule).toHaveBeenCalledWith('AppPlatform');
    expect(appPlatform()).toBe(native);
  });

  it('says which module is missing, and how to build it in, when the build lacks it', () => {
    const { appPlatform } = loadWith(null);
    expect(() => appPlatform()).toThrow(
      /native module AppPlatform is missing.*npx expo prebuild.*modules\/app-platform/s,
    );
  });
});
