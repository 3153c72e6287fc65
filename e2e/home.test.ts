import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness';

const exact = { exact: true };

test('a typical start reaches the main menu', async (t) => {
  const app = await openApp(t, { primary: 'xupd-1' });
  const { page } = app;
  await app.homeShown();
  await page.getByRole('button', { name: 'Masuk' }).waitFor();
  await page.getByRole('button', { name: 'Keluar' }).waitFor();
  // `homeShown` is satisfied by any of the three pages, so the other two are ruled out here.
  assert.equal(await page.getByText('Gagal terhubung ke Server').count(), 0);
  assert.equal(await page.getByText('Mohon Segera Update Aplikasi Anda !').count(), 0);
});

test('an answer of "0" asks for an update, and "OK" cannot close a browser tab', async (t) => {
  const app = await openApp(t, { primary: 'xupd-0' });
  const { page, context } = app;
  const notice = page.getByText('Mohon Segera Update Aplikasi Anda !', exact);
  await app.homeShown();
  await notice.waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  assert.equal(await notice.isVisible(), true);
  assert.equal(await page.getByText('Masuk', exact).count(), 0);
  // The phones' store pages are for the phones: the web build opens no tab for one.
  await page.waitForTimeout(500);
  // A store tab would add an address to this list, and a closed app tab would remove one.
  assert.deepEqual(
    context.pages().map((open) => open.url()),
    [page.url()],
  );
});

test('both servers failing show the failure page; Try Again waits 10 seconds', async (t) => {
  const app = await openApp(t, {
    primary: 'reset',
    fallback: 'reset',
    expectedErrors: [/ERR_CONNECTION_RESET/],
    pausedClock: true,
  });
  const { page, standIn } = app;
  const title = page.getByText('Gagal terhubung ke Server', exact);
  await title.waitFor();
  // The title's red-accent-to-red gradient is painted through its glyphs.
  const paint = await title.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.backgroundImage} ${style.backgroundClip || style.webkitBackgroundClip}`;
  });
  // The final `text` is the clip value: without it the gradient would fill the box behind the
  // title instead of its letters.
  assert.match(
    paint,
    /linear-gradient\(to right, rgb\(255, 82, 82\) 0px, rgb\(244, 67, 54\) 150px\) text/,
  );
  await page.getByText('Error: NoConnectionException', exact).waitFor();
  const tryAgain = page.getByRole('button', { name: 'Try Again' });
  const loading = page.getByRole('button', { name: 'Loading...' });
  const spinner = page.getByRole('progressbar');
  assert.equal(await tryAgain.isEnabled(), true);

  // The next checks wait 5 seconds for the primary server, then fail on the fallback.
  standIn.setBehaviour('primary', 'silent');
  await tryAgain.click();
  await spinner.waitFor();
  assert.equal(await tryAgain.count(), 0);

  // The page's clock is paused, so the primary server's 5 seconds pass only through this call. The
  // fallback's reset comes in real time, which is why the button is waited for next.
  await page.clock.runFor(5000);
  await loading.waitFor();
  assert.equal(await loading.isDisabled(), true);
  assert.equal(await spinner.count(), 0);

  // The 10 seconds count from the click, not from the failure: 5000 + 4900 is 9900 ms and the
  // button is still disabled. The next 100 ms make 10000 and the spinner returns for another
  // check, which needs its own 5000 ms to fail.
  await page.clock.runFor(4900);
  assert.equal(await loading.isVisible(), true);

  await page.clock.runFor(100);
  await spinner.waitFor();
  await page.clock.runFor(5000);
  await tryAgain.waitFor();
  assert.equal(await tryAgain.isEnabled(), true);
});

test('"Keluar" opens the exit dialog; "Ya" cannot close the tab and "Tidak" closes the dialog', async (t) => {
  const app = await openApp(t, { primary: 'xupd-1' });
  const { page } = app;
  await app.homeShown();
  await page.getByRole('button', { name: 'Keluar' }).click();
  const title = page.getByText('Keluar Aplikasi', exact);
  await title.waitFor();
  await page.getByText('Apakah anda ingin keluar dari aplikasi?', exact).waitFor();

  await page.getByRole('button', { name: 'Ya' }).click();
  assert.equal(await title.isVisible(), true);

  await page.getByRole('button', { name: 'Tidak' }).click();
  // `detached` asks for the title to leave the page, not only to be hidden; the menu must still be
  // there afterwards.
  await title.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Masuk' }).waitFor();
});
