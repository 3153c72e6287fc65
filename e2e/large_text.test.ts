/*
 * Checks that large text hides no word and pushes no button off the screen, for four screens on
 * two phone sizes, and that the update notice wraps without parting its "!" from the word before
 * it. Each test opens the app, waits for its screen, then scales the text and measures the layout
 * in the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppOptions } from './harness';
import { openApp } from './harness';
import { buttonsOffScreen, hiddenWords, largestTextScales, scaleText } from './text_scale';

/**
 * Name, app options and a function that resolves once the screen shows. These tests do not call
 * `homeShown`, so the 15 seconds cover the splash and the update check together.
 */
const screens: [string, AppOptions, (page: Page) => Promise<unknown>][] = [
  [
    'the menu',
    { primary: 'xupd-1' },
    (page) => page.getByRole('button', { name: 'Keluar' }).waitFor({ timeout: 15000 }),
  ],
  [
    'the exit dialog',
    { primary: 'xupd-1' },
    async (page) => {
      await page.getByRole('button', { name: 'Keluar' }).click({ timeout: 15000 });
      await page.getByRole('button', { name: 'Tidak' }).waitFor();
    },
  ],
  [
    'the please-update page',
    { primary: 'xupd-0' },
    (page) => page.getByRole('button', { name: 'OK' }).waitFor({ timeout: 15000 }),
  ],
  [
    'the failure page',
    { primary: 'reset', fallback: 'reset', expectedErrors: [/ERR_CONNECTION_RESET/] },
    (page) => page.getByRole('button', { name: 'Close' }).waitFor({ timeout: 15000 }),
  ],
];

const phones = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
];

for (const [name, options, show] of screens) {
  for (const size of phones) {
    test(`${name} shows every word and every button at the largest text sizes, ${size.width} by ${size.height}`, async (t) => {
      const { page } = await openApp(t, options);
      await page.setViewportSize(size);
      await show(page);
      // Measuring waits for the network to fall quiet, so that a resource arriving late does not
      // change the layout between two scales.
      await page.waitForLoadState('networkidle');
      for (const [phone, scale] of Object.entries(largestTextScales)) {
        await scaleText(page, scale);
        // Comparing whole lists with empty ones, rather than their lengths, makes a failure print
        // what was found.
        assert.deepEqual(
          { words: await hiddenWords(page), buttons: await buttonsOffScreen(page) },
          { words: [], buttons: [] },
          `${phone}, text scale ${scale}`,
        );
      }
    });
  }
}

test('the "!" of the please-update notice stays on the line of its word', async (t) => {
  const { page } = await openApp(t, { primary: 'xupd-0' });
  const notice = page.getByText('Mohon Segera Update Aplikasi Anda !');
  await notice.waitFor({ timeout: 15000 });
  await page.waitForLoadState('networkidle');
  for (const width of [320, 360, 412]) {
    await page.setViewportSize({ width, height: 740 });
    for (const scale of [1, largestTextScales.android]) {
      await scaleText(page, scale);
      const lines = await notice.evaluate((element) => {
        // The notice has to be a single text node: a "!" in an element of its own would not be
        // found in it, and `setStart` would throw on the index -1.
        const text = element.firstChild as Text;
        const top = (word: string) => {
          const range = document.createRange();
          const start = text.data.lastIndexOf(word);
          range.setStart(text, start);
          range.setEnd(text, start + word.length);
          // Rounding keeps a fraction of a pixel from counting as another line.
          return Math.round(range.getBoundingClientRect().top);
        };
        return { word: top('Anda'), mark: top('!'), first: top('Mohon') };
      });
      assert.equal(lines.mark, lines.word, `${width} wide, text scale ${scale}`);
      // On a single line all three tops would be equal and the check above would prove nothing, so
      // the notice must wrap at every width and scale tried.
      assert.notEqual(lines.mark, lines.first, 'the notice wraps here');
    }
  }
});
