// The README's picture of the main menu: `npm run test:e2e -- e2e/screenshot.ts`.
// Not named *.test.ts, so the test run leaves docs/ alone. The file is written only when the
// picture has changed, so that git sees no change for the same picture in other bytes.
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { projectRoot } from '../scripts/web_build';

import { openApp } from './harness';
import { samePicture } from './picture';

const file = path.join(projectRoot, 'docs', 'screenshot.png');

test('screenshot of the main menu', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await app.homeShown();
  await page.getByText('Masuk', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const picture = await page.screenshot({ scale: 'css' });
  if (existsSync(file) && (await samePicture(page, await readFile(file), picture))) {
    t.diagnostic(`${path.relative(projectRoot, file)}: the same picture, left as it is`);
  } else {
    await writeFile(file, picture);
  }
});
