import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness';

test('the splash shows the title and version, then gives way to the home screen at 3 seconds', async (t) => {
  const { page } = await openApp(t, { beforeOpen: (page) => page.clock.install() });
  await page.getByText('KAV Anggota Mobile', { exact: true }).waitFor();
  await page.getByText('Version 1.0.4', { exact: true }).waitFor();

  // The splash appeared less than a second ago; from here on only the test moves the clock.
  await page.clock.pauseAt(Date.now() + 10);
  await page.clock.runFor(2000);
  assert.equal(await page.getByTestId('home').count(), 0);
  assert.equal(await page.getByText('Version 1.0.4', { exact: true }).isVisible(), true);

  await page.clock.runFor(1500);
  await page.getByTestId('home').waitFor();
  await page.clock.runFor(1000); // the transition ends and the splash leaves the stack
  await page.getByText('Version 1.0.4', { exact: true }).waitFor({ state: 'detached' });
});
