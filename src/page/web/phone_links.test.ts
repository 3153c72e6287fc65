import { openOnPhone, phoneLink } from './phone_links';

const whatsAppFallback = 'https://wa.me/6281234567890';

describe('links handed to the phone', () => {
  it.each([
    ['tel:+62210000000', { appUrl: 'tel:+62210000000' }],
    [
      'mailto:pengurus@koperasi.example?subject=Simpanan',
      { appUrl: 'mailto:pengurus@koperasi.example?subject=Simpanan' },
    ],
    ['sms:+6281234567890?body=Halo', { appUrl: 'sms:+6281234567890?body=Halo' }],
    ['whatsapp://send?phone=6281234567890', { appUrl: 'whatsapp://send?phone=6281234567890' }],
    ['geo:-6.2,106.8?q=Koperasi', { appUrl: 'geo:-6.2,106.8?q=Koperasi' }],
    ['market://details?id=com.whatsapp', { appUrl: 'market://details?id=com.whatsapp' }],
    // The phone's apps register their schemes in lower case.
    ['TEL:+62210000000', { appUrl: 'tel:+62210000000' }],
    ['WhatsApp://send?phone=62', { appUrl: 'whatsapp://send?phone=62' }],
  ])('%s opens %j', (url, link) => {
    expect(phoneLink(url)).toEqual(link);
  });

  it.each([
    'blob:http://192.0.2.10/5d2c',
    'ftp://192.0.2.10/berkas',
    'content://id.kav.anggota.mobile.fileprovider/x',
    'zoommtg://zoom.us/join',
    'telx:+62',
    'tel',
    '',
  ])('%s stays cancelled and silent', (url) => {
    expect(phoneLink(url)).toBeUndefined();
  });
});

describe('intent addresses', () => {
  const fallback = `S.browser_fallback_url=${encodeURIComponent(whatsAppFallback)}`;

  it.each([
    [
      'the app under its scheme, with its web page',
      `intent://send?phone=6281234567890#Intent;scheme=whatsapp;package=com.whatsapp;${fallback};end`,
      { appUrl: 'whatsapp://send?phone=6281234567890', fallbackUrl: whatsAppFallback },
    ],
    [
      'an address without slashes',
      'intent:+62210000000#Intent;scheme=tel;end',
      { appUrl: 'tel:+62210000000' },
    ],
    [
      'a plain view action',
      'intent://scan/#Intent;action=android.intent.action.VIEW;scheme=zxing;end',
      { appUrl: 'zxing://scan/' },
    ],
    [
      'fields after the end',
      'intent://scan/#Intent;scheme=zxing;end;scheme=javascript',
      { appUrl: 'zxing://scan/' },
    ],
    [
      'only a web page',
      `intent://x#Intent;package=com.example.app;${fallback};end`,
      { fallbackUrl: whatsAppFallback },
    ],
    // Never something else than the app or an http(s) page.
    [
      'a web page as its app',
      `intent://evil.example/#Intent;scheme=https;${fallback};end`,
      { fallbackUrl: whatsAppFallback },
    ],
    ['a script as its app', 'intent:alert(1)#Intent;scheme=javascript;end', {}],
    ['a file as its app', 'intent:///sdcard/a.pdf#Intent;scheme=file;end', {}],
    ['another intent as its app', 'intent://x#Intent;scheme=intent;end', {}],
    ['a scheme with odd characters', 'intent://x#Intent;scheme=tel%3Ax;end', {}],
    [
      'an action other than a view',
      'intent://x#Intent;action=android.intent.action.CALL;scheme=tel;end',
      {},
    ],
    [
      'a script as its web page',
      'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
      {},
    ],
    [
      'a file as its web page',
      'intent://x#Intent;S.browser_fallback_url=file%3A%2F%2F%2Fdata;end',
      {},
    ],
    ['a web page that is no address', 'intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', {}],
    ['no address before its fields', 'intent:#Intent;scheme=whatsapp;end', {}],
    ['no fields', 'intent://send?phone=62', {}],
    ['no end', 'intent://send#Intent;scheme=whatsapp', {}],
    ['a fragment that is not its fields', 'intent://send#Other;scheme=whatsapp;end', {}],
  ])('%s', (_name, url, link) => {
    expect(phoneLink(url)).toEqual(link);
  });
});

describe('handing a link to the phone', () => {
  const appUrl = 'whatsapp://send?phone=62';
  const intent = `intent://send?phone=62#Intent;scheme=whatsapp;S.browser_fallback_url=${encodeURIComponent(whatsAppFallback)};end`;

  it.each([
    ['its app takes it', 'tel:+62', ['tel:+62'], ['tel:+62'], 'opened'],
    ['no app takes it', 'tel:+62', [], ['tel:+62'], 'no-app'],
    ['the app of an intent takes it', intent, [appUrl], [appUrl], 'opened'],
    [
      'the browser takes the web page',
      intent,
      [whatsAppFallback],
      [appUrl, whatsAppFallback],
      'opened',
    ],
    ['nothing takes an intent', intent, [], [appUrl, whatsAppFallback], 'no-app'],
    ['the intent names nothing to open', 'intent:x#Intent;scheme=file;end', [], [], 'no-app'],
    ['it is not the phone’s', 'ftp://192.0.2.10/', [], [], undefined],
  ] as const)('when %s', async (_name, url, taken, tried, result) => {
    const open = jest.fn(async (candidate: string) =>
      (taken as readonly string[]).includes(candidate),
    );
    await expect(openOnPhone(url, open)).resolves.toBe(result);
    expect(open.mock.calls.map(([candidate]) => candidate)).toEqual(tried);
  });
});
