// The build profiles as EAS CLI reads them, with the library it uses itself: offline, no account.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { settingsBuiltWith } from '../src/config/settings.fakes';

const projectRoot = path.resolve(__dirname, '..');
const eas = EasJsonAccessor.fromProjectPath(projectRoot);
const profile = (name: string, platform: Platform) =>
  EasJsonUtils.getBuildProfileAsync(eas, platform, name);

const platforms = [Platform.ANDROID, Platform.IOS];
const profiles = ['development', 'preview', 'production'];
const everyBuild = profiles.flatMap((name) => platforms.map((platform) => [name, platform]));

/** Every `EXPO_PUBLIC_*` variable the app's settings read. */
async function settingNames(): Promise<string[]> {
  const source = await readFile(path.join(projectRoot, 'src/config/settings.ts'), 'utf8');
  return [...new Set([...source.matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g)].map((m) => m[1]))];
}

// None means the scheme's own port, or an iOS app not in the App Store yet; EAS allows no empty
// values.
const mayBeLeftOut = ['EXPO_PUBLIC_PORTAL_PORT', 'EXPO_PUBLIC_IOS_STORE_ID'];

describe('the EAS build profiles', () => {
  it('are development, preview and production', async () => {
    expect((await EasJsonUtils.getBuildProfileNamesAsync(eas)).sort()).toEqual(profiles);
  });

  it.each([
    [
      'development',
      Platform.ANDROID,
      { distribution: 'internal', gradleCommand: ':app:assembleDebug' },
    ],
    ['development', Platform.IOS, { distribution: 'internal', buildConfiguration: 'Debug' }],
    ['preview', Platform.ANDROID, { distribution: 'internal', buildType: 'apk' }],
    ['preview', Platform.IOS, { distribution: 'internal', buildConfiguration: 'Release' }],
    ['production', Platform.ANDROID, { distribution: 'store', buildType: 'app-bundle' }],
    ['production', Platform.IOS, { distribution: 'store', buildConfiguration: 'Release' }],
  ])('build %s for %s as %o', async (name, platform, expected) => {
    const build = await profile(name, platform);
    expect(build).toMatchObject(expected);
    // A development build loads its JavaScript from the developer's bundler, not a client app.
    expect(build.developmentClient).toBeFalsy();
    expect((build as { simulator?: boolean }).simulator).toBeFalsy();
  });

  it.each(everyBuild)(
    'give %s builds for %s every setting of the app, valid',
    async (name, platform) => {
      const { env = {} } = await profile(name, platform as Platform);
      const names = await settingNames();
      const given = Object.keys(env).filter((variable) => variable.startsWith('EXPO_PUBLIC_'));
      const missing = names.filter((name) => !given.includes(name) && !mayBeLeftOut.includes(name));
      expect(missing).toEqual([]);
      expect(given.filter((variable) => !names.includes(variable))).toEqual([]);
      expect(() => settingsBuiltWith(env)).not.toThrow();
    },
  );

  it('let testers try the servers members use, and developers the stand-in of `npm run demo`', async () => {
    for (const platform of platforms) {
      const production = settingsBuiltWith((await profile('production', platform)).env ?? {});
      const preview = settingsBuiltWith((await profile('preview', platform)).env ?? {});
      const development = settingsBuiltWith((await profile('development', platform)).env ?? {});
      expect(preview.portalUrl).toBe(production.portalUrl);
      expect(preview.updateCheckUrl(preview.fallbackHost)).toBe(
        production.updateCheckUrl(production.fallbackHost),
      );
      expect([production.primaryHost, production.fallbackHost]).not.toContainEqual(
        expect.stringMatching(/^127\./),
      );
      expect(development.updateCheckUrl(development.primaryHost)).toBe(
        'http://127.0.0.1:8080/API_KAV/kav_agt/Api/testApi',
      );
      expect(development.portalUrl).toBe('http://127.0.0.1:8080/API_KAV/kav_agt/');
    }
  });

  it('count version codes and build numbers in one place, on EAS, once per store build', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(eas)).toMatchObject({ appVersionSource: 'remote' });
    for (const platform of platforms) {
      expect(await profile('production', platform)).toMatchObject({ autoIncrement: true });
      expect(await profile('preview', platform)).toMatchObject({ autoIncrement: false });
    }
    // EAS would ignore numbers kept in the app's config and leave them to drift.
    const { expo } = JSON.parse(await readFile(path.join(projectRoot, 'app.json'), 'utf8'));
    expect(expo.android).not.toHaveProperty('versionCode');
    expect(expo.ios).not.toHaveProperty('buildNumber');
  });
});
