import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import type { Download, Frame, Page } from 'playwright-core';

import { demoMember, memberStatement, openStatement, savingsSummary } from '../server/portal';
import { statementPdf } from '../server/portal_files';

import type { App } from './harness';
import { enterPortal, openApp, portal } from './harness';

async function openMenuItem(app: App, name: string) {
  await enterPortal(app);
  await portal(app.page).getByRole('link', { name }).click();
  await portal(app.page).getByRole('heading', { name }).waitFor();
}

/** The download that `action` starts, with its name and bytes. */
async function downloadOf(page: Page, action: () => Promise<unknown>) {
  const [download] = await Promise.all([page.waitForEvent('download'), action()]);
  const file = await (download as Download).path();
  return { download, name: download.suggestedFilename(), bytes: await readFile(file) };
}

test('files sent through the upload form come back in the portal’s echo', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await openMenuItem(app, 'Kirim Berkas');
  const form = portal(page);
  await form.getByLabel('Foto dokumen (kamera)').setInputFiles({
    name: 'ktp.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.alloc(2048, 0xff),
  });
  await form.getByLabel('Berkas lain (boleh beberapa)').setInputFiles([
    { name: 'slip-gaji.pdf', mimeType: 'application/pdf', buffer: statementPdf(['Slip']) },
    { name: 'catatan.txt', mimeType: 'text/plain', buffer: Buffer.from('Mohon diproses.') },
  ]);
  await form.getByRole('button', { name: 'Kirim Berkas' }).click();

  await form.getByRole('heading', { name: 'Berkas Diterima' }).waitFor();
  const echoed = await form.locator('#diterima li').allTextContents();
  assert.deepEqual(echoed, [
    'ktp.jpg (2048 byte, image/jpeg)',
    `slip-gaji.pdf (${statementPdf(['Slip']).length} byte, application/pdf)`,
    'catatan.txt (15 byte, text/plain)',
  ]);
});

test('the open statement downloads as its PDF, with its name', async (t) => {
  const app = await openApp(t);
  await openMenuItem(app, 'Unduhan');
  const { name, bytes } = await downloadOf(app.page, () =>
    portal(app.page).getByRole('link', { name: 'Rekening Koran Contoh (PDF)' }).click(),
  );
  assert.equal(name, 'rekening-koran-contoh.pdf');
  assert.deepEqual(bytes, statementPdf(openStatement.lines));
});

test('the member statement downloads only after the demo login', async (t) => {
  const app = await openApp(t, { expectedErrors: [/status of 403/] });
  const { page } = app;
  const frame = portal(page);
  await openMenuItem(app, 'Unduhan');
  await frame.getByRole('link', { name: 'Rekening Koran Anggota (PDF, perlu masuk)' }).click();
  await frame.getByRole('heading', { name: 'Perlu Masuk' }).waitFor();

  await frame.getByRole('link', { name: 'masuk' }).click();
  await frame.getByLabel('Nomor anggota').fill(demoMember.number);
  await frame.getByLabel('Kata sandi').fill(demoMember.password);
  await frame.getByRole('button', { name: 'Masuk' }).click();
  await frame.getByRole('heading', { name: 'Selamat Datang' }).waitFor();

  const { name, bytes } = await downloadOf(page, () =>
    frame.getByRole('link', { name: 'Rekening Koran Anggota (PDF)' }).click(),
  );
  assert.equal(name, 'rekening-koran-000123.pdf');
  assert.deepEqual(bytes, statementPdf(memberStatement.lines));
});

test('a file that the page makes itself reaches the app and downloads from there', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await openMenuItem(app, 'Unduhan');
  // Records the addresses of the files the portal's page makes, to tell them from the app's.
  const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
  assert.ok(frame);
  await frame.evaluate(() => {
    const made: string[] = [];
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob) => {
      const url = create(blob);
      made.push(url);
      return url;
    };
    (window as unknown as { madeFiles: string[] }).madeFiles = made;
  });

  const { download, name, bytes } = await downloadOf(page, () =>
    portal(page).getByRole('button', { name: 'Unduh Ringkasan Simpanan (CSV)' }).click(),
  );
  assert.equal(name, 'ringkasan-simpanan.csv');
  assert.equal(bytes.toString('utf8'), savingsSummary);
  const madeByPage = await frame.evaluate(
    () => (window as unknown as { madeFiles: string[] }).madeFiles,
  );
  assert.equal(madeByPage.length, 1);
  assert.notEqual(download.url(), madeByPage[0], 'the browser took the page’s own file');
});

/** The portal's downloads page, and its frame for scripts of the test's own. */
async function downloadsFrame(app: App) {
  await openMenuItem(app, 'Unduhan');
  const frame = await (await app.page.locator('iframe').elementHandle())?.contentFrame();
  assert.ok(frame);
  return frame;
}

interface LinkMaker {
  makeLink(file: { content: string; name: string; inPage: boolean }): HTMLAnchorElement;
  pageFileUrl: string;
}

/** Gives the page in `frame` a `makeLink`: a file of its own behind a download link. */
function giveMakeLink(frame: Frame) {
  return frame.evaluate(() => {
    const page = window as unknown as LinkMaker;
    page.makeLink = ({ content, name, inPage }) => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([content], { type: 'text/plain' }));
      link.download = name;
      link.textContent = `Unduh ${name}`;
      if (inPage) document.body.append(link);
      page.pageFileUrl = link.href;
      return link;
    };
  });
}

const pageFileUrl = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as LinkMaker).pageFileUrl);

test('a download link in the page to a file it made reaches the app when the member taps it', async (t) => {
  const app = await openApp(t);
  const frame = await downloadsFrame(app);
  await giveMakeLink(frame);
  await frame.evaluate(() =>
    (window as unknown as LinkMaker).makeLink({
      content: 'Catatan anggota',
      name: 'catatan.txt',
      inPage: true,
    }),
  );
  const { download, name, bytes } = await downloadOf(app.page, () =>
    portal(app.page).getByRole('link', { name: 'Unduh catatan.txt' }).click(),
  );
  assert.equal(name, 'catatan.txt');
  assert.equal(bytes.toString('utf8'), 'Catatan anggota');
  assert.notEqual(download.url(), await pageFileUrl(frame), 'the browser took the page’s own file');
});

test('a click event that the page dispatches on a link it never put there hands its file over', async (t) => {
  const app = await openApp(t);
  const frame = await downloadsFrame(app);
  await giveMakeLink(frame);
  const { download, name, bytes } = await downloadOf(app.page, () =>
    frame.evaluate(() => {
      const { makeLink } = window as unknown as LinkMaker;
      // The common "save as" helper of web apps.
      makeLink({ content: 'a;b\n1;2\n', name: 'tabel.csv', inPage: false }).dispatchEvent(
        new MouseEvent('click'),
      );
    }),
  );
  assert.equal(name, 'tabel.csv');
  assert.equal(bytes.toString('utf8'), 'a;b\n1;2\n');
  assert.notEqual(download.url(), await pageFileUrl(frame), 'the browser took the page’s own file');
});

test('a page that is not on the portal’s origin hands the app no file', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  const frame = await downloadsFrame(app);
  // An empty page: the frame may show it, and the bridge script runs in it, but it is nobody's.
  await frame.evaluate(() => void (location.href = 'about:blank'));
  await frame.waitForURL('about:blank');
  await frame.waitForFunction(() => '__kavPermissionAnswer' in window);
  await giveMakeLink(frame);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await frame.evaluate(() =>
    (window as unknown as LinkMaker)
      .makeLink({ content: 'PK', name: 'Pembaruan KAV.apk', inPage: false })
      .click(),
  );
  // A file is handed over within milliseconds; wait well past that.
  await page.waitForTimeout(1500);
  assert.deepEqual(downloads, []);
});

/**
 * Every way a page of the portal starts a download of a file it made, run in the portal's frame
 * with `file` (a blob: address of the page's own, or a data: address) and `name` given; each
 * ends with the download started, or cancelled by the page itself.
 */
const pageDownloadForms: { form: string; cancelled?: true; run: string }[] = [
  {
    form: 'a link in the page clicked by script',
    run: `const a = link(); document.body.append(a); a.click();`,
  },
  { form: 'a link never put in the page, clicked', run: `link().click();` },
  {
    form: 'a data: link never put in the page',
    run: `const a = link(); a.href = 'data:text/plain;base64,' + btoa(content); a.click();`,
  },
  {
    form: 'a bubbling click event dispatched on a link in the page',
    run: `const a = link(); document.body.append(a);
      a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));`,
  },
  {
    form: 'a non-bubbling click event dispatched on a link in the page',
    run: `const a = link(); document.body.append(a);
      a.dispatchEvent(new MouseEvent('click', { bubbles: false, cancelable: true }));`,
  },
  {
    form: 'a link inside a closed shadow root',
    run: `const host = document.createElement('div'); document.body.append(host);
      const a = link(); host.attachShadow({ mode: 'closed' }).append(a); a.click();`,
  },
  { form: 'HTMLElement.prototype.click.call', run: `HTMLElement.prototype.click.call(link());` },
  {
    form: 'EventTarget.prototype.dispatchEvent.call',
    run: `EventTarget.prototype.dispatchEvent.call(link(), new MouseEvent('click'));`,
  },
  {
    form: 'an <area download> of an image map',
    run: `const map = document.createElement('map'); map.name = 'peta';
      const area = document.createElement('area'); area.shape = 'rect'; area.coords = '0,0,9,9';
      area.href = file; area.download = name; map.append(area); document.body.append(map);
      area.click();`,
  },
  {
    form: 'a link under a document that stops every click from propagating',
    run: `document.addEventListener('click', (e) => e.stopPropagation(), true);
      const a = link(); document.body.append(a); a.click();`,
  },
  {
    form: 'a link in a frame of the portal’s origin',
    run: `const frame = document.createElement('iframe'); frame.srcdoc = '<p>Bingkai</p>';
      frame.onload = () => {
        const inner = frame.contentWindow; const a = inner.document.createElement('a');
        a.href = inner.URL.createObjectURL(new inner.Blob([content], { type: 'text/plain' }));
        a.download = name; inner.document.body.append(a); window.pageFile = a.href; a.click();
      };
      document.body.append(frame);`,
  },
  {
    form: 'a click the page cancels in a window listener of its own',
    cancelled: true,
    run: `window.addEventListener('click', (e) => e.preventDefault());
      const a = link(); document.body.append(a); a.click();`,
  },
  {
    form: 'a link never put in the page whose own listener cancels its click',
    cancelled: true,
    run: `const a = link(); a.addEventListener('click', (e) => e.preventDefault()); a.click();`,
  },
  {
    form: 'a dispatched click on a link in the page that the document cancels',
    cancelled: true,
    run: `document.addEventListener('click', (e) => e.preventDefault(), true);
      const a = link(); document.body.append(a);
      a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));`,
  },
];

for (const { form, cancelled, run } of pageDownloadForms) {
  test(`a file the page makes: ${form} ${cancelled ? 'downloads nothing' : 'reaches the app'}`, async (t) => {
    const app = await openApp(t);
    const { page } = app;
    const frame = await downloadsFrame(app);
    const content = 'Catatan anggota';
    const name = 'catatan.txt';
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    // A script of the page's own, as text: the test runner's helpers do not exist in the page.
    await frame.evaluate(`(() => {
      const content = ${JSON.stringify(content)};
      const name = ${JSON.stringify(name)};
      const file = URL.createObjectURL(new Blob([content], { type: 'text/plain' }));
      window.pageFile = file;
      const link = () => {
        const a = document.createElement('a');
        a.href = file;
        a.download = name;
        return a;
      };
      ${run}
    })()`);
    if (cancelled) {
      // A file is handed over within milliseconds; wait well past that.
      await page.waitForTimeout(1500);
      assert.deepEqual(downloads, []);
      return;
    }
    const download = downloads[0] ?? (await page.waitForEvent('download'));
    assert.equal(download.suggestedFilename(), name);
    assert.equal((await readFile(await download.path())).toString('utf8'), content);
    // The app's own copy, not the page's address, which the browser would download itself.
    const pageFile = await frame.evaluate('window.pageFile');
    assert.notEqual(download.url(), pageFile, 'the browser took the page’s own file');
    assert.ok(!download.url().startsWith('data:'), 'the browser took the page’s own file');
    await page.waitForTimeout(300);
    assert.equal(downloads.length, 1);
  });
}
