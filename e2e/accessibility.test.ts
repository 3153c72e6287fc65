// Every screen of the web build against axe-core's WCAG 2.2 A and AA rules.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import type { AxeResults, NodeResult, Result, RunOptions } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

import type { App } from './harness';
import { enterPortal, enterPortalOnline, openApp, portal } from './harness';

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

const wcag22 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The buttons' fills that the app's design fixes, each under a white label. */
const fixedButtonFills = new Set([
  '#2196f3', // blue: "Masuk", "Try Again", "Refresh Page"
  '#f44336', // red: "Keluar", "Ya"
  '#ff5252', // red accent: "Close"
]);

/**
 * Left alone: the contrast of a white label on one of the design's button fills. Any other
 * contrast failure still counts.
 */
function isFixedButtonContrast(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor === '#ffffff' && fixedButtonFills.has(data.bgColor ?? '');
}

/**
 * Left alone on the error page: its head is fixed text with no title and a viewport that
 * forbids zooming.
 */
const errorPageHead = new Set(['document-title', 'meta-viewport']);

/**
 * Runs axe in `target` (the app's page, or a frame in it) and returns what it found. Axe waits
 * on timers between its rules: under a paused clock, `page` moves it on a millisecond at a time.
 */
async function runAxe(target: Page | Frame, pausedClock?: Page): Promise<AxeResults> {
  await target.evaluate(axeSource);
  const options: RunOptions = {
    runOnly: { type: 'tag', values: wcag22 },
    // The portal's own pages are the cooperative's, not the app's: the error page, loaded into
    // the same frame, is run on its own.
    iframes: false,
    resultTypes: ['violations'],
  };
  type AxeWindow = {
    axe: { run(context: Document, options: RunOptions): Promise<AxeResults> };
    axeResults?: AxeResults;
  };
  await target.evaluate((given) => {
    const page = window as unknown as AxeWindow;
    void page.axe.run(document, given).then((results) => {
      page.axeResults = results;
    });
  }, options);
  const results = () => target.evaluate(() => (window as unknown as AxeWindow).axeResults ?? null);
  for (;;) {
    const found = await results();
    if (found) return found;
    if (pausedClock) await pausedClock.clock.runFor(1);
    else await target.waitForTimeout(50);
  }
}

function describe(violations: Result[]): string {
  return violations
    .map(
      ({ id, impact, nodes }) =>
        `${id} (${impact}): ${nodes.map((node) => node.target.join(' ')).join('; ')}`,
    )
    .join('\n');
}

/** Fails on every violation in `target` except those left alone by `leftAlone`. */
async function assertAccessible(
  target: Page | Frame,
  leftAlone: (rule: string, node: NodeResult) => boolean = isFixedButtonContrast,
  pausedClock?: Page,
) {
  const { violations } = await runAxe(target, pausedClock);
  const counted = violations
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !leftAlone(violation.id, node)),
    }))
    .filter((violation) => violation.nodes.length > 0);
  assert.equal(describe(counted), '', 'axe found violations');
}

/** Run in the page: whether nothing moves into its place any more (spinners turn on). */
const nothingMoves = () =>
  document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
    );

/** Waits until nothing moves on the page: dialogs and screens have faded or slid in. */
async function settled(page: Page) {
  await page.waitForFunction(nothingMoves);
  await page.waitForTimeout(400);
}

test('the splash', async (t) => {
  const { page } = await openApp(t, { pausedClock: true, splash: true });
  await page.getByText('KAV Anggota Mobile', { exact: true }).waitFor();
  await page.getByRole('progressbar', { name: 'Memuat' }).waitFor();
  // Its texts fade in on the browser's own time, which the page's paused clock does not hold.
  await page.waitForFunction(nothingMoves, undefined, { polling: 50 });
  await assertAccessible(page, isFixedButtonContrast, page);
  // Axe ran within the splash's 3 seconds.
  await page.getByText('KAV Anggota Mobile', { exact: true }).waitFor();
});

/**
 * Holds every animation of the page where it is (`on` false) or lets them run again: what a
 * screen reader meets while a dialog opens stays there for axe to look at.
 */
async function animationsHeld(page: Page, on: boolean) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: on ? 0 : 1 });
  } finally {
    await cdp.detach();
  }
}

test('the main menu, and the exit dialog while it opens and once it has settled', async (t) => {
  const { page } = await openApp(t, { primary: 'xupd-1' });
  await page.getByRole('button', { name: 'Keluar' }).waitFor();
  await settled(page);
  await assertAccessible(page);

  await animationsHeld(page, true);
  await page.getByRole('button', { name: 'Keluar' }).click();
  await page.getByText('Keluar Aplikasi', { exact: true }).waitFor();
  assert.equal(await page.evaluate(nothingMoves), false, 'the dialog is still fading in');
  // Every other rule: half faded in, every text is faint by design.
  await assertAccessible(page, (rule) => rule === 'color-contrast');
  await animationsHeld(page, false);
  // Run to their ends: released, a held animation may take a while to start again.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getTiming().iterations !== Infinity) animation.finish();
    }
  });

  await settled(page);
  await assertAccessible(page);
});

test('the please-update page', async (t) => {
  const { page } = await openApp(t, { primary: 'xupd-0' });
  await page.getByRole('button', { name: 'OK' }).waitFor();
  await settled(page);
  await assertAccessible(page);
});

test('the failure page, also while it loads again', async (t) => {
  const { page, standIn } = await openApp(t, {
    primary: 'reset',
    fallback: 'reset',
    expectedErrors: [/ERR_CONNECTION_RESET/],
  });
  await page.getByRole('button', { name: 'Try Again' }).waitFor();
  await page.getByRole('heading', { name: 'Gagal terhubung ke Server' }).waitFor();
  await settled(page);
  await assertAccessible(page);

  // The next check waits 5 seconds for the primary server: the spinner stays that long.
  standIn.setBehaviour('primary', 'silent');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByRole('progressbar', { name: 'Memuat' }).waitFor();
  await page.getByRole('button', { name: 'Loading...', disabled: true }).waitFor();
  await assertAccessible(page);
  standIn.setBehaviour('primary', 'xupd-1');
});

test('the portal screen and the no-internet screen', async (t) => {
  const app = await openApp(t, {
    primary: 'xupd-1',
    expectedErrors: [/ERR_INTERNET_DISCONNECTED/],
  });
  await enterPortalOnline(app);
  await settled(app.page);
  await assertAccessible(app.page);

  await app.context.setOffline(true);
  await app.page.getByRole('heading', { name: 'No Internet Connection' }).waitFor();
  await settled(app.page);
  await assertAccessible(app.page);
});

test('a message bar is read from a live region that was there before it', async (t) => {
  const app = await openApp(t, { expectedErrors: [/status of 404/] });
  const { page } = app;
  await enterPortal(app);
  const region = page.getByTestId('portal').locator('[aria-live="polite"]');
  assert.equal(await region.textContent(), '');
  const told = region.getByText(/^HTTP error for URL: .* with Status: 404 $/).waitFor();
  await portal(page).getByRole('link', { name: 'Halaman Tidak Ada' }).click();
  await told;
});

async function errorPageFrame(app: App): Promise<Frame> {
  app.expectErrors(/ERR_CONNECTION_RESET/);
  app.standIn.setPortal('reset');
  await enterPortal(app, { loaded: false });
  const frame = app.page.frameLocator('iframe');
  await frame.getByRole('heading', { name: 'Gagal Terkoneksi ke Server' }).waitFor();
  const element = await app.page.locator('iframe').elementHandle();
  const content = await element?.contentFrame();
  assert.ok(content, 'the error page has a frame');
  return content;
}

test('the error page', async (t) => {
  const app = await openApp(t);
  const frame = await errorPageFrame(app);
  await settled(app.page);
  // The app's screen around it, then the page itself.
  await assertAccessible(app.page);
  await assertAccessible(
    frame,
    (rule, node) => errorPageHead.has(rule) || isFixedButtonContrast(rule, node),
  );
});
