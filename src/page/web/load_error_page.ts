// The app's own page for a portal page that failed to load.

import { colors } from '@/ui/colors';

import { headingFontWoff2, renewIconEm, renewIconPath } from './error_page_assets';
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

export const errorPageHeading = 'Gagal Terkoneksi ke Server';

const renewIcon =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${renewIconEm} ${renewIconEm}">` +
  `<path fill="${colors.white}" transform="matrix(1 0 0 -1 0 ${renewIconEm})" d="${renewIconPath}"/></svg>`;

/**
 * The page's own look, after the game's rules in the same sheet: the game, the heading and the
 * button as one group in the middle of the screen, the heading in the app's Raleway (carried in
 * the page, which is loaded as data and can fetch nothing of the app's), the button as the home
 * screen's "Try Again". The wrapper's fixed rules follow in the next sheet, so these outrank
 * them by selector, not by order.
 */
export const errorPageStyle = `
    @font-face {
        font-family: "Raleway";
        font-weight: 700;
        src: url(data:font/woff2;base64,${headingFontWoff2}) format("woff2");
    }
    html body {
        margin: 0;
        min-height: 100vh;
        box-sizing: border-box;
        padding: 24px 16px;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        background: ${colors.white};
        font-family: system-ui, -apple-system, Roboto, sans-serif;
    }
    html body > .runner {
        position: static;
        width: 100%;
        max-width: 480px;
        padding: 0;
    }
    html body > .interstitial-wrapper {
        position: static;
        margin: 20px auto 0;
    }
    .interstitial-wrapper h2 {
        display: table;
        margin: 0 auto 24px;
        font-family: "Raleway", sans-serif;
        font-weight: 700;
        font-size: 26px;
        line-height: 1.25;
        color: ${colors.red};
    }
    @supports ((-webkit-background-clip: text) or (background-clip: text)) {
        .interstitial-wrapper h2 {
            background: linear-gradient(to right, ${colors.redAccent} 0px, ${colors.red} 150px);
            -webkit-background-clip: text;
            background-clip: text;
            -webkit-text-fill-color: transparent;
        }
    }
    .interstitial-wrapper button {
        display: inline-flex;
        align-items: center;
        justify-content: center;
        box-sizing: border-box;
        min-width: 150px;
        min-height: 45px;
        padding: 0 16px;
        border: 0;
        border-radius: 20px;
        background: ${colors.blue};
        color: ${colors.white};
        font: 500 15px/1.2 system-ui, -apple-system, Roboto, sans-serif;
        letter-spacing: 0.1px;
        box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2);
        cursor: pointer;
        touch-action: manipulation;
        -webkit-tap-highlight-color: transparent;
    }
    .interstitial-wrapper button::before {
        content: "";
        width: 18px;
        height: 18px;
        margin-right: 8px;
        background: url("data:image/svg+xml,${encodeURIComponent(renewIcon)}") center / contain no-repeat;
    }
    .interstitial-wrapper button:active {
        background-color: ${colors.greenAccent};
    }
    .interstitial-wrapper button:focus-visible {
        outline: 2px solid ${colors.splashBackground};
        outline-offset: 2px;
    }`;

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
    errorPageStyle +
    wrapperStyle +
    miniGameMarkup +
    `\n    <div class="interstitial-wrapper">\n      <h2>${errorPageHeading}</h2>\n` +
    `      <button onClick="${retry}">Refresh Page</button>\n    </div>\n</body>\n    `
  );
}
