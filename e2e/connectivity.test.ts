import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import { test } from 'node:test';

import type { AppOptions } from './harness';
import { openApp } from './harness';

const exact = { exact: true };
const message = 'Tidak ada koneksi internet \n Coba cek kembali koneksi internet anda!';

/**
 * Opens the portal and waits until its first probe has found the internet: until then the app
 * holds the internet for unreachable, so a probe that fails before the first one has answered
 * changes nothing, and the first one's late answer still finds the internet.
 */
async function openPortal(t: TestContext, beforeOpen?: AppOptions['beforeOpen']) {
  const app = await openApp(t, {
    primary: 'xupd-1',
    // The probe's request and the portal's page while the browser is offline.
    expectedErrors: [/ERR_INTERNET_DISCONNECTED/],
    beforeOpen,
  });
  const { page, standIn } = app;
  const portal = page.locator('iframe');
  // The web build probes with a request for "/" of the probe host, here the primary server.
  const probes = () => standIn.requests('primary').filter((request) => request.path === '/').length;
  await app.homeShown();
  const beforePortal = probes(); // the app's own page
  const firstProbeAnswered = page.waitForResponse(
    (response) =>
      response.request().frame() === page.mainFrame() && new URL(response.url()).pathname === '/',
  );
  await page.getByRole('button', { name: 'Masuk' }).click();
  await portal.waitFor();
  await waitUntil(() => probes() > beforePortal);
  await firstProbeAnswered;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...app, portal, probes };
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

async function waitUntil(condition: () => boolean | Promise<boolean>, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('Timed out waiting for the condition');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
