// The web view's Java, ours and the patched library's, compiled and run with the JDK. A machine
// without one fails these tests with a line that says what to install (`npm test` installs it
// first where it runs as root on Linux with apt-get: scripts/jdk.ts).
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Jdk } from '../../scripts/jdk';
import { requireJdk } from '../../scripts/jdk';

const run = promisify(execFile);

function foundJdk(): Jdk | Error {
  try {
    return requireJdk();
  } catch (error) {
    return error as Error;
  }
}

const jdk = foundJdk();

/** `describe` where the JDK is found; without one, a single test that fails saying what to install. */
export function describeWithJdk(what: string): jest.Describe {
  if (!(jdk instanceof Error)) return describe;
  const missing = jdk;
  return ((name: string) =>
    describe(name, () => {
      it(`compiles ${what}`, () => {
        throw missing;
      });
    })) as unknown as jest.Describe;
}

const packagePath = 'com/reactnativecommunity/webview';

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

function javaTool(name: keyof Jdk): string {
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
  await run(javaTool('javac'), ['-d', dir, ...sources, path.join(dir, 'Check.java')]);
  return {
    run: async (args: string[]) =>
      (await run(javaTool('java'), ['-cp', dir, 'Check', ...args])).stdout.split('\n'),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}

const androidFolder = path.join(__dirname, 'android');

/**
 * Compiles the web view's Java (our classes and the patched library's), with
 * `javac --release 17`, against the stand-ins for the Android SDK and React Native in
 * `native/test/android/stubs`, together with the harness `native/test/android/Harness.java`;
 * `run` plays the scenario the arguments name in a fresh JVM and resolves with the lines it
 * printed.
 */
export async function compileHarness() {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-harness-'));
  const stubs = (await readdir(path.join(androidFolder, 'stubs'), { recursive: true }))
    .filter((file) => file.endsWith('.java'))
    .map((file) => path.join(androidFolder, 'stubs', file));
  const own = (await readdir(path.join(__dirname, '../webview/android/java', packagePath)))
    .filter((file) => file.endsWith('.java'))
    .map((file) => ownClass(file.slice(0, -'.java'.length)));
  const patched = [
    'RNCBasicAuthCredential',
    'RNCWebChromeClient',
    'RNCWebView',
    'RNCWebViewClient',
    'RNCWebViewModuleImpl',
  ].map(webViewClass);
  const moduleClass = path.join(
    path.dirname(require.resolve('react-native-webview/package.json')),
    'android/src/oldarch/com/reactnativecommunity/webview/RNCWebViewModule.java',
  );
  await run(javaTool('javac'), [
    '--release',
    '17',
    '-d',
    dir,
    ...stubs,
    ...own,
    ...patched,
    moduleClass,
    path.join(androidFolder, 'Harness.java'),
  ]);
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
