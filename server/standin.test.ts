import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { unreachableUrl } from './portal';
import type { Behaviour, StandIn } from './standin';
import { startStandIn, updateCheckPath } from './standin';

let standIn: StandIn;
afterEach(() => standIn?.close());

/** Raw GET, so that a path is sent exactly as written. */
function get(url: string): Promise<{ status: number; type: string; cors: string; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const rawPath = url.slice(url.indexOf('/', 'http://'.length));
    request({ host: hostname, port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          cors: String(res.headers['access-control-allow-origin']),
          body,
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const json = 'application/json; charset=utf-8';

describe('update check', () => {
  it.each<[Behaviour, number, string, string]>([
    ['xupd-1', 200, json, '[{"xupd":"1"}]'],
    ['xupd-0', 200, json, '[{"xupd":"0"}]'],
    ['xupd-missing', 200, json, '[{"versi":"1.0.4"}]'],
    ['empty', 200, json, '[]'],
    ['status-500', 500, json, '{"pesan":"Kesalahan server"}'],
  ])(
    '%s answers %i with its JSON, open to other origins',
    async (behaviour, status, type, body) => {
      standIn = await startStandIn({ port: 0, primary: 'reset', fallback: behaviour });
      expect(await get(standIn.urls.fallback)).toEqual({ status, type, cors: '*', body });
    },
  );

  it('status-404 answers with an HTML page', async () => {
    standIn = await startStandIn({ port: 0, primary: 'status-404' });
    const answer = await get(standIn.urls.primary);
    expect(answer).toMatchObject({ status: 404, type: 'text/html; charset=utf-8', cors: '*' });
    expect(answer.body).toMatch(/^<!DOCTYPE html>/);
  });

  it.each<[Behaviour, string | undefined]>([
    ['oversized', undefined],
    ['gzip-bomb', 'gzip'],
  ])('%s answers 2 MiB of JSON whose record is "1"', async (behaviour, encoding) => {
    standIn = await startStandIn({ port: 0, primary: behaviour });
    const response = await fetch(standIn.urls.primary);
    expect(response.headers.get('content-encoding') ?? undefined).toBe(encoding);
    const body = await response.text();
    expect(body.length).toBeGreaterThan(2 * 1024 * 1024);
    expect(JSON.parse(body)).toEqual([{ xupd: '1' }]);
  });

  it('reset breaks the connection', async () => {
    standIn = await startStandIn({ port: 0, primary: 'reset' });
    await expect(get(standIn.urls.primary)).rejects.toMatchObject({ code: 'ECONNRESET' });
  });

  it('silent never answers, and close() ends its connection', async () => {
    standIn = await startStandIn({ port: 0, primary: 'silent' });
    const pending = get(standIn.urls.primary);
    let settled = false;
    pending.catch(() => {}).finally(() => (settled = true));
    while (standIn.requests('primary').length === 0) await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 200));
    expect(settled).toBe(false);
    await standIn.close();
    await expect(pending).rejects.toThrow();
  });

  it('the two servers share a port, answer as set and keep their own request logs', async () => {
    standIn = await startStandIn({ port: 0, primary: 'xupd-1', fallback: 'xupd-0' });
    expect(standIn.urls.primary).toBe(`http://127.0.0.1:${standIn.port}${updateCheckPath}`);
    expect(standIn.urls.fallback).toBe(`http://127.0.0.2:${standIn.port}${updateCheckPath}`);
    expect((await get(standIn.urls.primary)).body).toBe('[{"xupd":"1"}]');
    standIn.setBehaviour('primary', 'empty');
    expect((await get(standIn.urls.primary)).body).toBe('[]');
    expect((await get(standIn.urls.fallback)).body).toBe('[{"xupd":"0"}]');
    expect(standIn.requests('primary')).toEqual([
      { method: 'GET', path: updateCheckPath },
      { method: 'GET', path: updateCheckPath },
    ]);
    expect(standIn.requests('fallback')).toHaveLength(1);
  });
});

describe('requests it cannot read', () => {
  it('answers a request target that is no URL with 400 and goes on serving', async () => {
    standIn = await startStandIn({ port: 0 });
    const status = await new Promise<number | undefined>((resolve, reject) => {
      request({ host: '127.0.0.1', port: standIn.port, path: 'http://[' }, (res) => {
        res.resume();
        resolve(res.statusCode);
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(400);
    expect((await get(standIn.urls.primary)).body).toBe('[{"xupd":"1"}]');
  });
});

describe('demo portal', () => {
  beforeEach(async () => {
    standIn = await startStandIn({ port: 0 });
  });

  it('links its start page to every page the portal screen is tried with', async () => {
    const start = await get(standIn.urls.portal);
    expect(start.status).toBe(200);
    for (const href of [
      'simpanan',
      'pinjaman',
      'profil',
      'pesan',
      'kamera',
      'riwayat',
      'tidak-ada',
      unreachableUrl,
      'mailto:pengurus@koperasi.example',
      'tel:+62210000000',
    ]) {
      expect(start.body).toContain(`href="${href}"`);
    }
    expect(start.body).toContain(`console.log('Exit to Home')`);
  });

  it.each([
    ['simpanan', 'Simpanan Wajib'],
    ['pinjaman', 'Pinjaman Aktif'],
    ['profil', 'Nomor Anggota'],
    ['kamera', 'getUserMedia({ video: true, audio: true })'],
    ['riwayat', 'id="riwayat"'],
    ['pesan', '<input id="pesan" name="pesan" type="text"'],
  ])('serves %s', async (name, content) => {
    const page = await get(standIn.urls.portal + name);
    expect(page).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(page.body).toContain(content);
  });

  it('shows what the form sent, escaped', async () => {
    const page = await get(`${standIn.urls.portal}pesan?pesan=${encodeURIComponent('<b>hai</b>')}`);
    expect(page.body).toContain('Pesan terkirim: &lt;b&gt;hai&lt;/b&gt;');
  });

  it.each(['tidak-ada', 'Api/lain', 'constructor', '__proto__', 'toString'])(
    'answers 404 for the missing page %s',
    async (name) => {
      const page = await get(standIn.urls.portal + name);
      expect(page.status).toBe(404);
      expect(page.body).toContain('Halaman Tidak Ditemukan');
    },
  );

  it('leaves the portal to the primary: the fallback only checks for updates', async () => {
    const fallbackPortal = standIn.urls.fallback.replace(updateCheckPath, '/API_KAV/kav_agt/');
    expect((await get(fallbackPortal)).status).toBe(404);
  });

  it('answers the reachability probe at "/" without a web build', async () => {
    expect((await get(standIn.urls.app)).status).toBe(200);
  });
});

describe('web app', () => {
  let appDir: string;
  beforeAll(async () => {
    appDir = await mkdtemp(path.join(os.tmpdir(), 'standin-app-'));
    await mkdir(path.join(appDir, '_expo'));
    await writeFile(path.join(appDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    await writeFile(path.join(appDir, '_expo', 'app.js'), 'console.log(1)');
  });
  afterAll(() => rm(appDir, { recursive: true, force: true }));

  it.each([
    ['/', 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/some/screen', 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/../../etc/passwd', 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    [
      '/..%2f..%2f..%2f..%2fetc%2fpasswd',
      'text/html; charset=utf-8',
      '<!DOCTYPE html><title>app</title>',
    ],
  ])('serves %s from the build, index.html for unknown paths', async (urlPath, type, body) => {
    standIn = await startStandIn({ port: 0, appDir });
    expect(await get(`http://127.0.0.1:${standIn.port}${urlPath}`)).toMatchObject({
      status: 200,
      type,
      body,
    });
  });

  it('keeps the portal and the update check beside the app on one origin', async () => {
    standIn = await startStandIn({ port: 0, appDir });
    expect((await get(standIn.urls.portal)).body).toContain('Portal Anggota KAV');
    expect((await get(standIn.urls.primary)).body).toBe('[{"xupd":"1"}]');
  });
});
