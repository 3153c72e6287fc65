import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import { test } from 'node:test';

import type { AppOptions } from './harness';
import { enterPortalOnline, openApp } from './harness';

const exact = { exact: true };
const message = 'Tidak ada koneksi internet \n Coba cek kembali koneksi internet anda!';

async function openPortal(t: TestContext, beforeOpen?: AppOptions['beforeOpen']) {
  const app = await openApp(t, {
    primary: 'xupd-1',
    // The probe's request and the portal's page while the browser is offline.
    expectedErrors: [/ERR_INTERNET_DISCONNECTED/],
    beforeOpen,
  });
  const probes = await enterPortalOnline(app);
  return { ...app, portal: app.page.locator('iframe'), probes };
}

test('the portal gives way to the no-internet screen while the network is gone, then opens afresh', async (t) => {
  const { page, context, portal, probes } = await openPortal(t);

  await context.setOffline(true);
  const heading = page.getByText('No Internet Connection', exact);
  await heading.waitFor();
  // Playwright compares texts with their blanks folded; the page must hold them as they are.
  const shown = page.getByText(
    'Tidak ada koneksi internet Coba cek kembali koneksi internet anda!',
  );
  assert.equal(await shown.textContent(), message);
  // The pictogram's font was fetched while the network was there.
  const iconFontLoaded = () =>
    page.evaluate(() => {
      let loaded = false;
      document.fonts.forEach((face) => {
        loaded ||= face.family === 'material-community' && face.status === 'loaded';
      });
      return loaded;
    });
  assert.equal(await iconFontLoaded(), true);

  const probesBeforeReturn = probes();
  await context.setOffline(false);
  await heading.waitFor({ state: 'detached' });
  await portal.waitFor();
  assert.ok(probes() > probesBeforeReturn, 'the return was probed');
  assert.equal(await portal.count(), 1, 'one portal, the fresh one');

  // The fresh portal's "Exit to Home" shows the home screen, not the no-internet screen.
  await page.frameLocator('iframe').getByRole('button', { name: 'Kembali ke Aplikasi' }).click();
  await page.getByRole('button', { name: 'Masuk' }).waitFor();
  await portal.waitFor({ state: 'detached' });
  assert.equal(await heading.count(), 0);
});

test('going offline is noticed also where the browser tells only the window', async (t) => {
  const { page, context, portal } = await openPortal(t, (page) =>
    // As in a Chromium build whose network information object fires no change on going offline.
    page.addInitScript(() => {
      const { connection } = navigator as Navigator & { connection?: EventTarget };
      if (connection) connection.addEventListener = () => {};
    }),
  );
  assert.equal(await page.evaluate(() => 'connection' in navigator), true);

  await context.setOffline(true);
  const heading = page.getByText('No Internet Connection', exact);
  await heading.waitFor();
  await context.setOffline(false);
  await heading.waitFor({ state: 'detached' });
  await portal.waitFor();
});
