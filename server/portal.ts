// A small stand-in for the member portal: plain pages that exercise what the app's portal
// screen handles (links, a form, camera and microphone, failed and missing pages, mail, phone
// and WhatsApp links, the "Exit to Home" signal, a page with its own scrolling area, uploads,
// statements to download openly and behind a login, a file that a page makes itself).
import type { IncomingMessage } from 'node:http';

import type { DemoSessions } from './portal_files';
import { maxUploadBytes, readBody, statementPdf, uploadedFiles } from './portal_files';

export const portalPath = '/API_KAV/kav_agt/';

/** Reached from the start page; nothing listens on port 1. */
export const unreachableUrl = 'http://127.0.0.1:1/';

const style = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #1c1f3a; background: #f3f4fb; }
  header { background: #050c86; color: #fff; padding: 16px; }
  header h1 { margin: 0; font-size: 20px; }
  header a { color: #cfd3ff; font-size: 14px; }
  main { padding: 16px; }
  ul.menu { list-style: none; margin: 0; padding: 0; }
  ul.menu a { display: block; padding: 12px; margin-bottom: 8px; border-radius: 8px;
    background: #fff; color: #050c86; text-decoration: none; box-shadow: 0 1px 2px #0002; }
  table { width: 100%; border-collapse: collapse; background: #fff; }
  td { padding: 8px; border-bottom: 1px solid #e3e5f0; }
  td:last-child { text-align: right; white-space: nowrap; }
  button, input { font: inherit; padding: 10px; border-radius: 8px; border: 1px solid #b9bde0; }
  button { background: #050c86; color: #fff; border: none; }
  footer { padding: 16px; }
  #riwayat { height: 55vh; overflow-y: auto; background: #fff; border-radius: 8px; }
`;

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

function layout(title: string, content: string, isStart = false): string {
  return `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - Portal Anggota KAV</title>
<style>${style}</style>
</head>
<body>
<header>
<h1>${title}</h1>
${isStart ? '' : `<a href="${portalPath}">&larr; Beranda</a>`}
</header>
<main>
${content}
</main>
<footer>
<button type="button" onclick="console.log('Exit to Home')">Kembali ke Aplikasi</button>
</footer>
</body>
</html>
`;
}

function rows(items: [string, string][]): string {
  return `<table>${items.map(([k, v]) => `<tr><td>${k}</td><td>${v}</td></tr>`).join('')}</table>`;
}

const whatsAppNumber = '6281234567890';
export const whatsAppLink = `whatsapp://send?phone=${whatsAppNumber}`;
/** The same chat as an Android intent, which falls back to WhatsApp's web page. */
export const whatsAppIntent =
  `intent://send?phone=${whatsAppNumber}#Intent;scheme=whatsapp;package=com.whatsapp;` +
  `S.browser_fallback_url=${encodeURIComponent(`https://wa.me/${whatsAppNumber}`)};end`;

const start = layout(
  'Portal Anggota KAV',
  `<p>Selamat datang, Anggota. Silakan pilih menu.</p>
<ul class="menu">
<li><a href="simpanan">Simpanan</a></li>
<li><a href="pinjaman">Pinjaman</a></li>
<li><a href="profil">Profil</a></li>
<li><a href="pesan">Kirim Pesan</a></li>
<li><a href="kamera">Kamera &amp; Mikrofon</a></li>
<li><a href="riwayat">Riwayat Transaksi</a></li>
<li><a href="${unreachableUrl}">Halaman Gagal Dimuat</a></li>
<li><a href="tidak-ada">Halaman Tidak Ada</a></li>
<li><a href="berkas">Kirim Berkas</a></li>
<li><a href="unduhan">Unduhan</a></li>
<li><a href="mailto:pengurus@koperasi.example">Email Pengurus</a></li>
<li><a href="tel:+62210000000">Telepon Pengurus</a></li>
<li><a href="${whatsAppLink}">WhatsApp Pengurus</a></li>
<li><a href="${whatsAppIntent}">WhatsApp Pengurus (Android)</a></li>
</ul>`,
  true,
);

/** The file that the downloads page makes itself, in the page. */
export const savingsSummary =
  'Jenis;Jumlah\nSimpanan Pokok;100000\nSimpanan Wajib;1200000\nSimpanan Sukarela;350000\n';

interface Statement {
  path: string;
  fileName: string;
  lines: string[];
}

/** A statement anyone may download. */
export const openStatement: Statement = {
  path: 'unduh/rekening-koran.pdf',
  fileName: 'rekening-koran-contoh.pdf',
  lines: ['Koperasi KAV - Rekening Koran Contoh', 'Simpanan Wajib: Rp 1.200.000'],
};

/** The member's own statement, only for a logged-in member. */
export const memberStatement: Statement = {
  path: 'anggota/rekening-koran.pdf',
  fileName: 'rekening-koran-000123.pdf',
  lines: ['Koperasi KAV - Rekening Koran Anggota 000123', 'Saldo Simpanan: Rp 1.650.000'],
};

/** The demo login. */
export const demoMember = { number: '000123', password: 'rahasia' };

const fixedPages: Record<string, string> = {
  '': start,
  simpanan: layout(
    'Simpanan',
    rows([
      ['Simpanan Pokok', 'Rp 100.000'],
      ['Simpanan Wajib', 'Rp 1.200.000'],
      ['Simpanan Sukarela', 'Rp 350.000'],
    ]),
  ),
  pinjaman: layout(
    'Pinjaman',
    rows([
      ['Pinjaman Aktif', 'Rp 5.000.000'],
      ['Angsuran per Bulan', 'Rp 450.000'],
      ['Sisa Angsuran', '8 bulan'],
    ]),
  ),
  profil: layout(
    'Profil',
    rows([
      ['Nama', 'Anggota Contoh'],
      ['Nomor Anggota', '000123'],
      ['Bergabung', 'Januari 2020'],
    ]),
  ),
  kamera: layout(
    'Kamera & Mikrofon',
    `<p>Untuk verifikasi wajah, portal memerlukan kamera dan mikrofon.</p>
<button type="button" id="minta-izin">Minta Izin Kamera &amp; Mikrofon</button>
<p id="status">Belum diminta.</p>
<script>
document.getElementById('minta-izin').onclick = async () => {
  const status = document.getElementById('status');
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    stream.getTracks().forEach((track) => track.stop());
    status.textContent = 'Kamera dan mikrofon diizinkan.';
  } catch (error) {
    status.textContent = 'Izin ditolak: ' + error.name;
  }
};
</script>`,
  ),
  berkas: layout(
    'Kirim Berkas',
    `<form action="berkas" method="post" enctype="multipart/form-data">
<p><label for="foto">Foto dokumen (kamera)</label><br>
<input id="foto" name="foto" type="file" accept="image/*" capture="environment"></p>
<p><label for="lampiran">Berkas lain (boleh beberapa)</label><br>
<input id="lampiran" name="lampiran" type="file" multiple></p>
<button type="submit">Kirim Berkas</button>
</form>
<p>Paling besar ${maxUploadBytes / 1024 / 1024} MiB semuanya.</p>`,
  ),
  unduhan: layout(
    'Unduhan',
    `<ul class="menu">
<li><a href="${openStatement.path}">Rekening Koran Contoh (PDF)</a></li>
<li><a href="${memberStatement.path}">Rekening Koran Anggota (PDF, perlu masuk)</a></li>
<li><a href="masuk">Masuk Anggota</a></li>
</ul>
<button type="button" id="ringkasan">Unduh Ringkasan Simpanan (CSV)</button>
<script>
document.getElementById('ringkasan').onclick = () => {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([${JSON.stringify(savingsSummary)}], { type: 'text/csv' }));
  link.download = 'ringkasan-simpanan.csv';
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60000);
};
</script>`,
  ),
  riwayat: layout(
    'Riwayat Transaksi',
    `<p>Geser daftar di bawah ini.</p>
<div id="riwayat">${rows(
      Array.from({ length: 40 }, (_, i): [string, string] => [
        `${String((i % 28) + 1).padStart(2, '0')}/05 Setoran Wajib`,
        'Rp 100.000',
      ]),
    )}</div>`,
  ),
};

export const notFoundPage = layout(
  'Halaman Tidak Ditemukan',
  '<p>Halaman yang Anda cari tidak ada.</p>',
);

/** The page for a path under the portal's address, with its status code. */
export function portalPage(url: URL): { status: number; body: string } {
  const name = url.pathname.startsWith(portalPath) ? url.pathname.slice(portalPath.length) : null;
  if (name === 'pesan') {
    const message = url.searchParams.get('pesan');
    return {
      status: 200,
      body: layout(
        'Kirim Pesan',
        `<form action="pesan" method="get">
<label for="pesan">Pesan untuk pengurus</label><br>
<input id="pesan" name="pesan" type="text" autocomplete="off">
<button type="submit">Kirim</button>
</form>
${message === null ? '' : `<p>Pesan terkirim: ${escapeHtml(message)}</p>`}`,
      ),
    };
  }
  // Own pages only: a name such as "constructor" must not reach Object's own members.
  const page = name !== null && Object.hasOwn(fixedPages, name) ? fixedPages[name] : undefined;
  return page === undefined ? { status: 404, body: notFoundPage } : { status: 200, body: page };
}

/** What the stand-in sends back for a request to the portal. */
export interface PortalAnswer {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

const html = 'text/html; charset=utf-8';
const htmlAnswer = (status: number, body: string, headers: Record<string, string> = {}) => ({
  status,
  headers: { 'Content-Type': html, ...headers },
  body,
});

function statementAnswer({ fileName, lines }: Statement): PortalAnswer {
  return {
    status: 200,
    headers: {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="${fileName}"`,
    },
    body: statementPdf(lines),
  };
}

function loginPage(message = ''): string {
  return layout(
    'Masuk Anggota',
    `<form action="masuk" method="post">
<p><label for="anggota">Nomor anggota</label><br>
<input id="anggota" name="anggota" type="text" autocomplete="username"></p>
<p><label for="sandi">Kata sandi</label><br>
<input id="sandi" name="sandi" type="password" autocomplete="current-password"></p>
<button type="submit">Masuk</button>
</form>
<p>Demo: nomor ${demoMember.number}, kata sandi ${demoMember.password}.</p>
${message}`,
  );
}

async function uploadAnswer(req: IncomingMessage): Promise<PortalAnswer> {
  const body = await readBody(req, maxUploadBytes);
  if (body === 'too-large') {
    return htmlAnswer(
      413,
      layout('Berkas Terlalu Besar', `<p>Paling besar ${maxUploadBytes / 1024 / 1024} MiB.</p>`),
      { Connection: 'close' },
    );
  }
  const uploads = await uploadedFiles(body, req.headers['content-type'] ?? '').catch(() => null);
  if (uploads === null) {
    return htmlAnswer(400, layout('Kirim Berkas', '<p>Formulir tidak terbaca.</p>'));
  }
  const items = uploads.map(
    ({ name, size, type }) =>
      `<li>${escapeHtml(name)} (${size} byte, ${escapeHtml(type || 'tanpa jenis')})</li>`,
  );
  return htmlAnswer(
    200,
    layout(
      'Berkas Diterima',
      `<p>${uploads.length} berkas diterima (tidak disimpan):</p><ul id="diterima">${items.join('')}</ul>`,
    ),
  );
}

async function loginAnswer(req: IncomingMessage, sessions: DemoSessions): Promise<PortalAnswer> {
  const body = await readBody(req, 4096);
  const form = new URLSearchParams(body === 'too-large' ? '' : body.toString('utf8'));
  if (form.get('anggota') !== demoMember.number || form.get('sandi') !== demoMember.password) {
    return htmlAnswer(401, loginPage('<p>Nomor anggota atau kata sandi salah.</p>'));
  }
  return htmlAnswer(
    200,
    layout(
      'Selamat Datang',
      `<p>Anda sudah masuk sebagai anggota ${demoMember.number}.</p>
<ul class="menu"><li><a href="${memberStatement.path}">Rekening Koran Anggota (PDF)</a></li></ul>`,
    ),
    { 'Set-Cookie': sessions.open() },
  );
}

/** The portal's answer to any request under its address. */
export async function answerPortal(
  req: IncomingMessage,
  url: URL,
  sessions: DemoSessions,
): Promise<PortalAnswer> {
  const name = url.pathname.startsWith(portalPath) ? url.pathname.slice(portalPath.length) : null;
  const post = req.method === 'POST';
  if (post && name === 'berkas') return uploadAnswer(req);
  if (post && name === 'masuk') return loginAnswer(req, sessions);
  if (name === 'masuk') return htmlAnswer(200, loginPage());
  if (name === openStatement.path) return statementAnswer(openStatement);
  if (name === memberStatement.path) {
    if (sessions.isOpen(req.headers.cookie)) return statementAnswer(memberStatement);
    return htmlAnswer(
      403,
      layout('Perlu Masuk', '<p>Silakan <a href="../masuk">masuk</a> terlebih dahulu.</p>'),
    );
  }
  const page = portalPage(url);
  return htmlAnswer(page.status, page.body);
}
