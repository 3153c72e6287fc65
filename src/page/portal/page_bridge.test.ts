import vm from 'node:vm';

import type { BridgeHandlers } from './page_bridge';
import { bridgeScript, handleBridgeMessage, newBridgeToken } from './page_bridge';

const portalPage = 'http://192.0.2.10/API_KAV/kav_agt/';

/**
 * A page in a realm of its own, so that what it does to its Object.prototype stays in it. The
 * app hears what the page posts through the bridge.
 */
function openPage() {
  const token = newBridgeToken();
  const heard: string[] = [];
  const clicks: ((event: unknown) => void)[] = [];
  const handlers: BridgeHandlers = {
    onConsoleMessage: (message) => heard.push(message),
    onPermissionRequest: () => [],
    onScroll: (atTop) => heard.push(`scroll ${atTop}`),
    inject: () => {},
    onPageFile: ({ name, base64 }) => heard.push(`file ${name} ${base64}`),
    onPageFileTooLarge: () => heard.push('file too large'),
  };
  const context = vm.createContext({
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {} },
    document: {
      nodeType: 9,
      listeners: {} as Record<string, ((event: unknown) => void)[]>,
      addEventListener(type: string, listener: (event: unknown) => void) {
        (this.listeners[type] ??= []).push(listener);
      },
    },
    navigator: { mediaDevices: { getUserMedia: () => Promise.resolve('stream') } },
    scrollY: 0,
    // A file of two bytes behind every address, for the page's download links.
    fetch: async () => ({ blob: async () => ({ size: 2, type: 'text/plain' }) }),
    FileReader: class {
      result = 'data:text/plain;base64,aGk=';
      onload = () => {};
      readAsDataURL() {
        void Promise.resolve().then(() => this.onload());
      }
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'click') clicks.push(listener);
    },
    ReactNativeWebView: {
      postMessage: (data: string) => handleBridgeMessage(data, portalPage, token, handlers),
    },
  });
  const run = (script: string) => vm.runInContext(script, context);
  run('var window = this;');
  run(bridgeScript(token));
  /** A click on a download link of the page to a file it made itself. */
  const clickDownload = () => {
    const link = {
      href: 'blob:http://192.0.2.10/1',
      hasAttribute: () => true,
      getAttribute: () => 'ringkasan.txt',
      closest: () => link,
    };
    for (const listener of clicks) {
      listener({ target: link, defaultPrevented: false, preventDefault() {} });
    }
  };
  return { heard, run, clickDownload };
}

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
    page.run(`console.log('Selamat datang'); document.listeners.scroll[0]({});`);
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
