// `npm run bench [-- --quick]`: builds the app and the baseline of bench/baseline/ (the app's
// libraries and one Text) for the web and Android, and the bare app of bench/bare/ (one Text and
// nothing else) for the web, then measures the web builds side by side in Chromium against the
// stand-in. It prints one line per figure and the table of bench/README.md.
// `--quick` measures everything once, only to show that the bench still works. Under `npm test`
// it takes the app's web build and Android bundle that the run has made already.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { launchBrowser } from '../e2e/harness';
import { browser as browserTool } from '../scripts/find_browser';
import { ensureTool } from '../scripts/find_tool';
import {
  exportBundles,
  exportWebApp,
  sharedPhoneBundles,
  sharedWebBuild,
} from '../scripts/web_build';
import { startStandIn } from '../server/standin';

import { bundleSize } from './bundles';
import type { CheckCount, MemorySample } from './page_figures';
import {
  countUpdateChecks,
  measureFreshTabPaint,
  measureMemory,
  measureStart,
  measureTapToPortalPaint,
  portalSlideMs,
} from './page_figures';
import type { Pair } from './stats';
import {
  bytes,
  interleaved,
  loadSettled,
  machineLoad,
  ratio,
  ratioRange,
  ratioSpread,
  spread,
  startFigureFaults,
} from './stats';

const plans = {
  full: { pairs: 11, warmUp: true, portalCycles: 50, flips: 500 },
  quick: { pairs: 1, warmUp: false, portalCycles: 2, flips: 2 },
};

const baselineDir = path.join(__dirname, 'baseline');
const bareDir = path.join(__dirname, 'bare');

/**
 * The splash's blue and emblem on screen no later than the bare app's first paint; the app's own
 * first frame at most 1.2 times the bare app's, and 0.8 times the same-imports baseline's.
 */
const startGoals = [
  { name: 'blue and emblem', moment: 'emblemMs', against: 'bare', goal: 1.0 },
  { name: 'own first frame', moment: 'ownFrameMs', against: 'bare', goal: 1.2 },
  { name: 'own first frame', moment: 'ownFrameMs', against: 'baseline', goal: 0.8 },
] as const;

const rows: [string, string][] = [];
function report(figure: string, measured: string) {
  rows.push([figure, measured]);
  console.log(`${figure}: ${measured}`);
}

const medianOf = (pairs: Pair[], subject: keyof Pair) =>
  spread(pairs.map((pair) => pair[subject])).median;

function checkText({ event, primary, fallback }: CheckCount) {
  return `${event} ${primary}${fallback > 0 ? ` (+${fallback} fallback)` : ''}`;
}

function memoryText(samples: MemorySample[], read: (sample: MemorySample) => number | string) {
  return samples.map(read).join(' → ');
}

async function main() {
  const { values } = parseArgs({ options: { quick: { type: 'boolean', default: false } } });
  const plan = values.quick ? plans.quick : plans.full;
  const work = await mkdtemp(path.join(os.tmpdir(), 'kav-bench-'));
  const sharedWeb = sharedWebBuild();
  const sharedAndroid = sharedPhoneBundles();
  const dirs = {
    appWeb: sharedWeb?.dir ?? path.join(work, 'app-web'),
    baselineWeb: path.join(work, 'baseline-web'),
    bareWeb: path.join(work, 'bare-web'),
    appAndroid: sharedAndroid ?? path.join(work, 'app-android'),
    baselineAndroid: path.join(work, 'baseline-android'),
  };
  // The browser first: without one the bench ends before anything is built.
  const browser = await launchBrowser(await ensureTool(browserTool));
  // Serving from directories that the builds fill: the app's build needs the port first.
  const appServer = await startStandIn({ port: sharedWeb?.port ?? 0, appDir: dirs.appWeb });
  const baselineServer = await startStandIn({ port: 0, appDir: dirs.baselineWeb });
  const bareServer = await startStandIn({ port: 0, appDir: dirs.bareWeb });
  try {
    const target = { primaryHost: '127.0.0.1', fallbackHost: '127.0.0.2', port: appServer.port };
    const cores = os.availableParallelism();
    const loadBefore = os.loadavg()[0];
    const started = Date.now();
    await Promise.all([
      sharedWeb ? undefined : exportWebApp(dirs.appWeb, target),
      exportBundles(dirs.baselineWeb, target, { projectDir: baselineDir }),
      exportBundles(dirs.bareWeb, target, { projectDir: bareDir }),
      sharedAndroid ? undefined : exportBundles(dirs.appAndroid, target, { platform: 'android' }),
      exportBundles(dirs.baselineAndroid, target, { platform: 'android', projectDir: baselineDir }),
    ]);
    console.log(
      `Built the app and the baselines in ${Math.round((Date.now() - started) / 1000)} s`,
    );
    // The builds' own load lingers in the one-minute average: let it go before timing starts.
    if (!values.quick) {
      const settleBy = Date.now() + 120000;
      while (!loadSettled(os.loadavg()[0], loadBefore, cores) && Date.now() < settleBy) {
        await new Promise((resolve) => setTimeout(resolve, 5000));
      }
    }
    const n = `n = ${plan.pairs}`;

    const urls = {
      app: appServer.urls.app,
      baseline: baselineServer.urls.app,
      bare: bareServer.urls.app,
    };
    const loads: number[] = [];
    const starts = await interleaved(
      plan.pairs,
      plan.warmUp,
      ['app', 'baseline', 'bare'] as const,
      (subject) => {
        loads.push(os.loadavg()[0]);
        return measureStart(browser, urls[subject]);
      },
    );
    const faults = starts.flatMap((round) =>
      (['app', 'baseline', 'bare'] as const).flatMap((subject) =>
        startFigureFaults(subject, round[subject]),
      ),
    );
    if (faults.length > 0) throw new Error(`Start figures that cannot be:\n${faults.join('\n')}`);
    const machine = machineLoad(loads, cores, loadBefore);
    type Moment = 'emblemMs' | 'ownFrameMs' | 'scriptMs';
    const startFigure = (key: Moment, against: 'baseline' | 'bare') =>
      starts.map((round): Pair => ({ app: round.app[key], baseline: round[against][key] }));
    const againstBoth = (key: Moment, what: string) =>
      `${ratioRange(ratioSpread(startFigure(key, 'baseline')))} the same-imports baseline's ${what}, ` +
      `${ratioRange(ratioSpread(startFigure(key, 'bare')))} the bare app's, ${n}; ${machine}`;
    report('Splash blue and emblem on screen', againstBoth('emblemMs', 'first paint'));
    report("The app's own first frame (the splash)", againstBoth('ownFrameMs', 'own first frame'));
    const jsBytes = (subject: keyof typeof urls) =>
      spread(starts.map((round) => round[subject].jsBytes)).median;
    report(
      "JavaScript loaded by the app's own first frame",
      `${bytes(jsBytes('app'))}: ${ratio(jsBytes('app') / jsBytes('baseline'))} the ` +
        `same-imports baseline's (${bytes(jsBytes('baseline'))}), ` +
        `${ratio(jsBytes('app') / jsBytes('bare'))} the bare app's (${bytes(jsBytes('bare'))})`,
    );
    report("Script time before the app's own first frame", againstBoth('scriptMs', 'own'));
    const withPicture = starts.filter((round) => round.app.pictureInFirstPaint).length;
    report('Splash picture in the first paint', `${withPicture} of ${starts.length} loads`);
    const goals = startGoals.map(({ moment, against, goal, name }) => {
      const measured = ratioSpread(startFigure(moment, against)).median;
      const whose = against === 'baseline' ? 'the same-imports baseline' : 'the bare app';
      // Three places: a ratio of 1.304 prints as 1.30× elsewhere, yet misses a goal of 1.30×.
      return `${name} ≤ ${ratio(goal)} ${whose}: ${measured.toFixed(3)}×, ${measured <= goal ? 'met' : 'missed'}`;
    });
    console.log(`Goals for the start (${machine}): ${goals.join('; ')}`);

    const portal = await interleaved(plan.pairs, plan.warmUp, ['app', 'baseline'], (subject) =>
      subject === 'app'
        ? measureTapToPortalPaint(browser, urls.app, appServer.urls.portal)
        : measureFreshTabPaint(browser, appServer.urls.portal).then((ms) => ms + portalSlideMs),
    );
    report(
      'Tap on "Masuk" → first paint inside the portal frame',
      `${ratioRange(ratioSpread(portal))} the same page in a fresh tab plus the ` +
        `${portalSlideMs} ms slide (medians ${Math.round(medianOf(portal, 'app'))} ms and ` +
        `${Math.round(medianOf(portal, 'baseline') - portalSlideMs)} + ${portalSlideMs} ms), ${n}`,
    );

    for (const platform of ['web', 'android'] as const) {
      const [app, baseline] = await Promise.all(
        platform === 'web'
          ? [bundleSize(dirs.appWeb, 'web'), bundleSize(dirs.baselineWeb, 'web')]
          : [bundleSize(dirs.appAndroid, 'android'), bundleSize(dirs.baselineAndroid, 'android')],
      );
      report(
        platform === 'web' ? 'Web bundle' : 'Android Hermes bundle',
        `${bytes(app.bytes)}, gzip ${bytes(app.gzipBytes)}: ${ratio(app.bytes / baseline.bytes)} ` +
          `(gzip ${ratio(app.gzipBytes / baseline.gzipBytes)}) the baseline's`,
      );
    }

    const checks = await countUpdateChecks(browser, appServer);
    report('Update checks per event', checks.map(checkText).join(', '));

    const memory = await measureMemory(browser, urls.app, plan.portalCycles, plan.flips);
    report('Iframes per portal', `${memory.framesPerPortal} per visit`);
    const samples = [memory.start, memory.afterPortalCycles, memory.afterFlips];
    const over = `over ${plan.portalCycles} portal visits, then ${plan.flips} offline/online flips`;
    report(
      'Heap after forced GC',
      `${memoryText(samples, (sample) => (sample.heapBytes / 1e6).toFixed(2))} MB ${over}`,
    );
    report('DOM nodes', `${memoryText(samples, (sample) => sample.nodes)} ${over}`);
    report('Event listeners', `${memoryText(samples, (sample) => sample.listeners)} ${over}`);
    report('Documents', `${memoryText(samples, (sample) => sample.documents)} ${over}`);

    console.log(`\n| Figure | Measured |\n|---|---|`);
    for (const [figure, measured] of rows) console.log(`| ${figure} | ${measured} |`);
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), baselineServer.close(), bareServer.close()]);
    await rm(work, { recursive: true, force: true, maxRetries: 5 });
  }
}

main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  process.exit(1);
});
