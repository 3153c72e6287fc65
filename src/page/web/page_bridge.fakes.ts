// A page for the bridge script to run in under Jest, without a browser: its console, touches,
// scrolling and getUserMedia, its download links and the files behind them, and what it posts
// to the app. Its scripts run in a realm of their own, so that what a page does to its
// Object.prototype stays in the page.
import vm from 'node:vm';

export interface FakeElement {
  nodeType: number;
  scrollTop: number;
  parentNode: FakeElement | null;
}

class FakeDOMException extends Error {
  constructor(
    message: string,
    readonly name: string,
  ) {
    super(message);
  }
}

type Listener = (event: { target: unknown }) => void;

interface FakeBlob {
  size: number;
  type: string;
  bytes: Uint8Array;
}

/** A click event as the page's own script makes it (`new MouseEvent('click')`). */
export class FakeClickEvent {
  defaultPrevented = false;
  target: unknown = null;
  readonly type = 'click';

  preventDefault() {
    this.defaultPrevented = true;
  }
}

type ClickListener = (event: FakeClickEvent) => void;
type NavigateListener = (event: FakeNavigateEvent) => void;

/** The window's navigation, which tells its listeners of each link followed before it goes. */
class FakeNavigation {
  readonly listeners: NavigateListener[] = [];

  addEventListener(type: string, listener: NavigateListener) {
    if (type === 'navigate') this.listeners.push(listener);
  }

  /** Whether the browser goes on with the navigation its listeners heard. */
  tell(url: string, download: string | null): boolean {
    const event = new FakeNavigateEvent(url, download);
    for (const listener of this.listeners) listener(event);
    return !event.defaultPrevented;
  }
}

/** A frame of the page; `contentWindow` throws for one of another site, as a browser's does. */
export class FakeFrame {
  readonly tagName = 'IFRAME';
  private readonly navigation = new FakeNavigation();
  /** The downloads the frame's links started, as far as the browser went on with them. */
  readonly downloads: string[] = [];

  constructor(private readonly sameOrigin: boolean) {}

  get contentWindow() {
    if (!this.sameOrigin)
      return {
        get navigation(): never {
          throw new Error('SecurityError');
        },
      };
    return { navigation: this.navigation };
  }

  /** A download link in the frame, followed. */
  download(url: string, name: string): void {
    if (this.navigation.tell(url, name)) this.downloads.push(url);
  }
}

/** The Navigation API's event for a link followed: `downloadRequest` is null unless a download. */
class FakeNavigateEvent {
  defaultPrevented = false;
  readonly destination: { url: string };

  constructor(
    url: string,
    readonly downloadRequest: string | null,
  ) {
    this.destination = { url };
  }

  preventDefault() {
    this.defaultPrevented = true;
  }
}

/**
 * A link of the page; `click()` and `dispatchEvent()` are the element's own, which the bridge
 * script may wrap. Its click reaches the window only while the link is in the page.
 */
export class FakeAnchor {
  readonly nodeType = 1;
  readonly tagName = 'A';
  parentNode: FakeElement | null = null;
  private readonly listeners: ClickListener[] = [];

  constructor(
    readonly href: string,
    private readonly download: string | null,
    readonly isConnected: boolean,
    private readonly page: FakePage,
  ) {}

  hasAttribute(name: string) {
    return name === 'download' && this.download !== null;
  }

  getAttribute(name: string) {
    return name === 'download' ? this.download : null;
  }

  closest(selector: string) {
    return selector === 'a[download]' && this.hasAttribute('download') ? this : null;
  }

  addEventListener(type: string, listener: ClickListener) {
    if (type === 'click') this.listeners.push(listener);
  }

  removeEventListener(type: string, listener: ClickListener) {
    const index = this.listeners.indexOf(listener);
    if (type === 'click' && index >= 0) this.listeners.splice(index, 1);
  }

  /**
   * Runs the link's own listeners, then the window's; unless cancelled, the browser follows it,
   * telling the window's navigation first when it is a download.
   */
  dispatchEvent(event: FakeClickEvent): boolean {
    event.target = this;
    for (const listener of [...this.listeners]) listener(event);
    if (this.isConnected) this.page.bubble(event);
    if (event.type === 'click' && !event.defaultPrevented) {
      this.page.follow(this.href, this.download);
    }
    return !event.defaultPrevented;
  }

  click() {
    this.dispatchEvent(new FakeClickEvent());
  }
}

export class FakePage {
  /** What the page's own console printed, level and text, as the page wrote it. */
  readonly printed: string[] = [];
  /** The camera and microphone behind the page's getUserMedia. */
  readonly getUserMedia = jest.fn(async (_constraints: unknown) => 'stream');
  readonly document: FakeElement & {
    addEventListener(type: string, listener: Listener, options?: unknown): void;
  };
  readonly window: Record<string, unknown> & { scrollY: number };
  readonly console: Record<
    'log' | 'info' | 'warn' | 'error' | 'debug',
    (...args: unknown[]) => void
  >;
  readonly navigator = { mediaDevices: { getUserMedia: this.getUserMedia } };
  /** The files behind the page's blob: addresses. */
  readonly blobs = new Map<string, FakeBlob>();
  /** Links whose click the browser carried out itself, downloads included. */
  readonly followed: string[] = [];
  /** The downloads among them, which the web view reports on the phones. */
  readonly downloads: string[] = [];
  private readonly navigation = new FakeNavigation();
  /** The frames in the page's markup. */
  private readonly frames: FakeFrame[] = [];
  private readonly listeners: Record<string, Listener[]> = {};
  private readonly windowListeners: ClickListener[] = [];
  /** This page's own link element, whose prototype the bridge script may change. */
  private readonly Anchor = class PageAnchor extends FakeAnchor {};
  private readonly realm: vm.Context;

  /**
   * `post` receives what the page sends through `window.ReactNativeWebView.postMessage`. With
   * `webkit`, as on iOS, that is a function of the page's that hands the text on to the view's
   * own handler, `window.webkit.messageHandlers.ReactNativeWebView`.
   */
  constructor(post: (data: string) => void, { webkit = false } = {}) {
    this.document = {
      nodeType: 9,
      scrollTop: 0,
      parentNode: null,
      addEventListener: (type, listener) => {
        (this.listeners[type] ??= []).push(listener);
      },
      querySelectorAll: (selector: string) => (selector === 'iframe' ? [...this.frames] : []),
    } as FakePage['document'];
    this.window = {
      scrollY: 0,
      ReactNativeWebView: { postMessage: post },
      addEventListener: (type: string, listener: ClickListener) => {
        if (type === 'click') this.windowListeners.push(listener);
      },
      fetch: async (url: string) => {
        const blob = this.blobs.get(url) ?? dataBlob(url);
        if (!blob) throw new TypeError('Failed to fetch');
        return { blob: async () => blob };
      },
      FileReader: class {
        result: string | null = null;
        onload: (() => void) | null = null;
        readAsDataURL(blob: FakeBlob) {
          const base64 = Buffer.from(blob.bytes).toString('base64');
          void Promise.resolve().then(() => {
            this.result = `data:${blob.type || 'application/octet-stream'};base64,${base64}`;
            this.onload?.();
          });
        }
      },
      HTMLAnchorElement: this.Anchor,
      navigation: this.navigation,
    };
    this.window.top = this.window;
    const print =
      (level: string) =>
      (...args: unknown[]) =>
        this.printed.push(`${level}: ${args.map(String).join(' ')}`);
    this.console = {
      log: print('log'),
      info: print('info'),
      warn: print('warn'),
      error: print('error'),
      debug: print('debug'),
    };
    this.realm = vm.createContext(
      Object.assign(this.window, {
        window: this.window,
        document: this.document,
        console: this.console,
        navigator: this.navigator,
        DOMException: FakeDOMException,
      }),
    );
    if (webkit) {
      this.window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: post } } };
      this.run(`window.ReactNativeWebView = {
        postMessage: function (data) {
          window.webkit.messageHandlers.ReactNativeWebView.postMessage(String(data));
        },
      };`);
    }
  }

  /** A frame in the page's markup from the start, or one the page adds and loads later. */
  frame({ sameOrigin = true, inMarkup = true } = {}): FakeFrame {
    const frame = new FakeFrame(sameOrigin);
    if (inMarkup) this.frames.push(frame);
    else for (const listener of this.listeners.load ?? []) listener({ target: frame });
    return frame;
  }

  /** Runs a script in the page, as the web view does with the scripts it is given. */
  run(script: string): unknown {
    return vm.runInContext(script, this.realm);
  }

  /** An element under the document, scrolled by `scrollTop`, inside `parent`. */
  element(scrollTop: number, parent: FakeElement = this.document): FakeElement {
    return { nodeType: 1, scrollTop, parentNode: parent };
  }

  /** A file the page made, behind a blob: address of its own. */
  blob(type: string, content: string | Uint8Array): string {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    const url = `blob:http://192.0.2.10/${this.blobs.size + 1}`;
    this.blobs.set(url, { size: bytes.length, type, bytes });
    return url;
  }

  /** A link to `href`, in the page or made by a script and never put there. */
  link(href: string, download: string | null, { inPage = true } = {}): FakeAnchor {
    return new this.Anchor(href, download, inPage, this);
  }

  /**
   * A click on a link in the page, which the page's own handler may cancel before it reaches
   * the window; true when the browser goes on to follow the link.
   */
  dispatchClick(target: FakeAnchor, { cancelledByPage = false } = {}): boolean {
    const event = new FakeClickEvent();
    if (cancelledByPage) target.addEventListener('click', (heard) => heard.preventDefault());
    return target.dispatchEvent(event);
  }

  /**
   * The browser follows `href`, which the window's navigation hears first and may cancel: a
   * link with a `download` attribute is a download.
   */
  follow(href: string, download: string | null): void {
    if (!this.navigation.tell(href, download)) return;
    if (download !== null) this.downloads.push(href);
    this.followed.push(href);
  }

  /** The window's click listeners hear `event`, which rose from a link in the page. */
  bubble(event: FakeClickEvent): void {
    for (const listener of this.windowListeners) listener(event);
  }

  touch(target: FakeElement): void {
    for (const listener of this.listeners.touchstart ?? []) listener({ target });
  }

  scrolled(target: FakeElement | FakePage['document']): void {
    for (const listener of this.listeners.scroll ?? []) listener({ target });
  }
}

function dataBlob(url: string): FakeBlob | undefined {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/.exec(url);
  if (!match) return undefined;
  const bytes = match[2]
    ? Buffer.from(match[3], 'base64')
    : Buffer.from(decodeURIComponent(match[3]), 'utf8');
  return { size: bytes.length, type: match[1], bytes: new Uint8Array(bytes) };
}
