import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness';

test('the splash shows the title and version, then gives way to the home screen at 3 seconds', async (t) => {
  const { page } = await openApp(t, { beforeOpen: (page) => page.clock.install() });
  const title = page.getByText('KAV Anggota Mobile', { exact: true });
  const version = page.getByText('Version 1.0.4', { exact: true });
  const menu = page.getByText('Masuk', { exact: true });
  await title.waitFor();
  await version.waitFor();

  // The splash appeared less than a second ago; from here on only the test moves the clock.
  await page.clock.pauseAt(Date.now() + 10);
  await page.clock.runFor(2000);
  assert.equal(await version.isVisible(), true);
  assert.equal(await menu.count(), 0);

  await page.clock.runFor(1500);
  await menu.waitFor();
  await page.clock.runFor(1000); // the transition ends; the splash was replaced, not covered
  await version.waitFor({ state: 'detached' });
  await title.waitFor({ state: 'detached' });
});
