// The exit dialog with the keyboard alone, and what a screen reader finds while it is open.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './harness';

/** The focused element, by its accessible name, and whether the exit dialog holds it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      name: element?.getAttribute('aria-label') ?? element?.tagName ?? '',
      inDialog: Boolean(element?.closest('[role="alertdialog"]')),
    };
  });
}

/** Whether Chromium's accessibility tree offers a screen reader the button named `name`. */
async function offeredButton(page: Page, name: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as {
      root: { backendNodeId: number };
    };
    const { nodes } = (await cdp.send('Accessibility.queryAXTree', {
      backendNodeId: root.backendNodeId,
      accessibleName: name,
      role: 'button',
    })) as { nodes: { ignored: boolean }[] };
    return nodes.some((node) => !node.ignored);
  } finally {
    await cdp.detach();
  }
}

test('the exit dialog with the keyboard alone: it takes the focus, holds it, closes on Escape and gives it back', async (t) => {
  const app = await openApp(t, { primary: 'xupd-1' });
  const { page } = app;
  await app.homeShown();
  const dialog = page.getByRole('alertdialog', { name: 'Keluar Aplikasi' });

  // To "Keluar" with Tab alone, and open the dialog with Enter.
  for (let presses = 0; (await focused(page)).name !== 'Keluar'; presses++) {
    assert.ok(presses < 10, 'Tab reaches "Keluar"');
    await page.keyboard.press('Tab');
  }
  assert.equal(await offeredButton(page, 'Masuk'), true);
  await page.keyboard.press('Enter');
  await dialog.waitFor();

  // Focus is in the dialog from the start, and Tab and Shift+Tab go round its two buttons only.
  const stops = [(await focused(page)).name];
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const now = await focused(page);
    assert.equal(now.inDialog, true, `focus after ${key}`);
    stops.push(now.name);
  }
  assert.deepEqual(stops, ['Tidak', 'Ya', 'Tidak', 'Ya', 'Tidak', 'Ya']);
  await dialog.getByRole('heading', { name: 'Keluar Aplikasi' }).waitFor();
  // The menu under it is out of reach of a screen reader too.
  assert.equal(await offeredButton(page, 'Masuk'), false);
  assert.equal(await offeredButton(page, 'Keluar'), false);
  assert.equal(await offeredButton(page, 'Tidak'), true);

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await focused(page), { name: 'Keluar', inDialog: false });
  assert.equal(await offeredButton(page, 'Masuk'), true);

  // Opened again, it still answers the keyboard.
  await page.keyboard.press('Enter');
  await dialog.waitFor();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await focused(page), { name: 'Keluar', inDialog: false });
});

test('a tap outside the exit dialog closes it, a tap on its card does not', async (t) => {
  const app = await openApp(t, { primary: 'xupd-1' });
  const { page } = app;
  await app.homeShown();
  const dialog = page.getByRole('alertdialog', { name: 'Keluar Aplikasi' });
  await page.getByRole('button', { name: 'Keluar' }).click();
  await dialog.waitFor();
  // One scrim, black at 54 %: the browser's own backdrop adds no shade of its own.
  const shades = await dialog.evaluate((element) => [
    getComputedStyle(element).backgroundColor,
    getComputedStyle(element, '::backdrop').backgroundColor,
  ]);
  assert.deepEqual(shades, ['rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0)']);
  await page.getByText('Apakah anda ingin keluar dari aplikasi?', { exact: true }).click();
  assert.equal(await dialog.isVisible(), true);
  await page.mouse.click(10, 10);
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Masuk' }).waitFor();
});
