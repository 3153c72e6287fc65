import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import type { App } from './harness';
import { enterPortal, openApp, portal, portalHeading } from './harness';

const heading = 'Gagal Terkoneksi ke Server';

/** Opens the portal while its server breaks every connection; resolves on the error page. */
async function openUnreachablePortal(app: App) {
  app.expectErrors(/ERR_CONNECTION_RESET/);
  app.standIn.setPortal('reset');
  await enterPortal(app, { loaded: false });
  const page = portal(app.page);
  await page.getByRole('heading', { name: heading }).waitFor();
  return page;
}

/** The game's state, score line and the animation frames it has asked for since `countFrames`. */
async function game(page: FrameLocator) {
  return page.locator('#runner').evaluate((element) => ({
    state: element.getAttribute('data-state'),
    score: element.querySelector('.runner-score')?.textContent ?? '',
    frames: (window as unknown as { frames_asked?: number }).frames_asked ?? 0,
  }));
}

/** Counts the animation frames the error page asks for from now on. */
function countFrames(page: FrameLocator) {
  return page.locator('#runner').evaluate(() => {
    const counted = window as unknown as { frames_asked: number };
    const ask = window.requestAnimationFrame.bind(window);
    counted.frames_asked = 0;
    window.requestAnimationFrame = (callback) => {
      counted.frames_asked += 1;
      return ask(callback);
    };
  });
}

async function waitForGame(page: FrameLocator, state: string) {
  await page.locator(`#runner[data-state="${state}"]`).waitFor({ timeout: 15000 });
}

/** Asserts that the game asks for no frames while it is not being played. */
async function assertStill(app: App, page: FrameLocator) {
  const before = await game(page);
  await app.page.waitForTimeout(300);
  assert.equal((await game(page)).frames, before.frames);
}

/** The page's boxes, in the app's window. */
async function box(page: FrameLocator, selector: string) {
  const found = await page.locator(selector).boundingBox();
  assert.ok(found, `${selector} is not shown`);
  return found;
}

async function assertLaidOut(appPage: Page, page: FrameLocator, width: number) {
  const canvas = await box(page, '#runner canvas');
  const score = await box(page, '.runner-score');
  const title = await box(page, 'h2');
  const button = await box(page, 'button');
  const { height } = appPage.viewportSize() ?? { height: 0 };
  assert.ok(canvas.x >= 0 && canvas.x + canvas.width <= width, 'the game fits the width');
  assert.ok(score.y + score.height <= title.y, 'the game ends above the heading');
  assert.ok(button.x >= 0 && button.x + button.width <= width, 'the button fits the width');
  assert.ok(button.y + button.height <= height, 'the button is on screen');
}

test('an unreachable portal shows the heading, the button and a game that answers taps and keys', async (t) => {
  const app = await openApp(t);
  const page = await openUnreachablePortal(app);
  await page.getByRole('button', { name: 'Refresh Page' }).waitFor();
  await assertLaidOut(app.page, page, 360);
  await countFrames(page);

  // Nothing runs before the first tap or key.
  assert.deepEqual(await game(page), { state: 'idle', score: 'Skor 0', frames: 0 });
  await assertStill(app, page);

  // A key starts it, once the page has the focus; its score climbs until the runner is caught.
  await page.getByRole('heading', { name: heading }).click();
  assert.equal((await game(page)).state, 'idle');
  await app.page.keyboard.press('Space');
  await waitForGame(page, 'running');
  await page.getByText(/^Skor [1-9]/).waitFor();
  await waitForGame(page, 'over');
  const over = await game(page);
  assert.match(over.score, /Terbaik [1-9]/);
  await assertStill(app, page);

  // A tap plays again, from nought; the page being hidden pauses it.
  await page.locator('#runner canvas').tap();
  await waitForGame(page, 'running');
  assert.ok((await game(page)).frames > over.frames);
  await page.locator('#runner').evaluate(() => {
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  assert.equal((await game(page)).state, 'paused');
  await assertStill(app, page);
});

test('the game leaves "Refresh Page" its focus and its keys, and the button loads the portal once it is back', async (t) => {
  const app = await openApp(t);
  const page = await openUnreachablePortal(app);
  const refresh = page.getByRole('button', { name: 'Refresh Page' });
  await refresh.focus();
  await page.locator('#runner canvas').tap();
  await waitForGame(page, 'running');
  assert.equal(await refresh.evaluate((button) => document.activeElement === button), true);

  // Space presses the focused button rather than making the runner jump.
  app.standIn.setPortal('up');
  await app.page.keyboard.press('Space');
  await portal(app.page).getByRole('heading', { name: portalHeading }).waitFor();
});

test('the game fits a screen 320 wide', async (t) => {
  const app = await openApp(t);
  await app.page.setViewportSize({ width: 320, height: 568 });
  const page = await openUnreachablePortal(app);
  await assertLaidOut(app.page, page, 320);
});

test('the app speaks Indonesian; its error page keeps its own language', async (t) => {
  const app = await openApp(t);
  assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'id');
  const page = await openUnreachablePortal(app);
  assert.equal(await page.locator('html').getAttribute('lang'), 'en');
});
