// The web view's iOS decision in plain C (ours, in native/webview/ios), compiled and run with
// clang, and the patched library's Objective-C checked for syntax and types against the stub
// headers in apple_stubs/. `npm test` installs clang first where it runs as root on Linux with
// apt-get (scripts/find_clang.ts); without it these tests fail under CI and are skipped elsewhere.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { clang as clangTool } from '../../scripts/find_clang';

import { describeWith, lookUp } from './tool_checks';

const run = promisify(execFile);
const clang = lookUp(clangTool);

function clangPath(): string {
  if (clang instanceof Error) throw clang;
  return clang;
}

/**
 * `describe` where clang is found; without it, under CI a single test that fails saying what to
 * install, elsewhere `describe.skip` with a warning that says what.
 */
export function describeWithClang(what: string): jest.Describe {
  return describeWith([clang], what, { optionalOutsideCi: true });
}

/** The web view's iOS C that is wholly ours. */
export const ownAppleDir = path.join(__dirname, '../webview/ios');

/** The folder of the library's iOS sources, as `npm ci` leaves it (patched) in node_modules. */
export const webViewAppleDir = path.join(
  path.dirname(require.resolve('react-native-webview/package.json')),
  'apple',
);

/**
 * Compiles our C `sources` (file names in native/webview/ios) with a `main` whose source is
 * `check`; `run` starts it with the given arguments and resolves with the lines it printed.
 */
export async function compileCheck(sources: string[], check: string) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-c-'));
  await writeFile(path.join(dir, 'check.c'), check);
  const program = path.join(dir, 'check');
  await run(clangPath(), [
    ...['-std=c99', '-Wall', '-Wextra', '-Wpedantic', '-Werror'],
    `-I${ownAppleDir}`,
    ...sources.map((name) => path.join(ownAppleDir, name)),
    path.join(dir, 'check.c'),
    ...['-o', program],
  ]);
  return {
    run: async (args: string[]) => (await run(program, args)).stdout.split('\n'),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}

/**
 * Checks Objective-C `source` for syntax and types (ARC, blocks, warnings as errors) against the
 * stub headers, with the library's apple folder and our C's folder on the quoted include path, as
 * the podspec's header search path puts it. Rejects with clang's diagnostics.
 */
export async function checkObjectiveC(source: string): Promise<void> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-objc-'));
  try {
    const file = path.join(dir, 'Check.m');
    await writeFile(file, source);
    await run(clangPath(), [
      ...['-fsyntax-only', '-x', 'objective-c', '-fobjc-arc', '-fblocks'],
      ...['-fobjc-runtime=ios-15.0', '-Wall', '-Werror'],
      ...[
        '-isystem',
        path.join(__dirname, 'apple_stubs'),
        '-iquote',
        webViewAppleDir,
        '-iquote',
        ownAppleDir,
      ],
      file,
    ]);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
