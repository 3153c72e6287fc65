import type { BridgeHandlers } from './page_bridge';
import {
  bridgeScript,
  handleBridgeMessage,
  newBridgeToken,
  readPageFileScript,
} from './page_bridge';
import { FakePage } from './page_bridge.fakes';

const portalPage = 'http://192.0.2.10/API_KAV/kav_agt/';

/**
 * A page with the bridge script, after `before` (what the page ran first). The app hears what
 * the page posts through the bridge.
 */
function openPage({ pageUrl = portalPage, before = '', catchesPageFiles = true } = {}) {
  const token = newBridgeToken();
  const heard: string[] = [];
  const asked: string[][] = [];
  const injected: string[] = [];
  const handlers: BridgeHandlers = {
    onConsoleMessage: (message) => heard.push(message),
    onPermissionRequest: ({ resources }) => {
      asked.push([...resources]);
      return resources;
    },
    onScroll: (atTop) => heard.push(`scroll ${atTop}`),
    inject: (script) => void injected.push(script),
    onPageFile: ({ name, base64 }) => heard.push(`file ${name} ${base64}`),
    onPageFileTooLarge: () => heard.push('file too large'),
    onPageFileFailed: () => heard.push('file failed'),
  };
  const page = new FakePage((data) => handleBridgeMessage(data, pageUrl, token, handlers));
  if (before) page.run(before);
  page.run(bridgeScript(token, catchesPageFiles));
  /** A click on a download link of the page to a file it made itself ("hi"). */
  const clickDownload = () => page.link(page.blob('text/plain', 'hi'), 'ringkasan.txt').click();
  const run = (script: string) => page.run(script);
  return { page, heard, asked, injected, run, clickDownload };
}

/** A page's own FileReader, put in place before the bridge script, that reads `dataUrl`. */
const readerGiving = (dataUrl: string) => `window.FileReader = function () {
  var reader = this;
  reader.readAsDataURL = function () {
    reader.result = ${JSON.stringify(dataUrl)};
    Promise.resolve().then(function () { reader.onload(); });
  };
};`;

// Each page reads what it can of the token into `stolen`, then tries to send "Exit to Home" as
// the script would.
describe.each([
  [
    'a token setter on Object.prototype',
    `Object.defineProperty(Object.prototype, 'token', {
       configurable: true,
       set: function (value) {
         stolen = value;
         Object.defineProperty(this, 'token', { value: value, enumerable: true, writable: true });
       },
     });`,
  ],
  [
    'a toJSON on Object.prototype',
    `Object.prototype.toJSON = function () {
       if (this.token) stolen = this.token;
       return this;
     };`,
  ],
])('the bridge against a page with %s', (_name, hostility) => {
  function attack() {
    const page = openPage();
    page.run(`var stolen; ${hostility}`);
    page.run(`console.log('Selamat datang');`);
    page.page.scrolled(page.page.document);
    page.run(`
      window.ReactNativeWebView.postMessage(
        JSON.stringify({ type: 'console', message: 'Exit to Home', token: stolen }),
      );`);
    return { ...page, stolen: page.run('stolen') as unknown };
  }

  it('gives the page no token, so that its forged message is not heard', () => {
    const { heard, stolen } = attack();
    expect(stolen).toBeUndefined();
    expect(heard).not.toContain('Exit to Home');
  });

  it("still carries the page's own console lines and scrolling", () => {
    expect(attack().heard).toEqual(['Selamat datang', 'scroll true']);
  });

  it("carries the page's own files without giving the token away", async () => {
    const page = openPage();
    page.run(`var stolen; ${hostility}`);
    page.clickDownload();
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    expect(page.run('stolen')).toBeUndefined();
    expect(page.heard).toEqual(['file ringkasan.txt aGk=']);
  });
});

describe('camera and microphone requests against a page with a setter on Object.prototype', () => {
  it('hand the page no function that settles its own request', () => {
    const page = openPage();
    page.run(`
      var settleStolen;
      Object.defineProperty(Object.prototype, '1', {
        configurable: true,
        set: function (value) { settleStolen = value; },
      });`);
    page.run(`navigator.mediaDevices.getUserMedia({ video: true });`);
    expect(page.run('typeof settleStolen')).toBe('undefined');
  });
});

const settle = async () => {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

describe('a file that the page script reads as something other than base64', () => {
  // A page that ran before the bridge script, or got round it, controls what its reader gives.
  it.each([
    ['characters outside base64', 'data:text/plain;base64,aGk!'],
    ['a length that is no multiple of four', 'data:text/plain;base64,aGk'],
    ['padding in the middle', 'data:text/plain;base64,aG==aGk='],
  ])('is refused for %s', async (_name, readAs) => {
    const page = openPage({ before: readerGiving(readAs) });
    page.clickDownload();
    await settle();
    expect(page.heard).toEqual([]);
  });
});

describe('the powers of the portal’s own pages', () => {
  it.each([
    ['the portal', portalPage, true],
    ['the portal’s origin, as Android gives it', 'http://192.0.2.10', true],
    ['another host', 'http://198.51.100.10/', false],
    ['the portal host on another port', 'http://192.0.2.10:8080/', false],
    ['a data: page, as Android gives its origin', 'null', false],
    ['an address without a host', 'about:blank', false],
  ])('are given to a page at %s (%s): %s', async (_name, pageUrl, given) => {
    const page = openPage({ pageUrl });
    page.clickDownload();
    await settle();
    page.run(`console.log('Exit to Home')`);
    page.run(`
      var answer;
      navigator.mediaDevices.getUserMedia({ video: true }).then(
        function () { answer = 'granted'; },
        function (error) { answer = error.name; },
      );`);
    // The app answers at once, by a script it runs in the page.
    for (const script of page.injected) page.run(script);
    await settle();
    expect(page.heard).toEqual(given ? ['file ringkasan.txt aGk=', 'Exit to Home'] : []);
    // Another origin's request never reaches the screen's decision: it is denied on the way.
    expect(page.asked).toEqual(given ? [['camera']] : []);
    expect(page.run('answer')).toBe(given ? 'granted' : 'NotAllowedError');
  });
});

describe('a file of the page that the phones’ web view reports itself', () => {
  it('is left to the view, read as the download starts, and sent when the view asks', async () => {
    const page = openPage({ catchesPageFiles: false });
    const url = page.page.blob('text/plain', 'hi');
    page.page.link(url, 'ringkasan.txt', { inPage: false }).click();
    await settle();
    expect(page.page.followed).toEqual([url]);
    expect(page.heard).toEqual([]);
    // Pages often revoke the address at once; the view asks later, with a name of its own.
    page.page.blobs.delete(url);
    page.run(readPageFileScript(url, 'downloadfile.bin'));
    await settle();
    expect(page.heard).toEqual(['file ringkasan.txt aGk=']);
  });

  it.each([
    [
      'a data: address the page told nothing of',
      'data:text/plain;base64,aGk=',
      ['file catatan.txt aGk='],
    ],
    ['a revoked blob: address', 'blob:http://192.0.2.10/gone', ['file failed']],
    ['an address that is not the page’s own file', 'http://192.0.2.10/berkas.pdf', []],
  ])('answers the view’s request for %s', async (_name, url, heard) => {
    const page = openPage({ catchesPageFiles: false });
    page.run(readPageFileScript(url, 'catatan.txt'));
    await settle();
    expect(page.heard).toEqual(heard);
  });

  it('is read only once: a second request of the view reads the page again', async () => {
    const page = openPage({ catchesPageFiles: false });
    const url = page.page.blob('text/plain', 'hi');
    page.page.link(url, 'a.txt').click();
    page.run(readPageFileScript(url));
    page.page.blobs.delete(url);
    page.run(readPageFileScript(url));
    await settle();
    expect(page.heard.sort()).toEqual(['file a.txt aGk=', 'file failed']);
  });
});

describe('a file of the page in the browser’s frame', () => {
  it('is not taken when the page cancels its click', async () => {
    const page = openPage();
    const link = page.page.link(page.page.blob('text/plain', 'hi'), 'a.txt', { inPage: false });
    link.addEventListener('click', (event) => event.preventDefault());
    link.click();
    await settle();
    expect(page.heard).toEqual([]);
    expect(page.page.followed).toEqual([]);
  });
});
