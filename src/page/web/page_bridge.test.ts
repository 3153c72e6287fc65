import type { BridgeHandlers } from './page_bridge';
import {
  bridgeScript,
  handleBridgeMessage,
  newBridgeToken,
  readPageFileScript,
} from './page_bridge';
import type { FakeFrame } from './page_bridge.fakes';
import { FakePage } from './page_bridge.fakes';

const portalPage = 'http://192.0.2.10/API_KAV/kav_agt/';

/**
 * A page with the bridge script, after `before` (what the page ran first). The app hears what
 * the page posts through the bridge.
 */
function openPage({
  pageUrl = portalPage,
  before = '',
  inBrowserFrame = true,
  webkit = false,
  grant = (resources: readonly string[]): readonly string[] => resources,
  setUp = (_page: FakePage) => {},
} = {}) {
  const token = newBridgeToken();
  const heard: string[] = [];
  const asked: string[][] = [];
  const injected: string[] = [];
  const files: { name: string; mimeType: string }[] = [];
  const handlers: BridgeHandlers = {
    onConsoleMessage: (message) => heard.push(message),
    onPermissionRequest: ({ resources }) => {
      asked.push([...resources]);
      return grant(resources);
    },
    onScroll: (atTop) => heard.push(`scroll ${atTop}`),
    inject: (script) => void injected.push(script),
    onPageFile: ({ name, mimeType, base64 }) => {
      files.push({ name, mimeType });
      heard.push(`file ${name} ${base64}`);
    },
    onPageFileTooLarge: () => heard.push('file too large'),
    onPageFileFailed: () => heard.push('file failed'),
  };
  const page = new FakePage((data) => handleBridgeMessage(data, pageUrl, token, handlers), {
    webkit,
  });
  setUp(page);
  if (before) page.run(before);
  page.run(bridgeScript(token, inBrowserFrame));
  /** A click on a download link of the page to a file it made itself ("hi"). */
  const clickDownload = () => page.link(page.blob('text/plain', 'hi'), 'ringkasan.txt').click();
  const run = (script: string) => page.run(script);
  /** The app's answers to the page's camera and microphone requests, run in the page. */
  const answer = () => {
    for (const script of injected.splice(0)) page.run(script);
  };
  return { page, token, heard, files, asked, injected, run, answer, clickDownload };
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
    // A file the page revoked, and one over 10 MiB: the app tells the member only of the portal's.
    page.run(readPageFileScript('blob:http://192.0.2.10/gone'));
    await settle();
    page.page.link(page.page.blob('text/plain', new Uint8Array(10 * 1024 * 1024 + 1)), 'b').click();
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
    expect(page.heard).toEqual(
      given ? ['file ringkasan.txt aGk=', 'file failed', 'file too large', 'Exit to Home'] : [],
    );
    // Another origin's request never reaches the screen's decision: it is denied on the way.
    expect(page.asked).toEqual(given ? [['camera']] : []);
    expect(page.run('answer')).toBe(given ? 'granted' : 'NotAllowedError');
  });
});

describe('a file of the page that the phones’ web view reports itself', () => {
  it('is left to the view, read as the download starts, and sent when the view asks', async () => {
    const page = openPage({ inBrowserFrame: false });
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
    const page = openPage({ inBrowserFrame: false });
    page.run(readPageFileScript(url, 'catatan.txt'));
    await settle();
    expect(page.heard).toEqual(heard);
  });

  it('is read only once: a second request of the view reads the page again', async () => {
    const page = openPage({ inBrowserFrame: false });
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

/**
 * The page's spy: `seen` keeps, as text, whatever its hooks are handed and whoever called them
 * (a function's source), for a page hunting the token.
 */
const spying = `var seen = [];
var busy = false;
var toSource = Function.prototype.toString;
var callWith = Reflect.apply;
var keys = Object.keys;
function keep(value) {
  if (typeof value === 'function') return seen.push(callWith(toSource, value, []));
  if (value && typeof value === 'object') {
    var fields = keys(value);
    for (var i = 0; i < fields.length; i++) seen.push(fields[i] + '=' + value[fields[i]]);
    return;
  }
  seen.push('' + value);
}
function spy(original) {
  return function spied() {
    if (!busy) {
      busy = true;
      try {
        keep(spied.caller);
        for (var i = 0; i < arguments.length; i++) keep(arguments[i]);
      } catch (e) {}
      busy = false;
    }
    return callWith(original, this, arguments);
  };
}`;

// The page's own scripts run after the bridge script; what they change, the script has taken
// before them.
describe.each([
  ['JSON.stringify', 'JSON.stringify = spy(JSON.stringify);'],
  ['Reflect.apply', 'Reflect.apply = spy(Reflect.apply);'],
  [
    'the call, apply and bind of functions',
    `Function.prototype.call = spy(Function.prototype.call);
     Function.prototype.apply = spy(Function.prototype.apply);
     Function.prototype.bind = spy(Function.prototype.bind);`,
  ],
  ['String', 'String = spy(String);'],
  [
    'the bridge’s postMessage',
    'window.ReactNativeWebView.postMessage = spy(window.ReactNativeWebView.postMessage);',
  ],
  [
    'the bridge object',
    'window.ReactNativeWebView = { postMessage: spy(window.ReactNativeWebView.postMessage) };',
  ],
  [
    'the arrays’ methods',
    `['join', 'map', 'slice', 'concat', 'forEach', 'indexOf', 'every', 'push', 'shift'].forEach(
       function (name) { Array.prototype[name] = spy(Array.prototype[name]); });`,
  ],
  [
    'Object’s functions',
    `['defineProperty', 'getOwnPropertyDescriptor', 'create', 'keys'].forEach(
       function (name) { Object[name] = spy(Object[name]); });`,
  ],
])('the bridge against a page that replaces %s after it', (_name, hook) => {
  it.each([false, true])(
    'gives the hook no token, and still carries the page’s messages (iOS handler: %s)',
    async (webkit) => {
      const page = openPage({ webkit, inBrowserFrame: false });
      page.run(spying);
      page.run(hook);
      page.run(`console.log('Selamat datang');`);
      page.page.scrolled(page.page.document);
      page.run(`navigator.mediaDevices.getUserMedia({ video: true }).then(function () {
        console.info('kamera');
      });`);
      page.answer();
      const url = page.page.blob('text/plain', 'hi');
      page.page.link(url, 'ringkasan.txt').click();
      page.page.blobs.delete(url);
      page.run(readPageFileScript(url));
      await settle();
      page.run(readPageFileScript('blob:http://192.0.2.10/gone'));
      await settle();
      const seen = page.run('seen') as string[];
      expect(seen.filter((text) => text.includes(page.token))).toEqual([]);
      expect(page.heard).toEqual([
        'Selamat datang',
        'scroll true',
        'kamera',
        'file ringkasan.txt aGk=',
        'file failed',
      ]);
    },
  );
});

// A page that has got in before the script, where a view ran it late.
describe('the bridge against a page that got there first', () => {
  it('shows a getter on window.ReactNativeWebView neither the script nor its token', () => {
    const page = openPage({
      before: `${spying}
        var view = window.ReactNativeWebView;
        Object.defineProperty(window, 'ReactNativeWebView', {
          configurable: true,
          get: function bridgeGetter() {
            keep(bridgeGetter.caller);
            keep(arguments.callee.caller);
            return view;
          },
        });`,
    });
    const seen = page.run('seen') as string[];
    // The getter was asked, by a caller it could not see.
    expect(seen).toEqual(['null', 'null']);
  });

  it.each([
    ['its own __kavPermissionAnswer', 'window.__kavPermissionAnswer = function () {};'],
    ['its own __kavPageFile', 'window.__kavPageFile = function (url) { taken = url; };'],
  ])('leaves the page alone, sending nothing, when it finds %s', async (_name, before) => {
    const page = openPage({ before: `var taken; ${before}`, inBrowserFrame: false });
    page.run(`console.log('Selamat datang');`);
    page.run(`navigator.mediaDevices.getUserMedia({ video: true });`);
    page.clickDownload();
    await settle();
    expect(page.heard).toEqual([]);
    expect(page.asked).toEqual([]);
    expect(page.page.printed).toEqual(['log: Selamat datang']);
  });
});

describe('a second run of the script in the same page', () => {
  it('replaces nothing of the first: each line is heard once, under the first token', async () => {
    const page = openPage({ inBrowserFrame: false });
    const second: string[] = [];
    page.page.window.ReactNativeWebView = { postMessage: (data: string) => second.push(data) };
    page.run(bridgeScript(newBridgeToken(), false));
    page.run(`console.log('Exit to Home')`);
    page.run(`window.__kavPageFile = function () {}; window.__kavPermissionAnswer = null;`);
    page.run(readPageFileScript('data:text/plain;base64,aGk=', 'a.txt'));
    await settle();
    expect(page.heard).toEqual(['Exit to Home', 'file a.txt aGk=']);
    expect(second).toEqual([]);
    expect(page.page.printed).toEqual(['log: Exit to Home']);
  });
});

describe('the page’s console', () => {
  it.each(['log', 'info', 'warn', 'error', 'debug'])(
    'carries a line written with console.%s, and still prints it at that level',
    (level) => {
      const page = openPage();
      page.run(`console.${level}('Exit to', 'Home')`);
      expect(page.heard).toEqual(['Exit to Home']);
      expect(page.page.printed).toEqual([`${level}: Exit to Home`]);
    },
  );

  it('writes a line of things that are no text as the page’s console would', () => {
    const page = openPage();
    page.run(`console.log({ toString: function () { return 'Exit'; } }, 'to', Symbol('Home'))`);
    expect(page.heard).toEqual(['Exit to Symbol(Home)']);
  });
});

describe('a page’s camera and microphone request', () => {
  it.each([
    ['the camera', '{ video: true }', ['camera'], ['camera'], 'granted'],
    ['the microphone', '{ audio: true }', ['microphone'], ['microphone'], 'granted'],
    [
      'a camera that faces the member',
      '{ video: { facingMode: "user" } }',
      ['camera'],
      ['camera'],
      'granted',
    ],
    [
      'both',
      '{ video: true, audio: true }',
      ['camera', 'microphone'],
      ['camera', 'microphone'],
      'granted',
    ],
    [
      'both, of which the app grants the camera',
      '{ video: true, audio: true }',
      ['camera', 'microphone'],
      ['camera'],
      'NotAllowedError',
    ],
    [
      'both, of which the app grants the microphone',
      '{ video: true, audio: true }',
      ['camera', 'microphone'],
      ['microphone'],
      'NotAllowedError',
    ],
    [
      'the camera, which the app denies',
      '{ video: true, audio: false }',
      ['camera'],
      [],
      'NotAllowedError',
    ],
  ])(
    'for %s names its resources and is granted only when all of them are',
    async (_name, constraints, names, granted, outcome) => {
      const page = openPage({ grant: () => granted });
      page.run(`var answer;
        navigator.mediaDevices.getUserMedia(${constraints}).then(
          function () { answer = 'granted'; },
          function (error) { answer = error.name; },
        );`);
      page.answer();
      await settle();
      expect(page.asked).toEqual([names]);
      expect(page.run('answer')).toBe(outcome);
      expect(page.page.getUserMedia).toHaveBeenCalledTimes(outcome === 'granted' ? 1 : 0);
    },
  );

  it('gets the page’s own constraints handed to the camera when granted', async () => {
    const page = openPage();
    page.run(`navigator.mediaDevices.getUserMedia({ video: { width: 640 } });`);
    page.answer();
    await settle();
    expect(page.page.getUserMedia).toHaveBeenCalledWith({ video: { width: 640 } });
  });
});

describe('downloads of the page’s own files', () => {
  it('leaves a page’s own file alone where its link starts no download', async () => {
    const page = openPage();
    const url = page.page.blob('text/plain', 'hi');
    page.page.link(url, null).click();
    await settle();
    expect(page.heard).toEqual([]);
    expect(page.page.followed).toEqual([url]);
  });

  it('takes a download without a name, whose link says only `download`', async () => {
    const page = openPage();
    page.page.link(page.page.blob('text/plain', 'hi'), '').click();
    await settle();
    expect(page.heard).toEqual(['file  aGk=']);
  });

  it('hands over every file of several started at once, in the browser’s frame', async () => {
    const page = openPage();
    for (const [name, content] of [
      ['a.txt', 'a'],
      ['b.txt', 'b'],
      ['c.txt', 'c'],
    ]) {
      page.page.link(page.page.blob('text/plain', content), name).click();
    }
    await settle();
    expect(page.heard.sort()).toEqual(['file a.txt YQ==', 'file b.txt Yg==', 'file c.txt Yw==']);
  });

  // The phones' view asks for each file once its download began; the page may have revoked it.
  it('keeps the last four started, whose addresses the page revoked, for the view to ask', async () => {
    const page = openPage({ inBrowserFrame: false });
    const urls = ['1', '2', '3', '4', '5'].map((content) => {
      const url = page.page.blob('text/plain', content);
      page.page.link(url, `${content}.txt`).click();
      page.page.blobs.delete(url);
      return url;
    });
    for (const url of urls) page.run(readPageFileScript(url, 'unduhan.bin'));
    await settle();
    expect(page.heard.sort()).toEqual([
      'file 2.txt Mg==',
      'file 3.txt Mw==',
      'file 4.txt NA==',
      'file 5.txt NQ==',
      'file failed',
    ]);
  });

  // A frame of another site, whose window the page cannot read, comes first.
  it('are caught in frames of the page’s origin, in its markup and loaded later', async () => {
    const frames: FakeFrame[] = [];
    const page = openPage({
      setUp: (fake) => {
        fake.frame({ sameOrigin: false });
        frames.push(fake.frame());
      },
    });
    page.page.frame({ sameOrigin: false, inMarkup: false });
    frames.push(page.page.frame({ inMarkup: false }));
    frames[0].download(page.page.blob('text/plain', 'a'), 'a.txt');
    frames[1].download(page.page.blob('text/plain', 'b'), 'b.txt');
    await settle();
    expect(page.heard.sort()).toEqual(['file a.txt YQ==', 'file b.txt Yg==']);
    // The browser downloads nothing of them itself.
    expect(frames.map((frame) => frame.downloads)).toEqual([[], []]);
  });
});

describe('a frame inside the page', () => {
  // Android runs the script in the portal's frames too, whose messages the view drops.
  it('keeps its own camera on the phones, which the app would never answer', async () => {
    const page = openPage({
      inBrowserFrame: false,
      setUp: (fake) => void (fake.window.top = { name: 'the portal page' }),
    });
    page.run(`var answer;
      navigator.mediaDevices.getUserMedia({ video: true }).then(function (s) { answer = s; });
      console.log('Exit to Home');`);
    await settle();
    expect(page.run('answer')).toBe('stream');
    expect(page.asked).toEqual([]);
    expect(page.heard).toEqual([]);
  });

  it('is the page itself in the browser, where the app’s page is the top', () => {
    const page = openPage({ setUp: (fake) => void (fake.window.top = { name: 'the app' }) });
    page.run(`console.log('Exit to Home');`);
    expect(page.heard).toEqual(['Exit to Home']);
  });
});

describe('a file’s name and type', () => {
  it('are kept short: a long name keeps its last 1024 characters, a long type none', async () => {
    const page = openPage();
    const name = `${'n'.repeat(5000)}.pdf`;
    page.page.link(page.page.blob(`text/${'x'.repeat(300)}`, 'hi'), name).click();
    page.page.link(page.page.blob('text/csv', 'hi'), 'laporan.csv').click();
    await settle();
    expect(page.files).toEqual([
      { name: `${'n'.repeat(1020)}.pdf`, mimeType: '' },
      { name: 'laporan.csv', mimeType: 'text/csv' },
    ]);
  });
});
