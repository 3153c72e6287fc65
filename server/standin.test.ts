import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  demoMember,
  memberStatement,
  openStatement,
  unreachableUrl,
  whatsAppIntent,
  whatsAppLink,
} from './portal';
import { maxUploadBytes, statementPdf } from './portal_files';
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

describe('demo portal that is down', () => {
  it('breaks every connection to its pages while it is reset, and serves them again once up', async () => {
    standIn = await startStandIn({ port: 0, portal: 'reset' });
    await expect(get(standIn.urls.portal)).rejects.toMatchObject({ code: 'ECONNRESET' });
    await expect(get(`${standIn.urls.portal}simpanan`)).rejects.toMatchObject({
      code: 'ECONNRESET',
    });
    expect((await get(standIn.urls.primary)).status).toBe(200);
    standIn.setPortal('up');
    expect((await get(standIn.urls.portal)).status).toBe(200);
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
      'berkas',
      'unduhan',
      'mailto:pengurus@koperasi.example',
      'tel:+62210000000',
      whatsAppLink,
      whatsAppIntent,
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

/** Whether `pdf` is a PDF whose cross-reference table points at each of its objects. */
function isWellFormedPdf(pdf: Buffer): boolean {
  const text = pdf.toString('latin1');
  const startxref = /startxref\n(\d+)\n%%EOF\n$/.exec(text);
  if (!text.startsWith('%PDF-1.') || !startxref) return false;
  const xref = Number(startxref[1]);
  if (!text.startsWith('xref\n', xref)) return false;
  const entries = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)];
  return (
    entries.length > 0 &&
    entries.every(([, offset], i) => text.startsWith(`${i + 1} 0 obj\n`, Number(offset)))
  );
}

describe('demo portal files', () => {
  beforeEach(async () => {
    standIn = await startStandIn({ port: 0 });
  });

  const form = (...files: [field: string, name: string, content: string, type: string][]) => {
    const body = new FormData();
    for (const [field, name, content, type] of files) {
      body.append(field, new Blob([content], { type }), name);
    }
    return body;
  };
  const upload = (body: FormData | Blob) =>
    fetch(`${standIn.urls.portal}berkas`, { method: 'POST', body });

  it('echoes the name, size and type of every uploaded file, escaped', async () => {
    const answer = await upload(
      form(
        ['foto', 'ktp.jpg', 'x'.repeat(1234), 'image/jpeg'],
        ['lampiran', '<slip>.pdf', '%PDF-1.4', 'application/pdf'],
        ['lampiran', 'catatan.txt', 'hai', ''],
      ),
    );
    expect(answer.status).toBe(200);
    const page = await answer.text();
    expect(page).toContain('3 berkas diterima');
    expect(page).toContain('<li>ktp.jpg (1234 byte, image/jpeg)</li>');
    expect(page).toContain('<li>&lt;slip&gt;.pdf (8 byte, application/pdf)</li>');
    expect(page).toContain('<li>catatan.txt (3 byte, application/octet-stream)</li>');
  });

  it('leaves out file fields that were left empty', async () => {
    const body = form(['lampiran', 'a.txt', 'a', 'text/plain']);
    body.append('foto', new Blob([]), '');
    expect(await (await upload(body)).text()).toContain('1 berkas diterima');
  });

  it.each([
    ['just over the bound', maxUploadBytes + 1],
    ['far over it', 20 * 1024 * 1024],
  ])('refuses an upload %s with 413 and goes on serving', async (_name, size) => {
    const answer = await upload(
      form(['lampiran', 'besar.bin', 'x'.repeat(size), 'application/zip']),
    );
    expect(answer.status).toBe(413);
    expect(await answer.text()).toContain('Berkas Terlalu Besar');
    expect((await get(standIn.urls.portal)).status).toBe(200);
  });

  it('answers a body that is no form with 400', async () => {
    const answer = await upload(new Blob(['pesan'], { type: 'text/plain' }));
    expect(answer.status).toBe(400);
  });

  it('serves the open statement as a PDF attachment with its name', async () => {
    const answer = await fetch(standIn.urls.portal + openStatement.path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(answer.headers.get('content-disposition')).toBe(
      'attachment; filename="rekening-koran-contoh.pdf"',
    );
    const pdf = Buffer.from(await answer.arrayBuffer());
    expect(pdf).toEqual(statementPdf(openStatement.lines));
    expect(isWellFormedPdf(pdf)).toBe(true);
  });

  async function logIn(number: string, password: string) {
    return fetch(`${standIn.urls.portal}masuk`, {
      method: 'POST',
      body: new URLSearchParams({ anggota: number, sandi: password }),
    });
  }
  const memberStatementUrl = () => standIn.urls.portal + memberStatement.path;

  it('serves the member statement only behind the demo login', async () => {
    expect((await fetch(memberStatementUrl())).status).toBe(403);

    const login = await logIn(demoMember.number, demoMember.password);
    expect(login.status).toBe(200);
    const cookie = login.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^kav_sesi=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/);

    const answer = await fetch(memberStatementUrl(), {
      headers: { Cookie: `lain=1; ${cookie.split(';')[0]}` },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-disposition')).toBe(
      'attachment; filename="rekening-koran-000123.pdf"',
    );
    expect(isWellFormedPdf(Buffer.from(await answer.arrayBuffer()))).toBe(true);
  });

  it.each([
    ['a wrong password', demoMember.number, 'salah'],
    ['another member', '000999', demoMember.password],
    ['an empty form', '', ''],
  ])('refuses a login with %s and opens no session', async (_name, number, password) => {
    const login = await logIn(number, password);
    expect(login.status).toBe(401);
    expect(login.headers.get('set-cookie')).toBeNull();
  });

  it.each(['kav_sesi=0123456789abcdef0123456789abcdef', 'kav_sesi=', 'lain=1'])(
    'keeps the member statement from a request with the cookie %s',
    async (cookie) => {
      await logIn(demoMember.number, demoMember.password);
      expect((await fetch(memberStatementUrl(), { headers: { Cookie: cookie } })).status).toBe(403);
    },
  );
});
