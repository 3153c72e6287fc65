// What every browser test needs: the stand-in serving the e2e web build, Chromium with a phone's
// viewport, the page's console, and a check that nothing logged an error the test did not expect.
// `e2e/run.ts` builds the app and sets E2E_PORT and E2E_APP_DIR; see e2e/README.md.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { TestContext } from 'node:test';

import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import type { Behaviour, StandIn } from '../server/standin';
import { startStandIn } from '../server/standin';

export const phone = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A camera and a microphone for the portal's getUserMedia; nothing prompts in headless mode.
  '--use-fake-device-for-media-stream',
];

export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH names no file: ${named}`);
    return named;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error(
    'Browser tests need Chromium: install Debian\'s "chromium" package or set CHROMIUM_PATH.',
  );
}

function e2eTarget(): { port: number; appDir: string } {
  const port = Number(process.env.E2E_PORT);
  const appDir = process.env.E2E_APP_DIR ?? '';
  if (!port || !existsSync(path.join(appDir, 'index.html'))) {
    throw new Error('No e2e web build: run the browser tests with `npm run test:e2e`.');
  }
  return { port, appDir };
}

export interface AppOptions {
  /** Update-check answers of the two servers; both "xupd-1" unless given. */
  primary?: Behaviour;
  fallback?: Behaviour;
  /** Console errors the test expects, e.g. the browser's report of a reset connection. */
  expectedErrors?: RegExp[];
  /** Runs before the app is opened: install a fake clock, grant permissions, route requests. */
  beforeOpen?: (page: Page) => Promise<unknown>;
}

export interface App {
  page: Page;
  context: BrowserContext;
  standIn: StandIn;
  /** Text of every console message so far, from the app and from pages inside it. */
  consoleLines: string[];
  /** Resolves when a console message matches (also one that came before the call). */
  waitForConsole(expected: string | RegExp, timeoutMs?: number): Promise<string>;
  /** Console errors that came before the call are checked too. */
  expectErrors(...patterns: RegExp[]): void;
}

function matches(text: string, expected: string | RegExp): boolean {
  return typeof expected === 'string' ? text === expected : expected.test(text);
}

/**
 * Starts the stand-in, opens the app in a phone-sized Chromium and closes both after the test;
 * the test fails when the page logged a console error or threw one that it did not expect.
 */
export async function openApp(t: TestContext, options: AppOptions = {}): Promise<App> {
  const { port, appDir } = e2eTarget();
  const expected = [...(options.expectedErrors ?? [])];
  const unexpected: string[] = [];
  const consoleLines: string[] = [];
  const waiters = new Set<(text: string) => void>();

  let browser: Browser | undefined;
  let standIn: StandIn | undefined;
  t.after(async () => {
    await browser?.close();
    await standIn?.close();
    const errors = unexpected.filter((text) => !expected.some((pattern) => pattern.test(text)));
    if (errors.length > 0) throw new Error(`Unexpected errors in the page:\n${errors.join('\n')}`);
  });

  standIn = await startStandIn({
    port,
    appDir,
    primary: options.primary,
    fallback: options.fallback,
  });
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: launchArgs,
  });
  const context = await browser.newContext(phone);
  context.setDefaultTimeout(10000);
  const page = await context.newPage();

  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    consoleLines.push(text);
    if (message.type() === 'error') unexpected.push(text);
    for (const waiter of waiters) waiter(text);
  });
  page.on('pageerror', (error) => unexpected.push(`${error.name}: ${error.message}`));

  await options.beforeOpen?.(page);
  await page.goto(standIn.urls.app);

  return {
    page,
    context,
    standIn,
    consoleLines,
    waitForConsole(wanted, timeoutMs = 10000) {
      const seen = consoleLines.find((text) => matches(text, wanted));
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`No console message ${String(wanted)} within ${timeoutMs} ms`));
        }, timeoutMs);
        const waiter = (text: string) => {
          if (!matches(text, wanted)) return;
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(text);
        };
        waiters.add(waiter);
      });
    },
    expectErrors(...patterns) {
      expected.push(...patterns);
    },
  };
}

export const portalHeading = 'Portal Anggota KAV';

/** The portal's page inside the app. */
export const portal = (page: Page) => page.frameLocator('iframe');

/** From the main menu into the portal; resolves once its start page has loaded. */
export async function enterPortal({ page }: App, { loaded = true } = {}) {
  await page.getByRole('button', { name: 'Masuk' }).click({ timeout: 15000 });
  await page.getByTestId('portal').waitFor();
  if (loaded) await portal(page).getByRole('heading', { name: portalHeading }).waitFor();
}
