// `npm run test:e2e [-- e2e/some.test.ts …]`: builds the web app once, aimed at this run's port,
// then runs the browser test files side by side with Node's own test runner (each test maps that
// port to a stand-in of its own). `npm test` hands on the build it made (`sharedWebBuild`).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { browser as browserTool } from '../scripts/find_browser';
import { ensureTool, ToolMissingError } from '../scripts/find_tool';
import {
  exportWebApp,
  fallbackHost,
  freeBuildPort,
  primaryHost,
  projectRoot,
  sharedWebBuild,
} from '../scripts/web_build';

import { launchBrowser } from './harness';

/**
 * The port the build is aimed at: E2E_PORT, or a free one. No test listens on it (each test's
 * browser maps it to the test's own stand-in), so a request past the mapping finds nothing.
 */
async function choosePort(): Promise<number> {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  return freeBuildPort();
}

function testFiles(): string[] {
  const named = process.argv.slice(2);
  if (named.length > 0) return named;
  const dir = path.join(projectRoot, 'e2e');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

/** Playwright's first line, and the last few lines that the browser itself wrote to stderr. */
function launchFailure(message: string): string {
  const [first, ...rest] = message.split('\n');
  const said = rest
    .map((line) => /^\[pid=\d+\]\[err\] (.*)$/.exec(line)?.[1])
    .filter((line) => line?.trim())
    .slice(-3);
  const summary = first.replace(/^browserType\.launch: /, '').replace(/\.$/, '');
  return [summary, ...said].join('; ');
}

/** The browser every test will use, found (or installed) and started once before anything else. */
async function startableBrowser(): Promise<string> {
  const executable = await ensureTool(browserTool);
  try {
    const browser = await launchBrowser(executable);
    await browser.close();
  } catch (error) {
    throw new ToolMissingError(
      `The browser ${executable} does not start: ${launchFailure((error as Error).message)}. ` +
        'Set CHROMIUM_PATH to a Chromium or Chrome that does.',
    );
  }
  return executable;
}

/** Each test runs a browser of its own; a third of the cores per file leaves room for them. */
function concurrency(files: number): number {
  return Math.max(1, Math.min(files, Math.floor(os.availableParallelism() / 3)));
}

async function main(): Promise<number> {
  const browser = await startableBrowser();
  const shared = sharedWebBuild();
  const port = shared?.port ?? (await choosePort());
  const appDir = shared?.dir ?? path.join(projectRoot, 'dist-e2e', String(port));
  const files = testFiles();
  try {
    if (!shared) {
      const started = Date.now();
      await exportWebApp(appDir, { primaryHost, fallbackHost, port });
      const seconds = Math.round((Date.now() - started) / 1000);
      console.log(`Web app built for port ${port} in ${seconds} s`);
    }
    return await new Promise<number>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', `--test-concurrency=${concurrency(files.length)}`, ...files],
        {
          cwd: projectRoot,
          stdio: 'inherit',
          env: {
            ...process.env,
            CHROMIUM_PATH: browser,
            E2E_PORT: String(port),
            E2E_APP_DIR: appDir,
          },
        },
      );
      child.on('error', reject);
      child.on('close', (code) => resolve(code ?? 1));
    });
  } finally {
    if (!shared) await rm(appDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
