// What the bench measures in the browser: the start (the splash's blue and emblem, the app's own
// first frame), the way into the portal, the update checks that the member's actions start, and
// memory over many portal visits.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { phone } from '../e2e/harness';
import type { StandIn } from '../server/standin';
import { updateCheckPath } from '../server/standin';

import type { PaintAndScriptTime, TraceEvent } from './trace';
import { paintAndScriptTime, traceCategories } from './trace';

/** The slide that brings the portal screen up. */
export const portalSlideMs = 300;

/** Long enough for a check that an event starts to reach the stand-in. */
const settleMs = 1000;
/** The splash alone stays 3 seconds before the menu can show. */
const menuTimeoutMs = 20000;

async function inFreshContext<T>(
  browser: Browser,
  measure: (page: Page, context: BrowserContext) => Promise<T>,
) {
  const context = await browser.newContext(phone);
  context.setDefaultTimeout(15000);
  try {
    return await measure(await context.newPage(), context);
  } finally {
    await context.close();
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const masuk = (page: Page) => page.getByRole('button', { name: 'Masuk' });
const portalFrame = (page: Page) => page.locator('iframe');
/** In the newest frame: a fresh portal may still slide over the one it replaces. */
const exitButton = (page: Page) =>
  portalFrame(page).last().contentFrame().getByRole('button', { name: 'Kembali ke Aplikasi' });

async function waitForMenu(page: Page) {
  await masuk(page).waitFor({ timeout: menuTimeoutMs });
}

export interface StartFigures extends PaintAndScriptTime {
  /**
   * From the start of the navigation to the first frame that shows the splash's blue and
   * emblem: the paint of the emblem's picture; for a page without it, its first paint.
   */
  emblemMs: number;
  /**
   * From the start of the navigation to the app's own first frame: the frame in which the root
   * first holds what the app rendered (the splash, the bare app's Text). Script time and bytes
   * count up to it.
   */
  ownFrameMs: number;
  /** Bytes of the script files the page ran before its own first frame. */
  jsBytes: number;
  /** Whether a picture whose address holds `pictureName` painted with the first paint. */
  pictureInFirstPaint: boolean;
}

const firstPaintMessage = 'bench: first contentful paint of';
const ownFrameMessage = 'bench: own first frame of';

/**
 * Set up in each document before its own scripts: it keeps the document's largest-paint entries,
 * notes the start of the frame in which the app's root first holds text (what the app rendered,
 * not the empty containers around it), and tells the driver of both on the console, so that the
 * driver need not touch a page before then (any script of its own would land inside a page that
 * has not painted yet). A string, so that the TypeScript loader leaves it alone.
 */
const watchPaintsScript = `{
  window.benchLargestPaints = [];
  new PerformanceObserver((list) => {
    window.benchLargestPaints.push(...list.getEntries());
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    console.debug(${JSON.stringify(firstPaintMessage)} + ' ' + location.pathname);
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver((records, observer) => {
    const root = document.getElementById('root');
    if (!root || !root.textContent) return;
    observer.disconnect();
    requestAnimationFrame((frameStart) => {
      window.benchOwnFrame = frameStart;
      console.debug(${JSON.stringify(ownFrameMessage)} + ' ' + location.pathname);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}`;

/** Settles when a document of the page at `pathname` tells `message` on the console. */
function toldOf(page: Page, message: string, pathname: string): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (said) => said.text() === `${message} ${pathname}`,
    timeout: menuTimeoutMs,
  });
}

/** Settles when a document of the page at `pathname` reports its first contentful paint. */
const firstPaintOf = (page: Page, pathname: string) => toldOf(page, firstPaintMessage, pathname);

/** Loads `url` in a fresh browser context and reads its first frames and the work before them. */
export function measureStart(
  browser: Browser,
  url: string,
  pictureName = 'kav_2',
): Promise<StartFigures> {
  return inFreshContext(browser, async (page) => {
    await page.addInitScript(watchPaintsScript);
    const { pathname } = new URL(url);
    const told = Promise.all([
      firstPaintOf(page, pathname),
      toldOf(page, ownFrameMessage, pathname),
    ]);
    await browser.startTracing(page, { categories: traceCategories });
    let trace: Buffer;
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await told;
    } finally {
      trace = await browser.stopTracing();
    }
    const seen = await page.evaluate((picture) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const largest = (window as { benchLargestPaints?: LargestContentfulPaint[] })
        .benchLargestPaints!;
      const emblem = largest.find((entry) => entry.url.includes(picture));
      return {
        emblemMs: emblem ? emblem.startTime : paint.startTime,
        pictureInFirstPaint: emblem !== undefined && emblem.startTime <= paint.startTime,
        ownFrameMs: (window as { benchOwnFrame?: number }).benchOwnFrame!,
      };
    }, pictureName);
    const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
    const figures = paintAndScriptTime(traceEvents, seen.ownFrameMs);
    // A file fetched before the frame but run after it (a chunk loaded once the splash is up)
    // does not count.
    const jsBytes = await page.evaluate(
      (scriptsRun) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.initiatorType === 'script' && scriptsRun.includes(entry.name))
          .reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      figures.scriptsRun,
    );
    return {
      ...figures,
      emblemMs: seen.emblemMs,
      ownFrameMs: seen.ownFrameMs,
      jsBytes,
      pictureInFirstPaint: seen.pictureInFirstPaint,
    };
  });
}

/** From the tap on "Masuk" to the first paint of the portal's page inside its frame. */
export function measureTapToPortalPaint(
  browser: Browser,
  appUrl: string,
  portalUrl: string,
): Promise<number> {
  return inFreshContext(browser, async (page, context) => {
    await context.addInitScript(watchPaintsScript);
    await page.goto(appUrl);
    await waitForMenu(page);
    // No named functions in page code: the TypeScript loader wraps them in a helper (`__name`)
    // that the page lacks.
    await page.evaluate(() =>
      window.addEventListener(
        'pointerdown',
        () => {
          (window as { tappedAt?: number }).tappedAt = performance.timeOrigin + performance.now();
        },
        { capture: true, once: true },
      ),
    );
    const painted = firstPaintOf(page, new URL(portalUrl).pathname);
    await masuk(page).click();
    await painted;
    return page.evaluate(() => {
      const frameWindow = document.querySelector('iframe')!.contentWindow!;
      const paint = frameWindow.performance.getEntriesByName('first-contentful-paint')[0];
      const tappedAt = (window as { tappedAt?: number }).tappedAt!;
      return frameWindow.performance.timeOrigin + paint.startTime - tappedAt;
    });
  });
}

/** The portal's page opened in a fresh tab, from the start of its navigation to its first paint. */
export function measureFreshTabPaint(browser: Browser, portalUrl: string): Promise<number> {
  return inFreshContext(browser, async (page) => {
    await page.addInitScript(watchPaintsScript);
    const painted = firstPaintOf(page, new URL(portalUrl).pathname);
    await page.goto(portalUrl, { waitUntil: 'commit' });
    await painted;
    return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  });
}

export interface CheckCount {
  event: string;
  primary: number;
  fallback: number;
}

/**
 * Update-check requests that reached each server for each event: the first display of the menu,
 * "Masuk", "Exit to Home", five window resizes, and Try Again after a failed check (with the
 * second check that follows 10 seconds later).
 */
export async function countUpdateChecks(browser: Browser, standIn: StandIn): Promise<CheckCount[]> {
  const checks = (which: 'primary' | 'fallback') =>
    standIn.requests(which).filter((request) => request.path === updateCheckPath).length;
  const counts: CheckCount[] = [];
  const count = async (event: string, act: () => Promise<unknown>) => {
    const before = { primary: checks('primary'), fallback: checks('fallback') };
    await act();
    await pause(settleMs);
    counts.push({
      event,
      primary: checks('primary') - before.primary,
      fallback: checks('fallback') - before.fallback,
    });
  };

  await inFreshContext(browser, async (page) => {
    await count('first display', async () => {
      await page.goto(standIn.urls.app);
      await waitForMenu(page);
    });
    await count('"Masuk"', async () => {
      await masuk(page).click();
      await exitButton(page).waitFor();
    });
    await count('"Exit to Home"', async () => {
      await exitButton(page).click();
      await portalFrame(page).waitFor({ state: 'detached' });
    });
    await count('5 window resizes', async () => {
      for (const width of [400, 360, 400, 360, 400]) {
        await page.setViewportSize({ width, height: phone.viewport.height });
        await pause(200);
      }
    });
  });

  // An answer with an error status: one request per check. A broken connection would also count
  // the browser's own retries of a request on a reused connection.
  standIn.setBehaviour('primary', 'status-500');
  try {
    await inFreshContext(browser, async (page) => {
      const tryAgain = page.getByRole('button', { name: 'Try Again' });
      await page.goto(standIn.urls.app);
      await tryAgain.waitFor({ timeout: menuTimeoutMs });
      await count('Try Again after a failure', async () => {
        await tryAgain.click();
        await page.getByText('Loading...', { exact: true }).waitFor();
        // Enabled again after the second check, 10 seconds after the press.
        await tryAgain.waitFor({ timeout: 20000 });
      });
    });
  } finally {
    standIn.setBehaviour('primary', 'xupd-1');
  }
  return counts;
}

/** Counts the frames a page makes; a string, so that the TypeScript loader leaves it alone. */
const countFramesScript = `{
  const create = Document.prototype.createElement;
  window.framesMade = 0;
  Document.prototype.createElement = function (name, options) {
    if (String(name).toLowerCase() === 'iframe') window.framesMade++;
    return create.call(this, name, options);
  };
}`;

export interface MemorySample {
  heapBytes: number;
  nodes: number;
  listeners: number;
  documents: number;
}

async function sampleMemory(cdp: CDPSession): Promise<MemorySample> {
  // Twice: objects that the first collection finalises are freed by the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapBytes: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}

export interface MemoryFigures {
  /** At the menu, after one visit to the portal. */
  start: MemorySample;
  afterPortalCycles: MemorySample;
  afterFlips: MemorySample;
  /** Frames the app made per visit to the portal. */
  framesPerPortal: number;
}

/**
 * Memory after forced collections: at the start, after `cycles` visits to the portal ("Masuk",
 * then the portal's "Exit to Home"), and after `flips` times offline and online again with the
 * portal open, each answered by the no-internet screen and a fresh portal.
 */
export function measureMemory(
  browser: Browser,
  appUrl: string,
  cycles: number,
  flips: number,
): Promise<MemoryFigures> {
  return inFreshContext(browser, async (page, context) => {
    await context.addInitScript(countFramesScript);
    const framesMade = () => page.evaluate(() => (window as { framesMade?: number }).framesMade!);
    const cdp = await context.newCDPSession(page);
    const visitPortal = async () => {
      await masuk(page).click();
      await exitButton(page).click();
      await portalFrame(page).waitFor({ state: 'detached' });
    };

    await page.goto(appUrl);
    await waitForMenu(page);
    // The first visit loads what every later one reuses: the connection listener, fonts.
    await visitPortal();
    const start = await sampleMemory(cdp);

    const framesBefore = await framesMade();
    for (let i = 0; i < cycles; i++) await visitPortal();
    const framesPerPortal = ((await framesMade()) - framesBefore) / cycles;
    const afterPortalCycles = await sampleMemory(cdp);

    const noInternet = page.getByText('No Internet Connection', { exact: true });
    await masuk(page).click();
    await exitButton(page).waitFor();
    for (let i = 0; i < flips; i++) {
      await context.setOffline(true);
      await noInternet.waitFor();
      await context.setOffline(false);
      await noInternet.waitFor({ state: 'detached' });
      await exitButton(page).waitFor();
    }
    await exitButton(page).click();
    await portalFrame(page).waitFor({ state: 'detached' });
    const afterFlips = await sampleMemory(cdp);

    return { start, afterPortalCycles, afterFlips, framesPerPortal };
  });
}
