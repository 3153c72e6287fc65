import { maxFileNameBytes, safeFileName } from './file_names';

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('safeFileName', () => {
  it.each([
    ['ringkasan.csv', 'ringkasan.csv'],
    ['../../files/ringkasan.csv', 'ringkasan.csv'],
    ['C:\\Dokumen\\ringkasan.csv', 'ringkasan.csv'],
    ['.ringkasan.csv', 'ringkasan.csv'],
    ['ring:kasan?.csv', 'ring_kasan_.csv'],
    ['', 'unduhan'],
    ['..', 'unduhan'],
    // Shown right to left from the override on: "invoicekpa.pdf", an APK all the same.
    ['invoice\u202Efdp.apk', 'invoicefdp.apk'],
    ['invoice\u202Bfdp\u202C.apk', 'invoicefdp.apk'],
    ['laporan\u2067fdp\u2069.exe', 'laporanfdp.exe'],
    ['a\u200Eb\u200Fc\u061C.txt', 'abc.txt'],
    ['slip\u200B\u200C\u200Dgaji\u2060\uFEFF.pdf', 'slipgaji.pdf'],
    ['\uFEFF.bashrc', 'bashrc'],
    ['\u202E', 'unduhan'],
    ['Rekening Koran 2026 – Mei.pdf', 'Rekening Koran 2026 – Mei.pdf'],
  ])('makes "%s" "%s"', (name, saved) => {
    expect(safeFileName(name)).toBe(saved);
  });

  it.each([
    ['ASCII with an extension', `${'a'.repeat(300)}.csv`, `${'a'.repeat(196)}.csv`],
    // Three bytes each: 66 of them and ".pdf" are 202 bytes, 65 are 199.
    ['three-byte characters', `${'あ'.repeat(200)}.pdf`, `${'あ'.repeat(65)}.pdf`],
    ['three-byte characters without an extension', 'あ'.repeat(200), 'あ'.repeat(66)],
    // Four bytes each, two UTF-16 units: never half of one.
    ['characters outside the BMP', `${'😀'.repeat(60)}.png`, `${'😀'.repeat(49)}.png`],
    [
      'a cut that ends in a blank',
      `${'a'.repeat(195)} ${'b'.repeat(20)}.csv`,
      `${'a'.repeat(195)}.csv`,
    ],
    // A long "extension" is part of the name.
    ['a long tail after the last dot', `x.${'y'.repeat(250)}`, `x.${'y'.repeat(198)}`],
    ['exactly the limit', `${'a'.repeat(196)}.csv`, `${'a'.repeat(196)}.csv`],
  ])('cuts %s to at most 200 bytes, keeping the extension', (_name, name, saved) => {
    const result = safeFileName(name);
    expect(result).toBe(saved);
    expect(bytes(result)).toBeLessThanOrEqual(maxFileNameBytes);
    expect(result).not.toMatch(/[\uD800-\uDFFF](?![\uDC00-\uDFFF])/u);
  });
});
