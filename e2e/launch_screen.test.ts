// The start of the web build frame by frame: the page's own launch screen before any script, the
// app's splash taking over in its place, and no frame without the splash until the screen stack
// has taken the splash over. `E2E_SHOTS=<dir>` keeps the frames that the tests look at.
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { openApp, phone } from './harness';

/** The web build's first chunk: start-up, the splash and the error display. */
const firstChunk = '**/_expo/static/js/web/index-*.js';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface FrameLook {
  /** All four corners are the splash's blue. */
  blue: boolean;
  /** In CSS pixels: around what is neither that blue nor near it (the emblem, later the text). */
  drawn: Box | null;
}

/**
 * Reads PNG frames in a page of their own: a string, so that the TypeScript loader leaves it
 * alone. Device pixels are counted back to CSS pixels.
 */
const lookScript = (pngs: string[], scale: number) => `(async () => {
  const looks = [];
  for (const png of ${JSON.stringify(pngs)}) {
    const image = new Image();
    image.src = 'data:image/png;base64,' + png;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    const far = (i) => Math.abs(data[i] - 5) + Math.abs(data[i + 1] - 12) + Math.abs(data[i + 2] - 134);
    const corners = [0, width - 1, (height - 1) * width, height * width - 1];
    let [left, top, right, bottom] = [width, height, -1, -1];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (far((y * width + x) * 4) < 60) continue;
        left = Math.min(left, x); right = Math.max(right, x);
        top = Math.min(top, y); bottom = Math.max(bottom, y);
      }
    }
    const s = ${scale};
    looks.push({
      blue: corners.every((i) => far(i * 4) < 12),
      drawn: right < 0 ? null
        : { left: left / s, top: top / s, width: (right - left + 1) / s, height: (bottom - top + 1) / s },
    });
  }
  return looks;
})()`;

async function lookAt(page: Page, pngs: Buffer[], scale = phone.deviceScaleFactor) {
  const lab = await page.context().newPage();
  try {
    const base64 = pngs.map((png) => png.toString('base64'));
    return (await lab.evaluate(lookScript(base64, scale))) as FrameLook[];
  } finally {
    await lab.close();
  }
}

async function keepShots(name: string, pngs: Buffer[]) {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  await mkdir(dir, { recursive: true });
  await Promise.all(
    pngs.map((png, i) =>
      writeFile(path.join(dir, `${name}-${String(i).padStart(3, '0')}.png`), png),
    ),
  );
}

const centre = { x: phone.viewport.width / 2, y: phone.viewport.height / 2 };

/** The emblem drawn `size` wide with its centre at `at`, to a pixel or two. */
function assertEmblem(drawn: Box | null, size: number, at: { x: number; y: number }) {
  assert.ok(drawn, 'nothing but blue is drawn');
  // The emblem's outer ring is faint: what is drawn of it is a little inside its square.
  assert.ok(drawn.width > size * 0.9 && drawn.width <= size + 1, `width ${drawn.width}`);
  assert.ok(Math.abs(drawn.width - drawn.height) <= 2, `square: ${JSON.stringify(drawn)}`);
  assert.ok(Math.abs(drawn.left + drawn.width / 2 - at.x) <= 1.5, `x: ${JSON.stringify(drawn)}`);
  assert.ok(Math.abs(drawn.top + drawn.height / 2 - at.y) <= 1.5, `y: ${JSON.stringify(drawn)}`);
}

/** Holds CSS animations where they stand (rate 0) or lets them run (rate 1). */
async function animationRate(cdp: CDPSession, playbackRate: number) {
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate });
}

test('before any script the page draws the launch screen, and the app takes over in its place, then eases into the splash', async (t) => {
  let launchShot: Buffer | undefined;
  let cdp: CDPSession | undefined;
  // The page's clock stands still: the splash's 3 seconds do not run out while the test looks.
  const { page } = await openApp(t, {
    pausedClock: true,
    splash: true,
    beforeOpen: async (page) => {
      cdp = await page.context().newCDPSession(page);
      // The app's code waits until the page alone has painted and been photographed.
      await page.route(firstChunk, async (route) => {
        await page.locator('#launch-screen img').evaluate((img: HTMLImageElement) => img.decode());
        launchShot = await page.screenshot();
        // The app's first frame stands still at its start, so that it can be photographed too.
        await animationRate(cdp!, 0);
        await route.continue();
      });
    },
  });
  // The splash over the launch screen, with its picture: react-native-web draws it as a
  // background once it has loaded.
  await page.locator('[data-testid="splash-picture"] > div[style*="kav_2"]').waitFor();
  const appShot = await page.screenshot();
  await animationRate(cdp!, 1);
  await page.waitForTimeout(1000); // the easing ends
  const settledShot = await page.screenshot();
  await keepShots('launch-app-settled', [launchShot!, appShot, settledShot]);

  const [launch, app, settled] = await lookAt(page, [launchShot!, appShot, settledShot]);
  // The launch screen: the emblem 200 wide in the middle of the blue, as on the phones.
  assert.equal(launch.blue, true);
  assertEmblem(launch.drawn, 200, centre);
  // The app's own first frame: the same picture in the same place, nothing else yet.
  assert.equal(app.blue, true);
  for (const side of ['left', 'top', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(app.drawn![side] - launch.drawn![side]) <= 1,
      `${side}: ${app.drawn![side]}`,
    );
  }

  // Then the splash's own layout: the picture at the screen's width / 1.4, above the title.
  const picture = await page.getByTestId('splash-picture').boundingBox();
  assert.ok(picture);
  assert.ok(Math.abs(picture.width - 360 / 1.4) < 0.5, `picture ${JSON.stringify(picture)}`);
  assert.ok(Math.abs(picture.x + picture.width / 2 - centre.x) < 0.5);
  const title = await page.getByText('KAV Anggota Mobile', { exact: true }).boundingBox();
  assert.ok(title && title.y > picture.y + picture.height);
  assert.equal(settled.blue, true);
  assert.ok(settled.drawn && settled.drawn.width > 230, `settled ${JSON.stringify(settled)}`);
});

/**
 * Set up before the page's scripts: each frame, until the screen stack's splash (deeper in the
 * page than the one shown alone) has been up for half a second, notes what covers the top of the
 * screen: the splash, else the launch screen under the app's root, else neither.
 */
const probeScript = `{
  window.splashProbe = [];
  let aloneDepth;
  let stackSince;
  const probe = (time) => {
    const top = document.elementFromPoint(innerWidth / 2, 2);
    const splash = top && top.closest('[data-testid="splash"]');
    let depth = 0;
    for (let node = splash; node; node = node.parentElement) depth++;
    const launch = document.getElementById('launch-screen');
    const shown = splash ? 'splash' : launch ? 'launch' : 'none';
    if (splash && aloneDepth === undefined) aloneDepth = depth;
    const stack = splash && depth > aloneDepth;
    if (stack && stackSince === undefined) stackSince = time;
    window.splashProbe.push({ time, shown, stack });
    if (stackSince === undefined || time - stackSince < 500) requestAnimationFrame(probe);
    else window.splashProbeEnded = true;
  };
  requestAnimationFrame(probe);
}`;

interface Probe {
  time: number;
  shown: 'splash' | 'launch' | 'none';
  stack: boolean;
}

test('from the first paint to the screen stack’s splash, no frame shows anything but the splash', async (t) => {
  const frames: Buffer[] = [];
  const { page } = await openApp(t, {
    beforeOpen: async (page) => {
      await page.addInitScript(probeScript);
      const cdp = await page.context().newCDPSession(page);
      cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
        frames.push(Buffer.from(data, 'base64'));
        cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
      });
      await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
      t.after(() => cdp.send('Page.stopScreencast').catch(() => {}));
    },
  });
  const probeEnded = () =>
    page.evaluate(() => (window as { splashProbeEnded?: boolean }).splashProbeEnded === true);
  for (let i = 0; !(await probeEnded()); i++) {
    assert.ok(i < 200, 'the screen stack did not take the splash over');
    await page.waitForTimeout(50);
  }
  const probes = await page.evaluate(() => (window as { splashProbe?: Probe[] }).splashProbe!);
  const taken = [...frames];

  // Frame by frame in the page: the first shows the launch screen, none shows neither.
  assert.equal(probes[0].shown, 'launch');
  const uncovered = probes.filter((p) => p.shown === 'none');
  assert.deepEqual(uncovered, [], 'frames without the splash');
  assert.ok(probes.some((p) => p.stack));

  // And on the screen: from the first frame with the emblem on (the page may paint its blue a
  // frame before the picture has come), every frame is the blue with its emblem.
  const looks = await lookAt(page, taken);
  const first = looks.findIndex((look) => look.blue && look.drawn);
  assert.ok(first >= 0, 'no frame showed the splash');
  const shown = looks.slice(first);
  await keepShots('hand-over', taken.slice(first));
  const bare = shown.map((look, i) => (look.blue && look.drawn ? -1 : i)).filter((i) => i >= 0);
  assert.deepEqual(bare, [], `frames without the blue and its emblem, of ${shown.length}`);
});

/**
 * Set up before the page's scripts: notes each splash picture's eased wrapper as it enters the
 * page (the splash shown alone, then the screen stack's), and every time the launch screen
 * leaves the page or comes into it.
 */
const startLogScript = `{
  const log = { entrances: [], launchScreen: [] };
  window.startLog = log;
  const entrance = '[data-testid="splash-picture-entrance"]';
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.removedNodes) {
        if (node.id === 'launch-screen') log.launchScreen.push('removed');
      }
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        if (node.id === 'launch-screen') log.launchScreen.push('added');
        if (node.matches(entrance)) log.entrances.push(node);
        log.entrances.push(...node.querySelectorAll(entrance));
      }
    }
  }).observe(document, { childList: true, subtree: true });
}`;

interface EntranceTiming {
  duration: number;
  delay: number;
  /** How far along the 450 ms the picture has come: its time since it began, less its delay. */
  wayMs: number;
}

/** The CSS animation of the `n`th splash picture's wrapper that entered the page. */
const entranceTiming = (page: Page, n: number) =>
  page.evaluate((n) => {
    const element = (window as unknown as { startLog: { entrances: Element[] } }).startLog
      .entrances[n];
    const [animation] = element?.getAnimations() ?? [];
    if (!animation) return undefined;
    const timing = animation.effect!.getTiming();
    const delay = timing.delay ?? 0;
    return {
      duration: Number(timing.duration),
      delay,
      wayMs: Number(animation.currentTime) - delay,
    };
  }, n) as Promise<EntranceTiming | undefined>;

test('the screen stack’s splash takes the ease over where the splash shown alone has come, and the launch screen goes once', async (t) => {
  let cdp: CDPSession | undefined;
  let aloneAtTakeOver: EntranceTiming | undefined;
  let heldUntil: Promise<void> | undefined;
  const { page } = await openApp(t, {
    beforeOpen: async (page) => {
      await page.addInitScript(startLogScript);
      cdp = await page.context().newCDPSession(page);
      // Animations and their clock at a twentieth of their speed: the ease lasts 9 s, and a frame
      // is a fraction of a millisecond of it, however busy the machine.
      await animationRate(cdp, 0.05);
      // The screen stack's code comes once the splash shown alone is a third of its way, and
      // the clock of animations stands still from then on, so the take-over is measured exactly.
      await page.route('**/_expo/static/js/web/*.js', async (route) => {
        if (/\/index-[^/]*\.js$/.test(route.request().url())) return route.continue();
        heldUntil ??= (async () => {
          await page.waitForFunction(
            () => {
              const log = (window as unknown as { startLog: { entrances: Element[] } }).startLog;
              const [animation] = log.entrances[0]?.getAnimations() ?? [];
              return Number(animation?.currentTime) >= 150;
            },
            undefined,
            { polling: 50 },
          );
          await animationRate(cdp!, 0);
          aloneAtTakeOver = await entranceTiming(page, 0);
        })();
        await heldUntil;
        await route.continue();
      });
    },
  });
  await page.waitForFunction(
    () =>
      (window as unknown as { startLog: { entrances: Element[] } }).startLog.entrances.length > 1,
  );
  const stack = await entranceTiming(page, 1);
  await animationRate(cdp!, 1);

  // The splash alone was 150 ms or more of its 450 along (on a quiet machine part of the way; a
  // very busy one may take the rest of it before the clock stands still, which checks the same).
  assert.ok(aloneAtTakeOver, 'the splash shown alone had no entrance');
  assert.equal(aloneAtTakeOver.duration, 450);
  assert.equal(aloneAtTakeOver.delay, 0);
  assert.ok(aloneAtTakeOver.wayMs >= 150, `alone at ${aloneAtTakeOver.wayMs}`);
  // The stack's eases the same 450 ms, started as far back as the first had come: it goes on
  // from there to the same end.
  assert.ok(stack, 'the screen stack’s splash has no entrance');
  assert.equal(stack.duration, 450);
  assert.ok(stack.delay < 0, `delay ${stack.delay}`);
  assert.ok(
    Math.abs(stack.wayMs - aloneAtTakeOver.wayMs) <= 30,
    `taken over ${stack.wayMs} ms along, the first at ${aloneAtTakeOver.wayMs}`,
  );

  // The page's markup made the launch screen; the app took it away once, and it stays gone.
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  const launchScreen = await page.evaluate(() => ({
    log: (window as unknown as { startLog: { launchScreen: string[] } }).startLog.launchScreen,
    inPage: document.getElementById('launch-screen') !== null,
  }));
  assert.deepEqual(launchScreen, { log: ['added', 'removed'], inPage: false });
});
