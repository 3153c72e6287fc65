/*
 * Drives the app in a browser and checks how it treats the portal it shows in a frame: opening and
 * leaving it, pages that fail or are refused, device permissions, and which navigations may go
 * through. Each test opens an app of its own, reaches the portal's content through portal(page)
 * and the app around it through page. Where something shows only briefly, the wait for it is
 * created before the click that causes it and awaited afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { enterPortal, openApp, portal, portalHeading } from './harness';

test('"Masuk" opens the portal, and its "Exit to Home" returns to the home screen', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await enterPortal(app);
  await page.getByTestId('portal-overlay').waitFor({ state: 'detached' });
  await app.waitForConsole('Ini Merupakan Cek Refresh Halaman Web');

  await portal(page).getByRole('button', { name: 'Kembali ke Aplikasi' }).click();
  await app.waitForConsole('Nah!!!');
  await page.getByTestId('portal').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Masuk' }).waitFor();
});

test('a missing page tells its status in the message bar and stays', async (t) => {
  const app = await openApp(t, { expectedErrors: [/status of 404/] });
  const { page, standIn } = app;
  await enterPortal(app);
  // Read as soon as it shows: it stays for 4 s only.
  const told = page.getByTestId('message-bar').textContent();
  await portal(page).getByRole('link', { name: 'Halaman Tidak Ada' }).click();
  // The comparison is exact, so the space after the status belongs to the expected message.
  assert.equal(await told, `HTTP error for URL: ${standIn.urls.portal}tidak-ada with Status: 404 `);
  await portal(page).getByRole('heading', { name: 'Halaman Tidak Ditemukan' }).waitFor();
});

test('a page the server refuses with 400, the lowest error status, tells it in the message bar too', async (t) => {
  const app = await openApp(t, { expectedErrors: [/status of 400/] });
  const { page, standIn } = app;
  const refused = `${standIn.urls.portal}tidak-ada`;
  // Takes over the address that the missing page's link leads to, so the same link now gets a 400.
  // It has to be in place before the click.
  await page.route(refused, (route) =>
    route.fulfill({
      status: 400,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><h1>Permintaan Tidak Valid</h1>',
    }),
  );
  await enterPortal(app);
  const told = page.getByTestId('message-bar').textContent();
  await portal(page).getByRole('link', { name: 'Halaman Tidak Ada' }).click();
  assert.equal(await told, `HTTP error for URL: ${refused} with Status: 400 `);
  await portal(page).getByRole('heading', { name: 'Permintaan Tidak Valid' }).waitFor();
});

test('a start page that cannot load shows the error page, whose button loads it again', async (t) => {
  const app = await openApp(t);
  const { page, standIn } = app;
  const startPage = standIn.urls.portal;
  // Only this exact address is refused, as if nothing listened there; the app itself still loads.
  await page.route(startPage, (route) => route.abort('connectionrefused'));
  await enterPortal(app, { loaded: false });
  await portal(page).getByRole('heading', { name: 'Gagal Terkoneksi ke Server' }).waitFor();

  // The refusal is lifted before the button is pressed; otherwise the reload would fail in the
  // same way.
  await page.unroute(startPage);
  await portal(page).getByRole('button', { name: 'Refresh Page' }).click();
  await portal(page).getByRole('heading', { name: portalHeading }).waitFor();
});

test('a link to a page that cannot load steps back to the page that held it, and says so', async (t) => {
  const app = await openApp(t);
  const { page, standIn } = app;
  await enterPortal(app);
  // Going to Simpanan and back by links puts another page behind the start page in the history.
  // Stepping back one page too many would then show Simpanan, and the heading check would fail.
  await portal(page).getByRole('link', { name: 'Simpanan' }).click();
  await portal(page).getByRole('heading', { name: 'Simpanan' }).waitFor();
  await portal(page).getByRole('link', { name: 'Beranda' }).click();
  await portal(page).getByRole('heading', { name: portalHeading }).waitFor();

  // Every wait is set up before the click: on a busy machine the frame may have failed and
  // stepped back before the click returns.
  const failed = page.waitForEvent('requestfailed', (request) =>
    request.url().startsWith('http://127.0.0.1:1/'),
  );
  // The frame has this address before the click as well, so its address alone would prove nothing;
  // only a new navigation to it shows the return. The main frame is ruled out because the app
  // around the portal is not what should move.
  const steppedBack = page.waitForEvent(
    'framenavigated',
    (frame) => frame !== page.mainFrame() && frame.url() === standIn.urls.portal,
  );
  const told = page.getByTestId('message-bar').textContent();
  await portal(page).getByRole('link', { name: 'Halaman Gagal Dimuat' }).click();
  await failed;
  // The frame shows the browser's error page, then goes back.
  await steppedBack;
  await portal(page).getByRole('heading', { name: portalHeading }).waitFor();
  // A count is taken at once, without waiting, so it comes after the heading has shown that the
  // page is back.
  assert.equal(await portal(page).getByText('Gagal Terkoneksi ke Server').count(), 0);
  // The step back must stay inside the frame: the app's own address is unchanged.
  assert.equal(page.url(), standIn.urls.app);
  assert.equal(await told, 'Halaman tidak dapat dibuka. Periksa koneksi Anda lalu coba lagi.');
});

test('the portal may use the camera and the microphone', async (t) => {
  const app = await openApp(t);
  const { page, context, standIn } = app;
  // The browser grants permissions by origin, so the portal's is named, without its path. A frame
  // of another origin also needs the page that embeds it to pass camera and microphone on, so the
  // grant alone would not be enough there.
  await context.grantPermissions(['camera', 'microphone'], {
    origin: new URL(standIn.urls.portal).origin,
  });
  await enterPortal(app);
  await portal(page).getByRole('link', { name: 'Kamera & Mikrofon' }).click();
  await portal(page).getByRole('button', { name: 'Minta Izin Kamera & Mikrofon' }).click();
  await portal(page).getByText('Kamera dan mikrofon diizinkan.').waitFor();
});

/**
 * Run in the portal's page: sends it by script to a page of its own making, a blob: address,
 * which is not among the schemes the portal may follow. Resolves with the name of the refusal;
 * a page that really goes there ends this script with its document.
 */
function leaveForBlobPage() {
  return new Promise<string>((resolve) => {
    const { navigation } = window as unknown as { navigation: EventTarget };
    // The listener is added before the navigation starts, so the refusal cannot be missed. An
    // event without an error still resolves, as "refused".
    navigation.addEventListener('navigateerror', (event) =>
      resolve((event as ErrorEvent).error?.name ?? 'refused'),
    );
    const blob = new Blob(['<h1>Halaman Blob</h1>'], { type: 'text/html' });
    location.href = URL.createObjectURL(blob);
  });
}

test('a script navigation passes the same decision as a clicked link', async (t) => {
  const app = await openApp(t);
  const { page, standIn } = app;
  await enterPortal(app);
  const frame = page.frame({ url: standIn.urls.portal });
  assert.ok(frame);
  // AbortError is what the Navigation API reports for a cancelled navigation. Had the frame really
  // left, its document would be gone and this call would reject.
  assert.equal(await frame.evaluate(leaveForBlobPage), 'AbortError');
  await portal(page).getByRole('heading', { name: portalHeading }).waitFor();
  assert.equal(frame.url(), standIn.urls.portal);

  // The counterpart: a script navigation to a page of the portal goes through, so the refusal
  // above is not a ban on all of them. With void the function returns nothing to the test.
  await frame.evaluate((url) => void (location.href = url), `${standIn.urls.portal}simpanan`);
  await portal(page).getByRole('heading', { name: 'Simpanan' }).waitFor();
});

test('a mail link goes to the browser only from the member’s own click', async (t) => {
  const app = await openApp(t);
  const { page, standIn } = app;
  await enterPortal(app);
  // The web build hands mail links to the browser through window.open.
  await page.evaluate(() => {
    // The list lives on the app's window so that later calls can read it. The replacement is made
    // in the top window, not in the portal's frame, and opens nothing.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  const frame = page.frame({ url: standIn.urls.portal });
  assert.ok(frame);

  // A script that clicks the link, or goes there, five times over.
  await frame.evaluate(() => {
    const link = document.querySelector<HTMLAnchorElement>('a[href^="mailto:"]');
    // Each round tries both ways, so ten attempts are made in all, none of them from a real click.
    for (let time = 0; time < 5; time++) {
      link?.click();
      location.href = 'mailto:pengurus@koperasi.example';
    }
  });
  // The app would have handed it over within milliseconds.
  await page.waitForTimeout(500);
  assert.deepEqual(await opened(), []);
  // Past the pause after a hand-off, had there been one.
  await page.waitForTimeout(1500);
  await portal(page).getByRole('link', { name: 'Email Pengurus' }).click();
  // The hand-off may come a little after the click returns, so the list is polled until it has an
  // entry.
  await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length > 0);
  // Exactly one entry: the member's click was handed over once, and no scripted attempt turned up
  // late.
  assert.deepEqual(await opened(), ['mailto:pengurus@koperasi.example']);
  assert.equal(frame.url(), standIn.urls.portal);
});
