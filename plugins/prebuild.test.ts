/*
 * Runs the real `expo prebuild` on temporary copies of the project and checks the Android and iOS
 * files that come out. `prebuild` makes a copy, runs the command and parses the files of interest
 * into one plain object before the copy is deleted, so the tests work on data in memory and not on
 * paths. `nativeProjects` keeps one such result per set of settings, and each suite fetches its
 * own in `beforeAll`. The suites then compare the parsed manifests, plists, resources and images
 * with values written out here or taken from the app's own config.
 */
import { execFile } from 'node:child_process';
import { access, cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { PlistObject } from '@expo/plist';
import plist from '@expo/plist';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';

import { fallbackHost, primaryHost } from '../src/config/settings';
import { drawnRadius, readPng } from '../src/test/png';
import { launchEmblemSize } from '../src/ui/emblem';

import { portalOriginInfoPlistKey, portalOriginMetaData } from './with_portal_origin';

/**
 * The promisified `execFile` resolves with both `stdout` and `stderr`, and rejects when the
 * command exits with a non-zero code, so a failing prebuild fails the `beforeAll` that waits for
 * it.
 */
const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '..');
/**
 * Three minutes, given to the `beforeAll` hooks and not to the tests: the hook is where a build is
 * awaited, while most tests just read its parsed result.
 */
const prebuildTimeoutMs = 180000;

/**
 * What the XML reader returns: each element is an object with its attributes under `$`, its text
 * under `_` and its children in arrays by tag name, even when there is one child. The small local
 * types in the tests below describe parts of that shape.
 */
type Xml = Awaited<ReturnType<typeof XML.readXMLAsync>>;

/** The native projects Expo generates from the app's config, in a copy of the project. */
async function prebuild(settings: Record<string, string>) {
  // A fresh folder for each call, so builds with different settings can't write over each other or
  // over the checkout's own android/ and ios/ folders.
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-prebuild-'));
  try {
    // Only what prebuild reads is copied. `src/config` is among it because the plugins take the
    // app's settings from `../src/config/settings`; a new import from elsewhere in the project
    // needs its path added here, or prebuild fails to resolve it in the copy.
    for (const entry of ['app.json', 'package.json', 'plugins', 'src/config', 'img', 'native']) {
      await cp(path.join(projectRoot, entry), path.join(dir, entry), { recursive: true });
    }
    // A link instead of a copy, as the folder is large and is needed just for lookups. It also
    // lets `npx` find the project's own `expo` from the copy.
    await symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    // A copy of the environment, so that the deletions on the next line don't change the variables
    // of the test process itself.
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    // Settings from the developer's shell or the build machine would otherwise replace the
    // defaults that the tests expect. The wanted ones are spread in after this, when the command
    // starts, so they survive the deletion.
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
    // `--no-install` stops after the native projects are written: no packages and no pods are
    // installed, so there is no ios/Pods folder in the result.
    const printed = await run('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: dir,
      env: { ...env, ...settings },
    });

    const android = path.join(dir, 'android/app/src');
    const ios = path.join(dir, 'ios/KAVAnggotaMobile');
    const readPlist = async (file: string) =>
      plist.parse(await readFile(path.join(ios, file), 'utf8')) as PlistObject;
    const readXml = (file: string) => XML.readXMLAsync({ path: path.join(android, file) });
    // Parsed once here and shared by both calls of `infoPlistOf`, which gives undefined when there
    // is no configuration of that name. The comparison with the expected file names then fails,
    // rather than this code.
    const xcodeProject = IOSConfig.XcodeUtils.getPbxproj(dir);
    const infoPlistOf = (buildConfiguration: string) =>
      IOSConfig.Target.getXCBuildConfigurationFromPbxproj(xcodeProject, { buildConfiguration })
        ?.buildSettings.INFOPLIST_FILE;
    // Every value is awaited inside the literal, because `finally` removes the folder as soon as
    // the function returns. A field holding a path or an unawaited promise would point at files
    // that are gone.
    return {
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(android, 'main/AndroidManifest.xml'),
      ),
      release: await readXml('main/res/xml/network_security_config.xml'),
      debug: await readXml('debug/res/xml/network_security_config.xml'),
      debugOptimized: await readXml('debugOptimized/res/xml/network_security_config.xml'),
      backupRules: await readXml('main/res/xml/data_extraction_rules.xml'),
      infoPlist: await readPlist('Info.plist'),
      debugInfoPlist: await readPlist('Info.debug.plist'),
      infoPlistFiles: { Debug: infoPlistOf('Debug'), Release: infoPlistOf('Release') },
      launchScreen: await launchScreenOf(android, ios),
      ownWebViewSources: await ownWebViewSourcesOf(dir),
      adaptiveIcon: await adaptiveIconOf(path.join(android, 'main/res')),
      // Prebuild marks what it warns of with »; the rest is progress.
      warnings: `${printed.stdout}\n${printed.stderr}`
        .split('\n')
        .filter((line) => line.startsWith('»')),
    };
  } finally {
    // Runs after a failure too, so a broken prebuild leaves no copy behind. The recursive removal
    // takes away the `node_modules` link itself and doesn't follow it into the real folder.
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Found through module resolution rather than a fixed path, so it holds wherever the package is
 * installed. The `package.json` is resolved because its folder is the package's root.
 */
const webViewDir = path.dirname(require.resolve('react-native-webview/package.json'));

/** The files under `folder`, as paths relative to it. */
async function filesUnder(folder: string): Promise<string[]> {
  // With `recursive`, entries come from all levels and `name` is just the last part, so the path
  // is put together from `parentPath`. Sorting makes two listings comparable with `toEqual`,
  // whatever order the file system returns. A missing folder rejects.
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * The web view's native sources of our own that its patched build files reach in the prebuilt
 * project `dir`: Gradle's `rootProject.projectDir` is the project's android/ folder (the one with
 * settings.gradle), and CocoaPods' `$(PODS_ROOT)` is ios/Pods beside the Podfile.
 */
async function ownWebViewSourcesOf(dir: string) {
  const gradle = await readFile(path.join(webViewDir, 'android/build.gradle'), 'utf8');
  const podspec = await readFile(path.join(webViewDir, 'react-native-webview.podspec'), 'utf8');
  // The folder is read out of the patched build file itself, so the test follows the path that
  // Gradle will use. If the line isn't there, as when the patch wasn't applied, the match is null
  // and the result is undefined, which becomes an empty list below.
  const javaDir = /def appSources = rootProject\.file\("([^"]+)"\)/.exec(gradle)?.[1];
  // In the podspec the value is a quoted path inside a Ruby string, hence the escaped quotes
  // around it. The captured part is what follows `$(PODS_ROOT)/`, up to the closing escape.
  const headerDir = /"HEADER_SEARCH_PATHS" => "\\"\$\(PODS_ROOT\)\/([^\\]+)\\""/.exec(podspec)?.[1];
  // The two paths are relative to the folders holding these files, so their places are confirmed
  // first; `access` rejects if either is missing.
  await access(path.join(dir, 'android/settings.gradle'));
  await access(path.join(dir, 'ios/Podfile'));
  // `path.join` works out `..` steps on the text alone, so a header path that climbs out of
  // ios/Pods resolves although that folder doesn't exist: `ios/Pods` with `../x` gives `ios/x`.
  return {
    android: javaDir === undefined ? [] : await filesUnder(path.join(dir, 'android', javaDir)),
    ios: headerDir === undefined ? [] : await filesUnder(path.join(dir, 'ios/Pods', headerDir)),
  };
}

/** Width and height of a PNG file, from its header. */
async function pngSize(file: string): Promise<[number, number]> {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
  // Its data therefore begins at byte 16 with the width, followed at byte 20 by the height, both
  // big-endian 32-bit numbers.
  const png = await readFile(file);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/**
 * From the lowest density to the highest. The order matters: the logo sizes are collected in it
 * and compared by position with the scales 1, 1.5, 2, 3 and 4.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** What the phones show from the tap on the app's icon until the app has painted. */
async function launchScreenOf(android: string, ios: string) {
  const res = path.join(android, 'main/res');
  const readJson = async (file: string) => JSON.parse(await readFile(path.join(ios, file), 'utf8'));
  const imageSet = 'Images.xcassets/SplashScreenLogo.imageset';
  // The image set's own index gives the file name for each scale, so the test measures the files
  // Xcode would pick and doesn't depend on how they are named.
  const imageSetContents: { images: { filename: string; scale: string }[] } = await readJson(
    `${imageSet}/Contents.json`,
  );
  return {
    styles: await XML.readXMLAsync({ path: path.join(res, 'values/styles.xml') }),
    colors: await XML.readXMLAsync({ path: path.join(res, 'values/colors.xml') }),
    androidLogoSizes: await Promise.all(
      densities.map((density) =>
        pngSize(path.join(res, `drawable-${density}/splashscreen_logo.png`)),
      ),
    ),
    storyboard: await XML.readXMLAsync({ path: path.join(ios, 'SplashScreen.storyboard') }),
    iosBackground: (await readJson('Images.xcassets/SplashScreenBackground.colorset/Contents.json'))
      .colors[0].color.components,
    iosLogo: await Promise.all(
      imageSetContents.images.map(async ({ filename, scale }) => [
        scale,
        await pngSize(path.join(ios, imageSet, filename)),
      ]),
    ),
  };
}

/** Android 8 and later: the launcher's icon in layers, and the foreground's pixels. */
async function adaptiveIconOf(res: string) {
  const read = (file: string) => XML.readXMLAsync({ path: path.join(res, file) });
  return {
    icon: await read('mipmap-anydpi-v26/ic_launcher.xml'),
    round: await read('mipmap-anydpi-v26/ic_launcher_round.xml'),
    colors: await read('values/colors.xml'),
    // Prebuild writes PNG data under this name.
    foreground: readPng(
      await readFile(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    ),
  };
}

type NativeProjects = Awaited<ReturnType<typeof prebuild>>;

/**
 * Holds the promises, not the finished projects, so a second request made while a build is running
 * waits for that build. A failed build stays in the map as well: the suites sharing its settings
 * all fail with the same error without running it again.
 */
const prebuilt = new Map<string, Promise<NativeProjects>>();
/** Each set of settings is built once for all the tests that read its projects. */
function nativeProjects(settings: Record<string, string>): Promise<NativeProjects> {
  // The key depends on the order of the properties, so the same settings written in another order
  // would be built again. The tables below keep one order, and the suites without settings share
  // the build of `{}`, which leaves four builds for the whole run.
  const key = JSON.stringify(settings);
  if (!prebuilt.has(key)) prebuilt.set(key, prebuild(settings));
  return prebuilt.get(key) as Promise<NativeProjects>;
}

/** A network security configuration as `[element, cleartext allowed, domains]` rows. */
function cleartextRules(config: Xml) {
  type Element = { $: { cleartextTrafficPermitted: string }; domain?: { _: string }[] };
  const root = config['network-security-config'] as Record<string, Element[] | undefined>;
  // Base rows come first, then domain rows, whatever their order in the file. A build over https
  // gives just `[['base-config', 'false', []]]`; one over http adds `['domain-config', 'true',
  // [primary, fallback]]`. A missing element adds no row, so its absence shows up in the
  // comparison.
  return ['base-config', 'domain-config'].flatMap((element) =>
    (root[element] ?? []).map((rule) => [
      element,
      rule.$.cleartextTrafficPermitted,
      (rule.domain ?? []).map((domain) => domain._),
    ]),
  );
}

/**
 * One base rule that permits cleartext and no domain rules, as both debug variants must have.
 */
const everyCleartext = [['base-config', 'true', []]];

const hostException = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };

// Each row holds a title, the settings, the hosts allowed plain HTTP and the portal's origin. The
// second row gives a host in mixed case and expects it in lower case, in the host list and in the
// origin. Over https the host list is empty, which also removes the domain rule and the iOS
// exceptions.
describe.each([
  ['http', {}, [primaryHost, fallbackHost], `http://${primaryHost}`],
  [
    'http, with the hosts of the build settings',
    {
      EXPO_PUBLIC_PRIMARY_HOST: 'Portal.Koperasi.Example',
      EXPO_PUBLIC_FALLBACK_HOST: '203.0.113.7',
    },
    ['portal.koperasi.example', '203.0.113.7'],
    'http://portal.koperasi.example',
  ],
  ['https', { EXPO_PUBLIC_SCHEME: 'https' }, [], `https://${primaryHost}`],
])(
  'the native projects of a build over %s',
  (_, settings: Record<string, string>, hosts, origin) => {
    let native: NativeProjects;
    beforeAll(async () => {
      native = await nativeProjects(settings);
    }, prebuildTimeoutMs);

    it('allow plain HTTP in Android release builds to its cleartext hosts only', () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(native.manifest);
      expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      // An exact comparison, so an extra domain or a base rule that permits cleartext fails. The
      // order of the hosts counts too: primary, then fallback.
      expect(cleartextRules(native.release)).toEqual([
        ['base-config', 'false', []],
        ...(hosts.length > 0 ? [['domain-config', 'true', hosts]] : []),
      ]);
      // Debug builds reach the development server on any address.
      expect(cleartextRules(native.debug)).toEqual(everyCleartext);
      expect(cleartextRules(native.debugOptimized)).toEqual(everyCleartext);
    });

    it('allow plain HTTP in iOS release builds to its cleartext hosts only', () => {
      const exceptions = Object.fromEntries(hosts.map((host) => [host, hostException]));
      // `NSExceptionDomains` is left out of the expected value over https, so an exception that
      // stays behind fails the test. So does `NSAllowsLocalNetworking` in a release build, as it
      // isn't listed here.
      expect(native.infoPlist.NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
        ...(hosts.length > 0 ? { NSExceptionDomains: exceptions } : {}),
      });
    });

    it('name the portal origin, the only one the Android web view lets use camera and microphone', () => {
      const named = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        native.manifest,
        portalOriginMetaData,
      );
      expect(named).toBe(origin);
    });

    it('give iOS debug builds the same Info.plist, with local networking for the development server', () => {
      // The file names alone don't show which build uses which plist; that is set in the Xcode
      // project, per build configuration.
      expect(native.infoPlistFiles).toEqual({
        Debug: 'KAVAnggotaMobile/Info.debug.plist',
        Release: 'KAVAnggotaMobile/Info.plist',
      });
      const ats = native.infoPlist.NSAppTransportSecurity as PlistObject;
      // Starting from the release plist means that a key reaching just one of the two files fails
      // here, without having to list the keys.
      expect(native.debugInfoPlist).toEqual({
        ...native.infoPlist,
        NSAppTransportSecurity: { ...ats, NSAllowsLocalNetworking: true },
      });
    });
  },
);

describe('the native projects', () => {
  let native: NativeProjects;
  beforeAll(async () => {
    native = await nativeProjects({});
  }, prebuildTimeoutMs);

  it('declare on Android only what the app uses, storage only where a download asks for it', () => {
    const declared = (native.manifest.manifest['uses-permission'] ?? []).map(({ $ }) => $);
    const storage = { 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' };
    // `arrayContaining` ignores order but would let further permissions through.
    expect(declared).toEqual(
      expect.arrayContaining([
        { 'android:name': 'android.permission.CAMERA' },
        { 'android:name': 'android.permission.INTERNET' },
        { 'android:name': 'android.permission.MODIFY_AUDIO_SETTINGS' },
        { 'android:name': 'android.permission.RECORD_AUDIO' },
        { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', ...storage },
        // Taken out of what the template and the libraries declare, too.
        { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE', 'tools:node': 'remove' },
        { 'android:name': 'android.permission.SYSTEM_ALERT_WINDOW', 'tools:node': 'remove' },
        { 'android:name': 'android.permission.VIBRATE', 'tools:node': 'remove' },
      ]),
    );
    // Closes that gap: five permissions used and three marked for removal make eight, so a
    // permission newly added by a library's plugin or the template fails here until it is dealt
    // with.
    expect(declared).toHaveLength(8);
  });

  it('build the web view with our own classes and C, wherever the project is checked out', async () => {
    const ownWebView = path.join(projectRoot, 'native/webview');
    const ownJava = (await filesUnder(path.join(ownWebView, 'android/java'))).filter((file) =>
      file.endsWith('.java'),
    );
    // Makes sure the listing isn't empty before it serves as the expected value; two empty lists
    // would be equal and prove nothing.
    expect(ownJava).toContain('com/reactnativecommunity/webview/PortalOrigin.java');
    // Both lists are relative and sorted, so they match only if the folder named in Gradle holds
    // the same files as `native/webview`. The left one isn't filtered by extension, so a file of
    // another kind in that folder fails as well.
    expect(native.ownWebViewSources.android).toEqual(ownJava);
    expect(native.ownWebViewSources.ios).toEqual(
      expect.arrayContaining(['RNCPortalOriginPolicy.c', 'RNCPortalOriginPolicy.h']),
    );
  });

  it('keep Android upright in portrait on tablets and unfolded foldables too', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(native.manifest);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(native.manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    // Android 16 ignores that orientation where the smallest width is 600 dp or more, unless the
    // app opts out (the opt-out is taken from apps that target Android 17).
    type Property = { $: Record<string, string> };
    // The manifest type of `AndroidConfig` is widened by a cast to reach `<property>` elements.
    // With none declared the list is empty, and the assertion fails instead of the destructuring.
    const properties = (application as { property?: Property[] }).property ?? [];
    expect(properties.map(({ $ }) => $)).toContainEqual({
      'android:name': 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY',
      'android:value': 'true',
    });
  });

  it('keep the app data, and the session in its cookies, out of backups and device transfers', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(native.manifest);
    expect(application.$['android:allowBackup']).toBe('false');
    expect(application.$['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    type Rules = { exclude: { $: { domain: string; path: string } }[] }[];
    const rules = native.backupRules['data-extraction-rules'] as Record<string, Rules>;
    // Gathers the exclusions from every `<exclude>` of every block of that kind, so it doesn't
    // matter how they are grouped.
    const excluded = (kind: string) =>
      rules[kind].flatMap(({ exclude }) => exclude.map(({ $ }) => $));
    const everything = ['root', 'device_root', 'external'].map((domain) => ({ domain, path: '.' }));
    expect(excluded('cloud-backup')).toEqual(everything);
    expect(excluded('device-transfer')).toEqual(everything);
    // The two kinds are the whole content. An additional section would need its own exclusions, so
    // it must not appear unnoticed.
    expect(Object.keys(rules).sort()).toEqual(['cloud-backup', 'device-transfer']);
  });

  it.each([
    ['Info.plist', 'infoPlist'],
    ['Info.debug.plist', 'debugInfoPlist'],
  ] as const)(
    'ask in %s only with the app’s own texts, for camera, microphone and saving pictures',
    async (_, file) => {
      const { expo } = JSON.parse(await readFile(path.join(projectRoot, 'app.json'), 'utf8'));
      // Keeps the keys ending in `UsageDescription`, which hold the texts iOS shows when it asks
      // for access. Applied to both sides, it also catches a default text that a library's plugin
      // adds, since app.json has no such key.
      const usageTexts = (plist: Record<string, unknown>) =>
        Object.fromEntries(
          Object.entries(plist).filter(([key]) => key.endsWith('UsageDescription')),
        );
      expect(usageTexts(native[file])).toEqual(usageTexts(expo.ios.infoPlist));
      // The comparison above would still pass if a text were added to or dropped from app.json, so
      // the three keys are fixed here.
      expect(Object.keys(usageTexts(native[file])).sort()).toEqual([
        'NSCameraUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSPhotoLibraryAddUsageDescription',
      ]);
    },
  );
});

// The first three rows use the same settings as the table above and so reuse its builds. The last
// one adds a port, which has to appear in the origin: `:8443`.
describe.each([
  ['http', {}, `http://${primaryHost}`],
  [
    'http, with the hosts of the build settings',
    {
      EXPO_PUBLIC_PRIMARY_HOST: 'Portal.Koperasi.Example',
      EXPO_PUBLIC_FALLBACK_HOST: '203.0.113.7',
    },
    'http://portal.koperasi.example',
  ],
  ['https', { EXPO_PUBLIC_SCHEME: 'https' }, `https://${primaryHost}`],
  [
    'https, with the portal on a port of its own',
    { EXPO_PUBLIC_SCHEME: 'https', EXPO_PUBLIC_PORTAL_PORT: '8443' },
    `https://${primaryHost}:8443`,
  ],
])('the iOS project of a build over %s', (_, settings: Record<string, string>, origin) => {
  let native: NativeProjects;
  beforeAll(async () => {
    native = await nativeProjects(settings);
  }, prebuildTimeoutMs);

  it('names in both Info.plists the portal origin, the only one the iOS web view lets use camera and microphone', () => {
    expect(native.infoPlist[portalOriginInfoPlistKey]).toBe(origin);
    expect(native.debugInfoPlist[portalOriginInfoPlistKey]).toBe(origin);
  });
});

describe('the phones’ launch screen', () => {
  let native: NativeProjects;
  beforeAll(async () => {
    native = await nativeProjects({});
  }, prebuildTimeoutMs);

  const splashBlue = '#050C86';
  /** The emblem's width on the launch screen, in points (iOS) and dp (Android): where the app's
   * splash starts before it eases into its own layout. */
  const emblemWidth = launchEmblemSize;

  it('on Android is the splash theme: the emblem on the splash’s blue, then the app’s theme', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(native.manifest);
    expect(activity.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    type Style = { $: { name: string }; item: { $: { name: string }; _: string }[] };
    const styles = native.launchScreen.styles.resources as { style: Style[] };
    const theme = styles.style.find(({ $ }) => $.name === 'Theme.App.SplashScreen');
    // Turns the theme's items into a name-to-value object. If the theme is missing this is empty,
    // and the comparison reports the three absent values.
    const items = Object.fromEntries((theme?.item ?? []).map((item) => [item.$.name, item._]));
    expect(items).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });
    type Color = { $: { name: string }; _: string };
    const colors = (native.launchScreen.colors.resources as { color: Color[] }).color;
    const color = (name: string) => colors.find(({ $ }) => $.name === name)?._;
    expect(color('splashscreen_background')).toBe(splashBlue);
    // The window behind the app's first frame is the same blue: no white flash in between.
    expect(color('activityBackground')).toBe(splashBlue);
  });

  it('on Android draws the emblem at every density, square, in the icon area of the system splash', () => {
    // The system splash's icon is 288 dp square (the emblem sits inside it, 200 dp wide).
    const scales = [1, 1.5, 2, 3, 4];
    // The sizes in pixels run from 288 at mdpi through 432 at hdpi (288 × 1.5) to 1152 at xxxhdpi
    // (288 × 4).
    expect(native.launchScreen.androidLogoSizes).toEqual(
      scales.map((scale) => [288 * scale, 288 * scale]),
    );
  });

  it('on iOS is the launch storyboard: the emblem, centred, on the splash’s blue', () => {
    expect(native.infoPlist.UILaunchStoryboardName).toBe('SplashScreen');
    type Node = { $?: Record<string, string>; [child: string]: unknown };
    const nodes: Node[] = [];
    // Flattens the storyboard into a list of its elements, so they can be found without knowing
    // how deep they are nested. Attributes under `$` are skipped, as they aren't elements; text is
    // neither array nor object and falls through.
    const walk = (node: unknown) => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object') {
        nodes.push(node as Node);
        Object.entries(node).forEach(([key, child]) => key !== '$' && walk(child));
      }
    };
    walk(native.launchScreen.storyboard);
    // Children are arrays under their tag name, so this finds the element that contains the image
    // view and then takes its list of image views.
    const imageView = nodes.find((node) => node.imageView)?.imageView as Node[];
    expect(imageView[0].$).toMatchObject({
      image: 'SplashScreenLogo',
      contentMode: 'scaleAspectFit',
    });
    const view = nodes.find((node) => node.$?.id === 'EXPO-ContainerView') as Node;
    const background = (view.color as Node[]).find(({ $ }) => $?.key === 'backgroundColor');
    expect(background?.$?.name).toBe('SplashScreenBackground');
    const constraints = (view.constraints as Node[])[0].constraint as Node[];
    // The full list, not a subset: with a further constraint, on width or an edge for example, the
    // emblem might no longer keep its size or its place.
    expect(constraints.map(({ $ }) => $?.firstAttribute).sort()).toEqual(['centerX', 'centerY']);
    // Drawn at the size the app's splash starts with, in the middle of the screen.
    const frame = (imageView[0].rect as Node[])[0].$!;
    const screen = ((view.rect as Node[])[0].$ ?? {}) as Record<string, string>;
    expect([Number(frame.width), Number(frame.height)]).toEqual([emblemWidth, emblemWidth]);
    // The frame's origin plus half its width must be the middle of the screen. With an emblem of
    // 200 on a screen 400 wide, x has to be 100.
    expect(Number(frame.x) + emblemWidth / 2).toBeCloseTo(Number(screen.width) / 2, 5);
    expect(Number(frame.y) + emblemWidth / 2).toBeCloseTo(Number(screen.height) / 2, 5);

    // The colour set stores each channel as a fraction of 1, so the hex pairs at positions 1, 3
    // and 5 are converted: `05` is 5 / 255 ≈ 0.0196, `0C` is 12 / 255 ≈ 0.0471 and `86` is 134 /
    // 255 ≈ 0.5255. The comparison allows for rounding in the file.
    const [red, green, blue] = [1, 3, 5].map(
      (at) => parseInt(splashBlue.slice(at, at + 2), 16) / 255,
    );
    const components = native.launchScreen.iosBackground;
    expect(Number(components.red)).toBeCloseTo(red, 4);
    expect(Number(components.green)).toBeCloseTo(green, 4);
    expect(Number(components.blue)).toBeCloseTo(blue, 4);
    expect(Number(components.alpha)).toBe(1);
  });

  it('shows light status-bar content on its blue, on both phones', () => {
    // iOS: the launch screen takes its style from Info.plist; the splash then sets its own.
    expect(native.infoPlist.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
    // Android: no theme on the way to the splash asks for dark icons.
    type Item = { $: { name: string }; _: string };
    const styles = (native.launchScreen.styles.resources as { style: { item: Item[] }[] }).style;
    // Looks through all styles, not just the splash theme, since the app's theme takes over after
    // it. Anything but a plain `false` counts as dark icons, a reference to another resource
    // included.
    const darkIcons = styles
      .flatMap(({ item }) => item)
      .filter(({ $, _ }) => $.name === 'android:windowLightStatusBar' && _ !== 'false');
    expect(darkIcons).toEqual([]);
  });

  it('on iOS holds the emblem in the image set at each scale', () => {
    expect(native.launchScreen.iosLogo).toEqual(
      [1, 2, 3].map((scale) => [`${scale}x`, [emblemWidth * scale, emblemWidth * scale]]),
    );
  });

  it('is built without a warning but the one of the upright-only orientation set on purpose', () => {
    // app.json's "portrait" would allow upside-down on iOS; Info.plist narrows it to upright.
    expect(native.warnings).toEqual([
      expect.stringMatching(
        /^» ios: orientation: "ios\.infoPlist\.UISupportedInterfaceOrientations" is set in the config/,
      ),
    ]);
  });
});

describe('the Android launcher icon', () => {
  let native: NativeProjects;
  beforeAll(async () => {
    native = await nativeProjects({});
  }, prebuildTimeoutMs);

  it('is adaptive: the emblem over the splash’s blue, square and round', () => {
    const layers = {
      background: '@color/iconBackground',
      foreground: '@mipmap/ic_launcher_foreground',
    };
    // Launchers choose between the two files by the shape they use, so both have to name the same
    // layers.
    for (const icon of [native.adaptiveIcon.icon, native.adaptiveIcon.round]) {
      const adaptive = icon['adaptive-icon'] as Record<string, { $: Record<string, string> }[]>;
      expect({
        background: adaptive.background[0].$['android:drawable'],
        foreground: adaptive.foreground[0].$['android:drawable'],
      }).toEqual(layers);
    }
    type Color = { $: { name: string }; _: string };
    const colors = (native.adaptiveIcon.colors.resources as { color: Color[] }).color;
    expect(colors.find(({ $ }) => $.name === 'iconBackground')?._).toBe('#050C86');
  });

  it('keeps the emblem inside the safe zone, the middle 66 of its 108 dp, which no mask cuts', () => {
    const { foreground } = native.adaptiveIcon;
    expect([foreground.width, foreground.height]).toEqual([432, 432]); // 108 dp at xxxhdpi
    // The radius comes in pixels of the 432-pixel image, and dividing by the width and multiplying
    // by 108 turns it into dp: 120 pixels are 30 dp. The two limits below therefore accept more
    // than 112 and at most 132 pixels.
    const radiusDp = (drawnRadius(foreground) / foreground.width) * 108;
    expect(radiusDp).toBeLessThanOrEqual(66 / 2);
    // And not lost in the middle: it fills most of the zone.
    expect(radiusDp).toBeGreaterThan(28);
  });
});
