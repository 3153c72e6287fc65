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
  // The portal screen slides up as it opens: boxes measured meanwhile would not line up.
  const frame = app.page.locator('iframe');
  for (let last = await frame.boundingBox(); ;) {
    await app.page.waitForTimeout(100);
    const now = await frame.boundingBox();
    if (now?.y === last?.y) break;
    last = now;
  }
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
  await page.locator(`#runner[data-state="${state}"]`).waitFor({ timeout: 30000 });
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
  const frame = await appPage.locator('iframe').boundingBox();
  assert.ok(frame, 'the portal frame is shown');
  assert.ok(canvas.x >= 0 && canvas.x + canvas.width <= width, 'the game fits the width');
  assert.ok(score.y + score.height <= title.y, 'the game ends above the heading');
  assert.ok(title.y + title.height <= button.y, 'the heading ends above the button');
  assert.ok(button.x >= 0 && button.x + button.width <= width, 'the button fits the width');
  // One group in the middle of the frame: as much room above the game as below the button.
  const above = canvas.y - frame.y;
  const below = frame.y + frame.height - (button.y + button.height);
  assert.ok(below >= 0, 'the button is on screen');
  assert.ok(Math.abs(above - below) <= 24, `centred: ${above} above, ${below} below`);
}

/** The heading in the app's Raleway, loaded from the page itself; the button as "Try Again". */
async function assertStyled(page: FrameLocator) {
  const heading = await page.locator('h2').evaluate(async (element) => {
    await document.fonts.ready;
    return {
      family: getComputedStyle(element).fontFamily,
      weight: getComputedStyle(element).fontWeight,
      loaded: document.fonts.check('700 26px Raleway', element.textContent ?? ''),
    };
  });
  assert.deepEqual(heading, { family: 'Raleway, sans-serif', weight: '700', loaded: true });
  // 26 px, painted with a gradient from red accent to red over its first 150 px.
  const paint = await page.locator('h2').evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      fontSize: style.fontSize,
      gradient: style.backgroundImage,
      clip: style.backgroundClip || style.webkitBackgroundClip,
      fill: style.webkitTextFillColor,
      colour: style.color,
    };
  });
  assert.deepEqual(paint, {
    fontSize: '26px',
    gradient: 'linear-gradient(to right, rgb(255, 82, 82) 0px, rgb(244, 67, 54) 150px)',
    clip: 'text',
    fill: 'rgba(0, 0, 0, 0)',
    colour: 'rgb(244, 67, 54)',
  });
  const button = await page.locator('button').evaluate((element) => {
    const style = getComputedStyle(element);
    const { width, height } = element.getBoundingClientRect();
    return {
      fill: style.backgroundColor,
      label: style.color,
      corners: style.borderRadius,
      fontSize: style.fontSize,
      fits: width >= 150 && height >= 45,
      icon: getComputedStyle(element, '::before').backgroundImage.startsWith('url("data:image/svg'),
    };
  });
  assert.deepEqual(button, {
    fill: 'rgb(33, 150, 243)',
    label: 'rgb(255, 255, 255)',
    corners: '20px',
    fontSize: '15px',
    fits: true,
    icon: true,
  });
  assert.equal(await page.locator('button').evaluate((b) => getComputedStyle(b).minWidth), '150px');
  // 20 px between the game and the heading, 24 px between the heading and the button.
  const gaps = await page.locator('.interstitial-wrapper').evaluate((wrapper) => {
    // Named functions would need the test loader's helpers, which the page lacks.
    const [game, title, button] = [
      document.querySelector('#runner'),
      wrapper.querySelector('h2'),
      wrapper.querySelector('button'),
    ].map((element) => element?.getBoundingClientRect());
    return {
      aboveHeading: Math.round(((title?.top ?? NaN) - (game?.bottom ?? NaN)) * 10) / 10,
      aboveButton: Math.round(((button?.top ?? NaN) - (title?.bottom ?? NaN)) * 10) / 10,
    };
  });
  assert.deepEqual(gaps, { aboveHeading: 20, aboveButton: 24 });
}

/** The button's ring when the keyboard has brought the focus to it, and its colour while pressed. */
async function assertButtonStates(app: App, page: FrameLocator) {
  const refresh = page.getByRole('button', { name: 'Refresh Page' });
  const ring = () =>
    refresh.evaluate((button) => {
      const style = getComputedStyle(button);
      return {
        shown: button.matches(':focus-visible'),
        outline: `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`,
        offset: style.outlineOffset,
      };
    });
  await page.getByRole('heading', { name: heading }).click();
  await app.page.keyboard.press('Tab');
  assert.deepEqual(await ring(), {
    shown: true,
    outline: '2px solid rgb(5, 12, 134)',
    offset: '2px',
  });

  // Held down, it turns green accent; let go elsewhere, it loads nothing.
  const fill = () => refresh.evaluate((button) => getComputedStyle(button).backgroundColor);
  const at = await refresh.boundingBox();
  assert.ok(at);
  await app.page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await app.page.mouse.down();
  assert.equal(await fill(), 'rgb(105, 240, 174)');
  await app.page.mouse.move(at.x + at.width / 2, at.y - 100);
  await app.page.mouse.up();
  assert.equal(await fill(), 'rgb(33, 150, 243)');
}

test('an unreachable portal shows the heading, the button and a game that answers taps and keys', async (t) => {
  const app = await openApp(t);
  const page = await openUnreachablePortal(app);
  await page.getByRole('button', { name: 'Refresh Page' }).waitFor();
  await assertLaidOut(app.page, page, 360);
  await assertStyled(page);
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

test('"Refresh Page" shows a ring when the keyboard brings the focus to it, and turns green accent while held down', async (t) => {
  const app = await openApp(t);
  const page = await openUnreachablePortal(app);
  await assertButtonStates(app, page);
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

for (const size of [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
]) {
  test(`the game, the heading and the button fit ${size.width} by ${size.height} as one group`, async (t) => {
    const app = await openApp(t);
    await app.page.setViewportSize(size);
    const page = await openUnreachablePortal(app);
    await assertLaidOut(app.page, page, size.width);
    await assertStyled(page);
  });
}

test('the app speaks Indonesian; its error page keeps its own language', async (t) => {
  const app = await openApp(t);
  assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'id');
  const page = await openUnreachablePortal(app);
  assert.equal(await page.locator('html').getAttribute('lang'), 'en');
  // The game is the app's own, and speaks as the app does.
  assert.equal(await page.locator('#runner').getAttribute('lang'), 'id');
});
