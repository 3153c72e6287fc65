// The install's patch step, run as `npm ci` runs it (the postinstall script) in a scratch project
// that holds the web view library and these patches.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import packageJson from '../../../package.json';

const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '../../..');
const library = 'react-native-webview';
const installed = path.join(projectRoot, 'node_modules', library);
const patchPackage = path.join(projectRoot, 'node_modules/.bin/patch-package');
const gradle = 'android/build.gradle';
const managerKotlin =
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';

// A developer's shell: patch-package is strict anyway under CI and under NODE_ENV=test (which Jest
// sets), so the child sees neither.
const developerEnv: NodeJS.ProcessEnv = {
  PATH: process.env.PATH,
  HOME: process.env.HOME,
  NODE_ENV: 'development',
};

/** Runs patch-package in `dir` with `args`; resolves with its exit code and output. */
async function patchPackageIn(dir: string, args: string[]) {
  try {
    const { stdout, stderr } = await run(patchPackage, args, { cwd: dir, env: developerEnv });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, output: failed.stdout + failed.stderr };
  }
}

/** The install's own arguments for patch-package, from the postinstall script. */
const installArgs = (() => {
  const [command, ...args] = packageJson.scripts.postinstall.split(' ');
  expect(command).toBe('patch-package');
  return args;
})();
/** Where the install takes the patches from, in the project and in the scratch project alike. */
const patchDir = installArgs[installArgs.indexOf('--patch-dir') + 1];

describe('the patch step of the install', () => {
  let dir: string;
  /** A scratch project with the library as published (the installed one, its patches taken off). */
  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'kav-patches-'));
    await writeFile(path.join(dir, 'package.json'), '{"name":"scratch","version":"1.0.0"}');
    await cp(installed, path.join(dir, 'node_modules', library), { recursive: true });
    await cp(path.join(projectRoot, patchDir), path.join(dir, patchDir), { recursive: true });
    const reversed = await patchPackageIn(dir, ['--reverse', '--patch-dir', patchDir]);
    expect(reversed).toMatchObject({ code: 0 });
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('applies every patch in order, giving the library as installed here', async () => {
    const original = await readFile(path.join(dir, 'node_modules', library, gradle), 'utf8');
    expect(original).not.toContain('native/webview');

    const applied = await patchPackageIn(dir, installArgs);
    expect(applied.code).toBe(0);
    expect(applied.output).toContain('(8 error-page-history) ✔');
    expect(applied.output).toContain('(9 fullscreen-portrait) ✔');
    const files = [gradle, managerKotlin, 'apple/RNCWebViewImpl.m', 'react-native-webview.podspec'];
    for (const file of files) {
      expect(await readFile(path.join(dir, 'node_modules', library, file), 'utf8')).toBe(
        await readFile(path.join(installed, file), 'utf8'),
      );
    }
  });

  // patch-package stops by itself when a patch of a sequence fails, but not, outside CI, when a
  // library's only patch does.
  it.each([
    ['a patch of the sequence', (file: string) => file.includes('+14.0.1+')],
    ['a library’s only patch', (file: string) => file.includes('+001+')],
  ])('stops with an error, outside CI too, when %s no longer applies', async (_, kept) => {
    for (const file of await readdir(path.join(dir, patchDir))) {
      if (file.endsWith('.patch') && !kept(file)) await rm(path.join(dir, patchDir, file));
    }
    // A later release of the library that rewrote the lines the first patch edits.
    const file = path.join(dir, 'node_modules', library, gradle);
    const original = await readFile(file, 'utf8');
    await writeFile(file, original.replace("java.srcDirs += ['src/oldarch']", 'java.srcDirs = []'));

    const applied = await patchPackageIn(dir, installArgs);
    expect(applied.output).toMatch(/Failed to apply patch.*react-native-webview/s);
    expect(applied.code).not.toBe(0);
  });
});

describe('the installed web view on Android', () => {
  // The app's error page is page data at the failed address. With no history address, Android's
  // view files it as about:blank, and that is what the back key and canGoBack then see.
  it('files page data in the history at its base address', async () => {
    const kotlin = await readFile(path.join(installed, managerKotlin), 'utf8');
    const call = /view\.loadDataWithBaseURL\(([^)]*)\)/.exec(kotlin)?.[1];
    const args = (call ?? '').split(',').map((arg) => arg.trim());
    expect(args).toHaveLength(5);
    const [base, , , , history] = args;
    expect(base).toBe('baseUrl');
    expect(kotlin).toMatch(
      new RegExp(`val ${history} = if \\(baseUrl\\.isNullOrEmpty\\(\\)\\) null else baseUrl\\n`),
    );
  });
});
