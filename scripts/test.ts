// `npm test`: typecheck, lint, the unit tests, the browser tests and one quick run of the bench,
// side by side where they share nothing. The web app and the phones' bundles are built once and
// handed to every stage that needs them. Any failure stops the rest and fails the run.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { browser } from './find_browser';
import { clang } from './find_clang';
import { groovy } from './find_groovy';
import { jdk } from './find_jdk';
import { ensureTool, ToolMissingError } from './find_tool';
import type { Stage } from './stages';
import { runStages, summary } from './stages';
import { freeBuildPort, projectRoot, sharedBuildVariables } from './web_build';

const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');
const builder = path.join(__dirname, 'build_for_tests.ts');

async function main(): Promise<number> {
  const started = Date.now();
  // Found (or installed) once, before the stages that use them start side by side. Without a
  // JDK, clang or Groovy the unit tests say what is missing (and fail, clang's and Groovy's only
  // under CI).
  process.env.CHROMIUM_PATH = await ensureTool(browser);
  for (const compiler of [jdk, clang, groovy]) {
    await ensureTool<unknown>(compiler).catch((error: unknown) => {
      if (!(error instanceof ToolMissingError)) throw error;
      console.warn(error.message);
    });
  }
  const port = await freeBuildPort();
  const work = await mkdtemp(path.join(os.tmpdir(), 'kav-test-'));
  const web = path.join(work, 'web');
  const phones = path.join(work, 'phones');
  const webEnv = {
    [sharedBuildVariables.webDir]: web,
    [sharedBuildVariables.webPort]: String(port),
  };
  const phonesEnv = { [sharedBuildVariables.phoneDir]: phones };

  const stages: Stage[] = [
    { name: 'typecheck', command: ['npm', 'run', 'typecheck'] },
    { name: 'lint', command: ['npm', 'run', 'lint'] },
    {
      name: 'web build',
      command: [tsx, builder, 'web', web, String(port)],
    },
    { name: 'phone bundles', command: [tsx, builder, 'phones', phones] },
    {
      name: 'unit tests',
      command: ['npm', 'run', 'test:unit'],
      needs: ['phone bundles'],
      env: phonesEnv,
    },
    {
      name: 'browser tests',
      command: ['npm', 'run', 'test:e2e'],
      needs: ['web build'],
      env: webEnv,
    },
    {
      name: 'bench',
      command: ['npm', 'run', 'bench', '--', '--quick'],
      needs: ['web build', 'phone bundles'],
      env: { ...webEnv, ...phonesEnv },
    },
  ];
  const stop = new AbortController();
  const onSignal = () => stop.abort();
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, onSignal);
  try {
    // Temporary files of every stage (the prebuild's project copies, browser profiles, the
    // bench's builds) go with the run, also when it is stopped.
    const results = await runStages(stages, {
      cwd: projectRoot,
      signal: stop.signal,
      scratchDir: path.join(work, 'tmp'),
    });
    const seconds = Math.round((Date.now() - started) / 1000);
    process.stdout.write(`\nnpm test:\n${summary(results, seconds)}`);
    return results.every((result) => result.outcome === 'passed') ? 0 : 1;
  } finally {
    await rm(work, { recursive: true, force: true, maxRetries: 5 });
  }
}

// No process.exit: the stages' output may still be on its way through a pipe.
main().then(
  (code) => (process.exitCode = code),
  (error: Error) => {
    console.error(error instanceof ToolMissingError ? error.message : (error.stack ?? error));
    process.exitCode = 1;
  },
);
