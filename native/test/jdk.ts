// The web view's Java, ours and the patched library's, compiled and run with the JDK, for Android
// 7's Java library (`--release 8`: no List.of, Set.of, String.isBlank...). A machine without a
// JDK fails these tests with a line that says what to install (`npm test` installs it first where
// it runs as root on Linux with apt-get: scripts/jdk.ts).
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { jdk as jdkTool } from '../../scripts/jdk';

import { describeWith, lookUp } from './tools';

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

/** The stand-ins for the Android SDK's and React Native's Java in `native/test/android/stubs`. */
export async function javaStubs(except: string[] = []): Promise<string[]> {
  return (await readdir(path.join(androidFolder, 'stubs'), { recursive: true }))
    .filter((file) => file.endsWith('.java') && !except.includes(path.basename(file, '.java')))
    .map((file) => path.join(androidFolder, 'stubs', file));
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
 * Compiles the web view's Java (`webViewJava`, against `javaStubs`) with `javac --release 8`, and
 * then the harness
 * `native/test/android/Harness.java` (test code, on today's Java) against it; `run` plays the
 * scenario the arguments name in a fresh JVM and resolves with the lines it printed.
 */
export async function compileHarness() {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-harness-'));
  await run(javaTool('javac'), [
    ...javacRelease,
    ...['-d', dir],
    ...(await javaStubs()),
    ...(await webViewJava()),
  ]);
  await run(javaTool('javac'), ['-cp', dir, '-d', dir, path.join(androidFolder, 'Harness.java')]);
  return {
    run: async (args: string[]) =>
      (
        await run(javaTool('java'), [
          '-cp',
          dir,
          'com.reactnativecommunity.webview.Harness',
          ...args,
        ])
      ).stdout
        .split('\n')
        .filter(Boolean),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}
