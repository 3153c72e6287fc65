import cases from './phone_link_cases.json';
import { openOnPhone, phoneLink } from './phone_links';

const whatsAppFallback = 'https://wa.me/6281234567890';

// One table for this rule and for Android's view, which decides the same natively
// (native/webview/android/phone_hand_off.test.ts).
describe('what a link opens on the phone', () => {
  it.each(cases)('$name: $url opens $opens', ({ url, opens }) => {
    expect(phoneLink(url)).toEqual(opens ?? undefined);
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
