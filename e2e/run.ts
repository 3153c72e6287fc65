// `npm run test:e2e [-- e2e/some.test.ts …]`: builds the web app once, aimed at this run's port,
// then runs the browser tests one file after another with Node's own test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';

import { BrowserMissingError, ensureBrowser } from '../scripts/browser';
import { exportWebApp, projectRoot } from '../server/web_build';

import { launchBrowser } from './harness';

const primaryHost = '127.0.0.1';
const fallbackHost = '127.0.0.2';

function canListen(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/**
 * A port free on both addresses, unless E2E_PORT names one, so parallel runs do not clash. Taken
 * below Linux's range for outgoing connections, where nothing else grabs it between two tests.
 */
async function choosePort(): Promise<number> {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    if ((await canListen(port, primaryHost)) && (await canListen(port, fallbackHost))) return port;
  }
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
  const executable = await ensureBrowser();
  try {
    const browser = await launchBrowser(executable);
    await browser.close();
  } catch (error) {
    throw new BrowserMissingError(
      `The browser ${executable} does not start: ${launchFailure((error as Error).message)}. ` +
        'Set CHROMIUM_PATH to a Chromium or Chrome that does.',
    );
  }
  return executable;
}

async function main(): Promise<number> {
  const browser = await startableBrowser();
  const port = await choosePort();
  const appDir = path.join(projectRoot, 'dist-e2e', String(port));
  try {
    const started = Date.now();
    await exportWebApp(appDir, { primaryHost, fallbackHost, port });
    console.log(`Web app built for port ${port} in ${Math.round((Date.now() - started) / 1000)} s`);
    return await new Promise<number>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...testFiles()],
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
    await rm(appDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
