// A small stand-in for the member portal: plain pages that exercise what the app's portal
// screen handles (links, a form, camera and microphone, failed and missing pages, mail and
// phone links, the "Exit to Home" signal, a page with its own scrolling area).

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
<li><a href="mailto:pengurus@koperasi.example">Email Pengurus</a></li>
<li><a href="tel:+62210000000">Telepon Pengurus</a></li>
</ul>`,
  true,
);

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
