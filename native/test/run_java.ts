// The web view's Java, ours and the patched library's, compiled and run with the JDK, for Android
// 7's Java library (`--release 8`: no List.of, Set.of, String.isBlank...). A machine without a
// JDK fails these tests with a line that says what to install (`npm test` installs it first where
// it runs as root on Linux with apt-get: scripts/find_jdk.ts).
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import { jdk as jdkTool } from '../../scripts/find_jdk';

import { describeWith, lookUp } from './tool_checks';

const run = promisify(execFile);

export const jdk = lookUp(jdkTool);

/** `describe` where the JDK is found; without one, a single test that fails saying what to install. */
export function describeWithJdk(what: string): jest.Describe {
  return describeWith([jdk], what);
}

const packagePath = 'com/reactnativecommunity/webview';

/** Android 7 (API 24), the app's oldest, has Java 8's library and no newer one. */
export const javacRelease = ['--release', '8'];

/** A class of the web view that is wholly ours, in native/webview/android/java. */
export function ownClass(name: string): string {
  return path.join(__dirname, '../webview/android/java', packagePath, `${name}.java`);
}

/** A class of the library itself, as `npm ci` leaves it (patched) in node_modules. */
export function webViewClass(name: string): string {
  return path.join(
    path.dirname(require.resolve('react-native-webview/package.json')),
    'android/src/main/java',
    packagePath,
    `${name}.java`,
  );
}

function javaTool(name: 'javac' | 'java'): string {
  if (jdk instanceof Error) throw jdk;
  return jdk[name];
}

/**
 * Compiles `sources` with a class `Check` whose source is `check`; `run` starts its main with
 * the given arguments and resolves with the lines it printed.
 */
export async function compileCheck(sources: string[], check: string) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-java-'));
  await writeFile(path.join(dir, 'Check.java'), check);
  await run(javaTool('javac'), [
    ...javacRelease,
    '-d',
    dir,
    ...sources,
    path.join(dir, 'Check.java'),
  ]);
  return {
    run: async (args: string[]) =>
      (await run(javaTool('java'), ['-cp', dir, 'Check', ...args])).stdout.split('\n'),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}

const androidFolder = path.join(__dirname, 'android');

const library = path.dirname(require.resolve('react-native-webview/package.json'));

const stubsFolder = path.join(androidFolder, 'stubs');

/** The stand-ins for the Android SDK's and React Native's Java in `native/test/android/stubs`. */
export async function javaStubs(except: string[] = []): Promise<string[]> {
  return (await readdir(stubsFolder, { recursive: true }))
    .filter((file) => file.endsWith('.java') && !except.includes(path.basename(file, '.java')))
    .map((file) => path.join(stubsFolder, file));
}

/** The Android release the app supports first (`minSdkVersion`). */
export const minSdk = 24;

/**
 * Builds the API check (`native/test/android/ApiLevelCheck.java`, a javac plugin) into `dir` and
 * resolves with the javac arguments that run it: a use of an API that the stand-ins mark as newer
 * than `minSdk`, outside an SDK_INT guard, fails the compile. The stand-ins themselves are not
 * checked.
 */
export async function apiLevelCheck(dir: string): Promise<string[]> {
  const pluginDir = path.join(dir, 'api-level-check');
  await mkdir(path.join(pluginDir, 'META-INF/services'), { recursive: true });
  await writeFile(
    path.join(pluginDir, 'META-INF/services/com.sun.source.util.Plugin'),
    'ApiLevelCheck\n',
  );
  await run(javaTool('javac'), [
    ...['-d', pluginDir],
    path.join(androidFolder, 'ApiLevelCheck.java'),
  ]);
  return [
    ...['-processorpath', pluginDir],
    `-Xplugin:ApiLevelCheck minSdk=${minSdk} ${pathToFileURL(stubsFolder).href}`,
  ];
}

/**
 * Compiles `sources` with the stand-ins for `javac --release 8`, under the API check; rejects
 * with javac's errors.
 */
export async function compileWithApiCheck(sources: string[]): Promise<void> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-api-'));
  try {
    await run(javaTool('javac'), [
      ...javacRelease,
      ...(await apiLevelCheck(dir)),
      ...['-d', path.join(dir, 'classes')],
      ...(await javaStubs()),
      ...sources,
    ]);
  } catch (error) {
    const failed = error as Error & { stderr?: string };
    throw new Error(failed.stderr || failed.message);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The web view's Java as the phone compiles it: our classes and the patched library's. */
export async function webViewJava(): Promise<string[]> {
  const own = (await readdir(path.join(__dirname, '../webview/android/java', packagePath)))
    .filter((file) => file.endsWith('.java'))
    .map((file) => ownClass(path.basename(file, '.java')));
  const patched = [
    'RNCBasicAuthCredential',
    'RNCWebChromeClient',
    'RNCWebView',
    'RNCWebViewClient',
    'RNCWebViewModuleImpl',
    // Called by our download listener.
    'URLUtil',
  ].map(webViewClass);
  const moduleClass = path.join(
    library,
    'android/src/oldarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
  );
  return [...own, ...patched, moduleClass];
}

/**
 * Compiles the web view's Java (`webViewJava`, against `javaStubs`) with `javac --release 8`
 * under the API check (`apiLevelCheck`), and then the harnesses in `native/test/android` (test
 * code, on today's Java) against it; `run` plays the scenario the arguments name in a fresh JVM,
 * with the harness `main` names, and resolves with the lines it printed.
 */
export async function compileHarness(main = 'Harness') {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-harness-'));
  const check = await apiLevelCheck(path.join(dir, 'tools'));
  await run(javaTool('javac'), [
    ...javacRelease,
    ...check,
    ...['-d', dir],
    ...(await javaStubs()),
    ...(await webViewJava()),
  ]);
  // The harnesses, not the API checks beside them (compiler plugins, built on their own).
  const harnesses = (await readdir(androidFolder))
    .filter((file) => file.endsWith('Harness.java'))
    .map((file) => path.join(androidFolder, file));
  await run(javaTool('javac'), ['-cp', dir, '-d', dir, ...harnesses]);
  return {
    run: async (args: string[]) =>
      (
        await run(javaTool('java'), [
          '-cp',
          dir,
          `com.reactnativecommunity.webview.${main}`,
          ...args,
        ])
      ).stdout
        .split('\n')
        .filter(Boolean),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}
