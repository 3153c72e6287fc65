/*
 * Checks in the browser that no word or control is hidden at the largest text sizes of Android and
 * iOS. The first tests walk a table: the app is opened with an entry's options, resized, brought
 * to the entry's screen and then measured. The message bar is measured differently: the measuring
 * is set up before the click that brings the bar and read after it. The last test compares the
 * heights of single words to see where a notice wraps.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { App, AppOptions } from './harness';
import { enterPortal, enterPortalOnline, openApp, portal, portalHeading } from './harness';
import {
  hiddenAtLargestSizes,
  hiddenWhenShown,
  largestTextSizes,
  linearSizing,
  scaleText,
} from './text_scale';

/**
 * The second is the size `openApp` starts with, so only the first really resizes the page.
 */
const phones = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
];

/**
 * Compared with strict deep equality, so a single hidden word or control fails the test and
 * appears in its diff.
 */
const nothingHidden = { words: [], controls: [] };
const resetErrors = [/ERR_CONNECTION_RESET/];

/**
 * A test's name, the options for `openApp`, and the step that resolves once something belonging to
 * that screen is visible; measuring earlier would look at the screen before it.
 */
const screens: [string, AppOptions, (app: App) => Promise<unknown>][] = [
  [
    'the splash',
    { pausedClock: true, splash: true },
    ({ page }) => page.getByText('Version 1.0.4', { exact: true }).waitFor(),
  ],
  [
    'the menu',
    { primary: 'xupd-1' },
    ({ page }) => page.getByRole('button', { name: 'Keluar' }).waitFor(),
  ],
  [
    'the exit dialog',
    { primary: 'xupd-1' },
    async ({ page }) => {
      await page.getByRole('button', { name: 'Keluar' }).click();
      await page.getByRole('button', { name: 'Tidak' }).waitFor();
    },
  ],
  [
    'the please-update page',
    { primary: 'xupd-0' },
    ({ page }) => page.getByRole('button', { name: 'OK' }).waitFor(),
  ],
  [
    'the failure page',
    { primary: 'reset', fallback: 'reset', expectedErrors: resetErrors },
    ({ page }) => page.getByRole('button', { name: 'Close' }).waitFor(),
  ],
  [
    'the failure page while it loads again',
    // "Loading..." stays for 10 seconds of the page's clock: while it stands, for as long as
    // the measuring takes.
    { primary: 'reset', fallback: 'reset', expectedErrors: resetErrors, pausedClock: true },
    async ({ page }) => {
      await page.getByRole('button', { name: 'Try Again' }).click();
      await page.getByRole('button', { name: 'Loading...' }).waitFor();
    },
  ],
  [
    'the no-internet screen',
    { primary: 'xupd-1', expectedErrors: [/ERR_INTERNET_DISCONNECTED/] },
    async (app) => {
      // The portal's first probe must have been answered before the connection goes: until then
      // the app already holds the internet for unreachable, and going offline would change
      // nothing.
      await enterPortalOnline(app);
      await app.context.setOffline(true);
      await app.page.getByText('No Internet Connection', { exact: true }).waitFor();
    },
  ],
];

for (const [name, options, show] of screens) {
  for (const size of phones) {
    test(`${name} shows every word and keeps its controls on the screen at the largest text sizes, ${size.width} by ${size.height}`, async (t) => {
      const app = await openApp(t, options);
      await app.page.setViewportSize(size);
      await show(app);
      // Pictures or fonts that arrive late could move the layout during the measuring.
      await app.page.waitForLoadState('networkidle');
      assert.deepEqual(await hiddenAtLargestSizes(app.page), {
        android: nothingHidden,
        ios: nothingHidden,
      });
    });
  }
}

const reminder = 'Tekan tombol kembali sekali lagi untuk keluar dari aplikasi.';
const failedLink = 'Halaman tidak dapat dibuka. Periksa koneksi Anda lalu coba lagi.';

/** Every text measured in the bar, at each phone's largest size: nothing hidden. */
function nothingHiddenIn(texts: string[]) {
  // Text and phone together make the key, so the reminder gives "android: Tekan tombol..." and
  // "ios: Tekan tombol..."; a text that was never measured fails as a missing key.
  return Object.fromEntries(
    texts.flatMap((text) =>
      Object.keys(largestTextSizes).map((phone) => [`${phone}: ${text}`, nothingHidden]),
    ),
  );
}

for (const size of phones) {
  // The web build has no back key: the reminder's words are measured in the bar that a missing
  // page shows, which is where the home screen shows them.
  test(`the message bar shows every word of the HTTP error and of the back key's reminder at the largest text sizes, ${size.width} by ${size.height}`, async (t) => {
    // The missing page makes the browser log a 404 error, which would otherwise fail the test when
    // it closes.
    const app = await openApp(t, { expectedErrors: [/status of 404/] });
    await app.page.setViewportSize(size);
    await enterPortal(app);
    const measured = await hiddenWhenShown(app.page, '[data-testid="message-bar"]', [reminder]);
    await portal(app.page).getByRole('link', { name: 'Halaman Tidak Ada' }).click();
    const texts = [
      `HTTP error for URL: ${app.standIn.urls.portal}tidak-ada with Status: 404 `,
      reminder,
    ];
    assert.deepEqual(await measured(), nothingHiddenIn(texts));
  });

  test(`the message bar shows every word of the failed link at the largest text sizes, ${size.width} by ${size.height}`, async (t) => {
    // No errors are expected here: the failed link must not log one to the console.
    const app = await openApp(t);
    const { page } = app;
    await page.setViewportSize(size);
    await enterPortal(app);
    const measured = await hiddenWhenShown(page, '[data-testid="message-bar"]');
    await portal(page).getByRole('link', { name: 'Halaman Gagal Dimuat' }).click();
    assert.deepEqual(await measured(), nothingHiddenIn([failedLink]));
    // After the failure the portal's start page must be in the frame, not an error page.
    await portal(page).getByRole('heading', { name: portalHeading }).waitFor();
  });
}

test('the "!" of the please-update notice stays on the line of its word', async (t) => {
  const { page } = await openApp(t, { primary: 'xupd-0' });
  const notice = page.getByText('Mohon Segera Update Aplikasi Anda !');
  await notice.waitFor();
  await page.waitForLoadState('networkidle');
  for (const width of [320, 360, 412]) {
    await page.setViewportSize({ width, height: 740 });
    for (const [name, sizing] of [
      ['normal', linearSizing(1)],
      ['android', largestTextSizes.android],
      ['ios', largestTextSizes.ios],
    ] as const) {
      await scaleText(page, sizing);
      const lines = await notice.evaluate((element) => {
        // The three words must all lie in the notice's first text node; a word missing from it
        // gives index -1, and `setStart` throws.
        const text = element.firstChild as Text;
        const top = (word: string) => {
          const range = document.createRange();
          const start = text.data.lastIndexOf(word);
          range.setStart(text, start);
          range.setEnd(text, start + word.length);
          return Math.round(range.getBoundingClientRect().top);
        };
        return { word: top('Anda'), mark: top('!'), first: top('Mohon') };
      });
      // With tops of 100 for the first word and 130 for "Anda", a mark at 130 passes; one that
      // wrapped alone to 160 fails.
      assert.equal(lines.mark, lines.word, `${width} wide, ${name} text size`);
      // On a single line the check above would pass without proving anything, so the notice has to
      // wrap at every width and size tried.
      assert.notEqual(lines.mark, lines.first, 'the notice wraps here');
    }
  }
});
