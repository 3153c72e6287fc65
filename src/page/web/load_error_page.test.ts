import { errorPageStyle, loadErrorPage, retryScript } from './load_error_page';
import { miniGameMarkup, miniGameStyle } from './offline_game';

describe('the error page', () => {
  const failed = 'http://192.0.2.10/API_KAV/kav_agt/';
  // The page's fixed pieces, character for character.
  const head =
    '<!DOCTYPE html>\n<html lang=\"en\">\n<head>\n    <meta charset=\"UTF-8\">\n    <meta name=\"viewport\" content=\"width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0\">\n    <meta http-equiv=\"X-UA-Compatible\" content=\"ie=edge\">\n';
  const supportScript = '    <script type="application/javascript" src="" defer></script>\n';
  const styleOpen = '    <style>\n    ';
  const wrapperStyle =
    '\n    </style>\n    <style>\n    .interstitial-wrapper {\n        box-sizing: border-box;\n        font-size: 1em;\n        line-height: 1.6em;\n        margin: 300px auto;\n        max-width: 600px;\n        width: 100%;\n        text-align: center;\n        position: absolute;\n    }\n    </style>\n</head>\n<body>\n';
  // "Refresh Page" loads the failed address again in place of `history.go(0);`, which would
  // only repaint a page that was loaded as data.
  const wrapper =
    '\n    <div class=\"interstitial-wrapper\">\n      <h2>Gagal Terkoneksi ke Server</h2>\n      <button onClick=\"history.go(0);\">Refresh Page</button>\n    </div>\n</body>\n    '.replace(
      'history.go(0);',
      retryScript(failed).replace(/"/g, '&quot;'),
    );

  it("is its seven pieces in order: the game's sheet and the page's own in the fourth, the game in the sixth", () => {
    expect(loadErrorPage(failed)).toBe(
      head +
        supportScript +
        styleOpen +
        miniGameStyle +
        errorPageStyle +
        wrapperStyle +
        miniGameMarkup +
        wrapper,
    );
  });

  it('styles itself with nothing from outside the page, inside its one style element', () => {
    const urls = errorPageStyle.match(/url\(\s*["']?[^"')\s]{0,16}/g) ?? [];
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url).toMatch(/^url\(\s*["']?data:/);
    expect(errorPageStyle).not.toMatch(/@import|<\/style|:\/\//i);
  });

  it('has a game that needs nothing from the network', () => {
    expect(miniGameMarkup).toContain('<canvas');
    for (const piece of [miniGameStyle, miniGameMarkup]) {
      expect(piece).not.toMatch(
        /\b(src|href|srcset|poster)\s*=|url\(|@import|@font-face|fetch\(|XMLHttpRequest|WebSocket|EventSource|sendBeacon|import\(|:\/\//i,
      );
    }
  });

  it('holds one script, which it closes', () => {
    expect(miniGameMarkup.match(/<script\b/g)).toHaveLength(1);
    expect(miniGameMarkup.match(/<\/script/g)).toHaveLength(1);
    expect(miniGameStyle).not.toMatch(/<\/style/i);
  });
});

/** Presses "Refresh Page" of `html`: runs its click handler with a location of its own. */
function pressRefresh(html: string) {
  const attribute = /<button onClick="([^"]*)">Refresh Page<\/button>/.exec(html)?.[1];
  if (attribute === undefined) throw new Error('The page has no "Refresh Page" button');
  const handler = attribute.replace(
    /&(quot|lt|gt|amp);/g,
    (_, name: string) => ({ quot: '"', lt: '<', gt: '>', amp: '&' })[name] as string,
  );
  const location = { replace: jest.fn() };
  new Function('location', 'history', handler)(location, { go: jest.fn() });
  return location.replace;
}

describe('"Refresh Page"', () => {
  it.each([
    'http://192.0.2.10/API_KAV/kav_agt/',
    'http://192.0.2.10/API_KAV/kav_agt/cari?q="><script>alert(1)</script>&x=1',
    "http://192.0.2.10/it's/\\/\u2028",
  ])('loads the failed address %s again', (url) => {
    const html = loadErrorPage(url);
    expect(html).not.toContain('<script>alert');
    expect(pressRefresh(html)).toHaveBeenCalledWith(url);
  });
});
