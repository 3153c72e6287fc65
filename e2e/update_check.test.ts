import assert from 'node:assert/strict';
import { test } from 'node:test';

import { updateCheckPath } from '../server/standin';

import { openApp } from './harness';

const asked = (requests: { path: string }[]) =>
  requests.filter((request) => request.path === updateCheckPath).length;

test('a reset connection on the primary server is answered by the fallback', async (t) => {
  const app = await openApp(t, {
    primary: 'reset',
    fallback: 'xupd-1',
    expectedErrors: [/ERR_CONNECTION_RESET/],
  });
  await app.homeShown();
  await app.page.getByText('Masuk', { exact: true }).waitFor();
  assert.ok(asked(app.standIn.requests('primary')) >= 1);
  assert.ok(asked(app.standIn.requests('fallback')) >= 1);
  assert.equal(await app.page.getByText('Gagal terhubung ke Server').count(), 0);
});

test('a server error on the primary fails the check without asking the fallback', async (t) => {
  const app = await openApp(t, {
    primary: 'status-500',
    fallback: 'xupd-1',
    expectedErrors: [/status of 500/],
  });
  await app.homeShown();
  await app.page.getByText('Gagal terhubung ke Server').waitFor();
  await app.page.getByText('Error: ServerException').waitFor();
  assert.equal(asked(app.standIn.requests('fallback')), 0);
});

for (const primary of ['oversized', 'gzip-bomb'] as const) {
  test(`an answer past 1 MiB on the primary server (${primary}) is answered by the fallback`, async (t) => {
    const app = await openApp(t, { primary, fallback: 'xupd-0' });
    // The primary's record would open the menu; the fallback's asks for an update.
    await app.homeShown();
    await app.page.getByText('Mohon Segera Update Aplikasi Anda !', { exact: true }).waitFor();
    assert.ok(asked(app.standIn.requests('primary')) >= 1);
    assert.ok(asked(app.standIn.requests('fallback')) >= 1);
    assert.equal(await app.page.getByText('Masuk', { exact: true }).count(), 0);
  });
}
