// The app's own page for a portal page that failed to load.

import { miniGameMarkup, miniGameStyle } from './offline_game';

/** react-native-webview serves no web-support script, so the page's script path is empty. */
const webSupportScriptPath = '';

/** What the portal screen says when a link's page failed and it stepped back from it. */
export const failedLinkMessage = 'Halaman tidak dapat dibuka. Periksa koneksi Anda lalu coba lagi.';

const head =
  '<!DOCTYPE html>\n<html lang="en">\n<head>\n    <meta charset="UTF-8">\n' +
  '    <meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0">\n' +
  '    <meta http-equiv="X-UA-Compatible" content="ie=edge">\n' +
  `    <script type="application/javascript" src="${webSupportScriptPath}" defer></script>\n` +
  '    <style>\n    ';

const wrapperStyle =
  '\n    </style>\n    <style>\n    .interstitial-wrapper {\n        box-sizing: border-box;\n' +
  '        font-size: 1em;\n        line-height: 1.6em;\n        margin: 300px auto;\n' +
  '        max-width: 600px;\n        width: 100%;\n        text-align: center;\n' +
  '        position: absolute;\n    }\n    </style>\n</head>\n<body>\n';

function escapeAttribute(text: string): string {
  return text.replace(
    /[&"<>]/g,
    (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c] as string,
  );
}

/**
 * What a page runs to load `url` again, by a new request, in its own place. Loaded as data, the
 * error page would only repaint itself on `history.go(0)` or on a reload.
 */
export function retryScript(url: string): string {
  return `location.replace(${JSON.stringify(url)});`;
}

/** The error page for `failedUrl`; its "Refresh Page" runs `retryScript`. */
export function loadErrorPage(failedUrl: string): string {
  const retry = escapeAttribute(retryScript(failedUrl));
  return (
    head +
    miniGameStyle +
    wrapperStyle +
    miniGameMarkup +
    '\n    <div class="interstitial-wrapper">\n      <h2>Gagal Terkoneksi ke Server</h2>\n' +
    `      <button onClick="${retry}">Refresh Page</button>\n    </div>\n</body>\n    `
  );
}
