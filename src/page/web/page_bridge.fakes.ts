// A page for the bridge script to run in under Jest, without a browser: its console, touches,
// scrolling and getUserMedia, and what it posts to the app.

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
  private readonly listeners: Record<string, Listener[]> = {};

  /** `post` receives what the page sends through `window.ReactNativeWebView.postMessage`. */
  constructor(post: (data: string) => void) {
    this.document = {
      nodeType: 9,
      scrollTop: 0,
      parentNode: null,
      addEventListener: (type, listener) => {
        (this.listeners[type] ??= []).push(listener);
      },
    };
    this.window = { scrollY: 0, ReactNativeWebView: { postMessage: post } };
    const print =
      (level: string) =>
      (...args: unknown[]) =>
        this.printed.push(`${level}: ${args.join(' ')}`);
    this.console = {
      log: print('log'),
      info: print('info'),
      warn: print('warn'),
      error: print('error'),
      debug: print('debug'),
    };
  }

  /** Runs a script in the page, as the web view does with the scripts it is given. */
  run(script: string): void {
    new Function('window', 'document', 'console', 'navigator', 'DOMException', script)(
      this.window,
      this.document,
      this.console,
      this.navigator,
      FakeDOMException,
    );
  }

  /** An element under the document, scrolled by `scrollTop`, inside `parent`. */
  element(scrollTop: number, parent: FakeElement = this.document): FakeElement {
    return { nodeType: 1, scrollTop, parentNode: parent };
  }

  touch(target: FakeElement): void {
    for (const listener of this.listeners.touchstart ?? []) listener({ target });
  }

  scrolled(target: FakeElement | FakePage['document']): void {
    for (const listener of this.listeners.scroll ?? []) listener({ target });
  }
}
