// What every browser test needs: the stand-in serving the e2e web build, Chromium with a phone's
// viewport, the page's console, and a check that nothing logged an error the test did not expect.
// `e2e/run.ts` builds the app and sets E2E_PORT and E2E_APP_DIR; see e2e/README.md.
// One build serves every test at once: the build's port is mapped inside each test's own browser
// to the port of that test's own stand-in.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { TestContext } from 'node:test';

import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { browser as browserTool } from '../scripts/find_browser';
import { requireTool } from '../scripts/find_tool';
import { fallbackHost, primaryHost } from '../scripts/web_build';
import type { Behaviour, StandIn } from '../server/standin';
import { startStandIn, updateCheckPath } from '../server/standin';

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

/** A browser that cannot start fails within this time instead of Playwright's three minutes. */
const browserStartTimeoutMs = 30000;

/** Connections to `from` on the stand-in's two addresses go to `to` instead. */
function portMapping(from: number, to: number): string {
  const rules = [primaryHost, fallbackHost].map((host) => `MAP ${host}:${from} ${host}:${to}`);
  return `--host-resolver-rules=${rules.join(', ')}`;
}

/** Chromium headless, with what every test needs of it. */
export function launchBrowser(executablePath: string, extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...launchArgs, ...extraArgs],
    timeout: browserStartTimeoutMs,
  });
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
  /**
   * The page's clock stands still at `pausedClockStart` from the first script on; only the test
   * moves it, with `page.clock.runFor(ms)`.
   */
  pausedClock?: boolean;
  /**
   * With `pausedClock`: the test watches the splash itself, and `openApp` returns while it shows,
   * its 3 seconds untouched. Without it, `openApp` runs the paused clock past the splash first.
   */
  splash?: boolean;
  /** Runs before the app is opened: grant permissions, route requests. */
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
  /**
   * Resolves once the home screen shows the page its first update check chose: the menu, the
   * request to update or the failure page. See `followStart`.
   */
  homeShown(): Promise<void>;
}

function matches(text: string, expected: string | RegExp): boolean {
  return typeof expected === 'string' ? text === expected : expected.test(text);
}

/** Where the page's clock stands still when a test asks for `pausedClock`. */
const pausedClockStart = new Date('2025-01-06T08:00:00+07:00');

/** The splash's 3 seconds and the transition to the screen after it. */
const pastSplashMs = 4000;

/**
 * The longest any one wait may take (a step of the start, a locator, a console line) before the
 * test fails. Long, since a busy machine can be slow at any of them; no test passes by it.
 */
const waitLimitMs = 30000;

/** The home screen's first pages, one of which its first update check chooses. */
const firstPages = /^(Masuk|Mohon Segera Update Aplikasi Anda\s!|Gagal terhubung ke Server)$/;

/**
 * Follows the app through its start by its own signs rather than by one clock: its code has run
 * (the splash or the home screen shows), the splash has gone (3 seconds after its first frame,
 * once the screen stack has loaded), the update check has reached a server, and the home screen
 * shows the page that the check chose. A busy machine is slow at every step; each step has its
 * own time, and a start that stops fails with the step it stopped at.
 */
async function followStart(page: Page, standIn: StandIn): Promise<void> {
  const asked = () =>
    (['primary', 'fallback'] as const).some((which) =>
      standIn.requests(which).some((request) => request.path === updateCheckPath),
    );
  const steps: [string, () => Promise<unknown>][] = [
    [
      'show its first screen',
      () =>
        page
          .locator('[data-testid="splash"], [role="progressbar"]')
          .first()
          .waitFor({ timeout: waitLimitMs }),
    ],
    [
      'end the splash',
      () => page.getByTestId('splash').waitFor({ state: 'detached', timeout: waitLimitMs }),
    ],
    ['ask a server for the update check', () => until(asked)],
    [
      'show the page the update check chose',
      () => page.getByText(firstPages).first().waitFor({ timeout: waitLimitMs }),
    ],
  ];
  for (const [step, done] of steps) {
    await done().catch((error: Error) => {
      throw new Error(`The app did not ${step} within ${waitLimitMs} ms: ${error.message}`);
    });
  }
}

/** Resolves once `condition` holds, checked every 50 ms for at most `waitLimitMs`. */
async function until(condition: () => boolean): Promise<void> {
  for (const end = Date.now() + waitLimitMs; !condition();) {
    if (Date.now() > end) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The stand-in's addresses as the app sees them: at the port its build was made for. */
function seenAt(urls: StandIn['urls'], port: number): StandIn['urls'] {
  const moved = (url: string) => {
    const parsed = new URL(url);
    parsed.port = String(port);
    return parsed.href;
  };
  return {
    primary: moved(urls.primary),
    fallback: moved(urls.fallback),
    app: moved(urls.app),
    portal: moved(urls.portal),
  };
}

/**
 * Starts the stand-in, opens the app in a phone-sized Chromium and closes both after the test;
 * the test fails when the page logged a console error or threw one that it did not expect. When
 * opening fails, what was started is closed before the error goes on.
 */
export async function openApp(t: TestContext, options: AppOptions = {}): Promise<App> {
  const { port, appDir } = e2eTarget();
  const executablePath = requireTool(browserTool);
  const expected = [...(options.expectedErrors ?? [])];
  const unexpected: string[] = [];
  const consoleLines: string[] = [];
  const waiters = new Set<(text: string) => void>();

  let browser: Browser | undefined;
  let standIn: StandIn | undefined;
  const close = async () => {
    const [openBrowser, openStandIn] = [browser, standIn];
    browser = undefined;
    standIn = undefined;
    try {
      await openBrowser?.close();
    } finally {
      await openStandIn?.close();
    }
  };
  t.after(async () => {
    await close();
    const errors = unexpected.filter((text) => !expected.some((pattern) => pattern.test(text)));
    if (errors.length > 0) throw new Error(`Unexpected errors in the page:\n${errors.join('\n')}`);
  });

  try {
    // A port of its own, so that tests run side by side; the browser maps the build's to it.
    const started = await startStandIn({
      port: 0,
      appDir,
      primary: options.primary,
      fallback: options.fallback,
    });
    standIn = started;
    const urls = seenAt(started.urls, port);
    browser = await launchBrowser(executablePath, [portMapping(port, started.port)]);
    const context = await browser.newContext(phone);
    context.setDefaultTimeout(waitLimitMs);
    if (options.pausedClock) {
      // Before the first page: a page that already runs would have to be paused in its future.
      await context.clock.install({ time: pausedClockStart });
      await context.clock.pauseAt(pausedClockStart);
    }
    const page = await context.newPage();

    page.on('console', (message: ConsoleMessage) => {
      const text = message.text();
      consoleLines.push(text);
      if (message.type() === 'error') unexpected.push(text);
      for (const waiter of waiters) waiter(text);
    });
    page.on('pageerror', (error) => unexpected.push(`${error.name}: ${error.message}`));

    await options.beforeOpen?.(page);
    await page.goto(urls.app);
    if (options.pausedClock && !options.splash) {
      // The splash runs its course as on a phone, only its seconds pass at once.
      // Its 3 seconds start with its first frame, a moment after it shows, and the screen stack
      // loads meanwhile: the clock runs on until the splash has gone.
      const splash = page.getByTestId('splash');
      await splash.waitFor();
      for (let runs = 0; (await splash.count()) > 0; runs++) {
        if (runs === 5) throw new Error('The splash is still shown after five runs of its clock');
        await page.clock.runFor(pastSplashMs);
        await splash.waitFor({ state: 'detached', timeout: 5000 }).catch(() => {});
      }
    }

    return {
      page,
      context,
      standIn: { ...started, port, urls },
      consoleLines,
      waitForConsole(wanted, timeoutMs = waitLimitMs) {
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
      homeShown: () => followStart(page, started),
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export const portalHeading = 'Portal Anggota KAV';

/** The portal's page inside the app. */
export const portal = (page: Page) => page.frameLocator('iframe');

/** From the main menu into the portal; resolves once its start page has loaded. */
export async function enterPortal(app: App, { loaded = true } = {}) {
  const { page } = app;
  await app.homeShown();
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByTestId('portal').waitFor();
  await portalInPlace(page);
  if (loaded) await portal(page).getByRole('heading', { name: portalHeading }).waitFor();
}

/**
 * Until the portal screen has slid up into place. A click inside the portal's frame is aimed at
 * where its link is when the click starts: while the frame still moves, it lands elsewhere (the
 * link does not move within its frame, so the driver's own wait for a still target passes).
 */
export async function portalInPlace(page: Page) {
  await page.waitForFunction(
    () => {
      const screen = document.querySelector('[data-testid="portal"]');
      return screen !== null && Math.abs(screen.getBoundingClientRect().top) < 0.5;
    },
    undefined,
    { timeout: waitLimitMs },
  );
}

/**
 * From the main menu into the portal, then on until the portal's first probe has found the
 * internet: until then the app holds the internet for unreachable, so a probe that fails before
 * the first one has answered changes nothing, and the first one's late answer still finds the
 * internet. Returns how many probes the primary server has received so far, as a function.
 */
export async function enterPortalOnline({ page, standIn, homeShown }: App) {
  // The web build probes with a request for "/" of the probe host, here the primary server.
  const probes = () => standIn.requests('primary').filter((request) => request.path === '/').length;
  await homeShown();
  const beforePortal = probes(); // the app's own page
  const firstProbeAnswered = page.waitForResponse(
    (response) =>
      response.request().frame() === page.mainFrame() && new URL(response.url()).pathname === '/',
  );
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.locator('iframe').waitFor();
  await portalInPlace(page);
  await waitUntil(() => probes() > beforePortal);
  await firstProbeAnswered;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return probes;
}

async function waitUntil(condition: () => boolean | Promise<boolean>, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('Timed out waiting for the condition');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
