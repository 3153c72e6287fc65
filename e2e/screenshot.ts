// The README's picture of the main menu: `npm run test:e2e -- e2e/screenshot.ts`.
// Not named *.test.ts, so the test run leaves docs/ alone.
import path from 'node:path';
import { test } from 'node:test';

import { projectRoot } from '../scripts/web_build';

import { openApp } from './harness';

test('screenshot of the main menu', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await app.homeShown();
  await page.getByText('Masuk', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: path.join(projectRoot, 'docs', 'screenshot.png'), scale: 'css' });
});
