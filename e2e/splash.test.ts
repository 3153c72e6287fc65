import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness';

test('the splash shows the title and version, then gives way to the home screen at 3 seconds', async (t) => {
  const { page } = await openApp(t, { pausedClock: true, splash: true });
  const title = page.getByText('KAV Anggota Mobile', { exact: true });
  const version = page.getByText('Version 1.0.4', { exact: true });
  const menu = page.getByText('Masuk', { exact: true });
  await title.waitFor();
  await version.waitFor();

  // The page's clock has stood still since the app started; only the test moves it.
  await page.clock.runFor(2999);
  assert.equal(await version.isVisible(), true);
  assert.equal(await menu.count(), 0);

  await page.clock.runFor(1);
  await menu.waitFor();
  await page.clock.runFor(1000); // the transition ends; the splash was replaced, not covered
  await version.waitFor({ state: 'detached' });
  await title.waitFor({ state: 'detached' });
});
