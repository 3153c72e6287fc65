// The script the portal view runs in every page before the page's own scripts, and the app's
// side of what it sends: the page's console lines, whether a pull down would start at the top
// of the page, the page's requests for camera and microphone, and the files it makes itself.
import type { PageFile } from '@/platform/shared_files.types';

import { isPortalOrigin } from './portal_origin';
import type { PortalPermissionRequest } from './portal_view.types';

const answerFunction = '__kavPermissionAnswer';

/** The largest file a page may hand over as data: it crosses the bridge as one message. */
export const maxPageFileBytes = 10 * 1024 * 1024;

/**
 * The script for one web view. `token` marks its messages, so that what a page posts through
 * `window.ReactNativeWebView` by itself is never taken for one of them.
 */
export function bridgeScript(token: string): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function' || window.${answerFunction}) return;
  var post = bridge.postMessage.bind(bridge);
  var stringify = JSON.stringify;
  var token = ${JSON.stringify(token)};
  // Each message is made in one literal without a prototype, so that no setter or toJSON that
  // the page puts on Object.prototype gets to see the token.
  function send(message) {
    post(stringify(message));
  }

  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var message = Array.prototype.map.call(arguments, String).join(' ');
        send({ __proto__: null, token: token, type: 'console', message: message });
      } catch (e) {}
      return original.apply(console, arguments);
    };
  });

  // A pull down refreshes only where nothing under the finger is scrolled away from its top.
  var touched = null;
  var atTop = null;
  function scrolledAway(node) {
    for (; node && node.nodeType === 1; node = node.parentNode) if (node.scrollTop > 0) return true;
    return window.scrollY > 0;
  }
  function reportScroll() {
    var now = !scrolledAway(touched);
    if (now !== atTop) send({ __proto__: null, token: token, type: 'scroll', atTop: (atTop = now) });
  }
  var listening = { capture: true, passive: true };
  document.addEventListener('touchstart', function (event) {
    touched = event.target;
    reportScroll();
  }, listening);
  document.addEventListener('scroll', reportScroll, listening);

  // No prototype: a setter on Object.prototype must not catch the function that settles a request.
  var pending = Object.create(null);
  var nextId = 0;
  Object.defineProperty(window, '${answerFunction}', {
    value: function (id, granted) {
      var settle = pending[id];
      delete pending[id];
      if (settle) settle(granted);
    },
  });
  var media = navigator.mediaDevices;
  if (media && typeof media.getUserMedia === 'function') {
    var getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = function (constraints) {
      var resources = [];
      if (constraints && constraints.video) resources.push('camera');
      if (constraints && constraints.audio) resources.push('microphone');
      return new Promise(function (resolve, reject) {
        var id = ++nextId;
        pending[id] = function (granted) {
          var all = resources.every(function (name) { return granted.indexOf(name) >= 0; });
          if (all) resolve(getUserMedia(constraints));
          else reject(new DOMException('Permission denied', 'NotAllowedError'));
        };
        send({ __proto__: null, token: token, type: 'permission', id: id, resources: resources });
      });
    };
  }

  // A file the page makes itself (a blob: or data: address behind a download link) cannot be
  // downloaded by the web view: it goes to the app as data.
  var fetchFile = typeof window.fetch === 'function' ? window.fetch.bind(window) : null;
  var Reader = window.FileReader;
  if (fetchFile && Reader && typeof window.addEventListener === 'function') {
    var isPageFile = function (link) {
      return link.hasAttribute('download') && /^(blob|data):/i.test(link.href);
    };
    var sendFile = function (link) {
      var name = link.getAttribute('download') || '';
      // Read at once: pages often revoke a blob: address right after the click.
      fetchFile(link.href)
        .then(function (response) { return response.blob(); })
        .then(function (blob) {
          if (blob.size > ${maxPageFileBytes}) {
            send({ __proto__: null, token: token, type: 'file-too-large' });
            return;
          }
          var reader = new Reader();
          reader.onload = function () {
            var dataUrl = String(reader.result);
            var data = dataUrl.slice(dataUrl.indexOf(',') + 1);
            send({
              __proto__: null, token: token, type: 'file', name: name, mimeType: blob.type, data: data
            });
          };
          reader.readAsDataURL(blob);
        })
        .catch(function () {});
    };
    // Last on the way up, so that a page that cancels its own click keeps it cancelled.
    window.addEventListener('click', function (event) {
      var link = event.target && event.target.closest ? event.target.closest('a[download]') : null;
      if (!link || event.defaultPrevented || !isPageFile(link)) return;
      event.preventDefault();
      sendFile(link);
    });
    // A link that was never put in the page hears its own click only, whether the page calls
    // click() or dispatches a click event on it (the common "save as" helper does).
    var Anchor = window.HTMLAnchorElement;
    if (Anchor) {
      var click = Anchor.prototype.click;
      Anchor.prototype.click = function () {
        if (!this.isConnected && isPageFile(this)) return sendFile(this);
        return click.apply(this, arguments);
      };
      var dispatchEvent = Anchor.prototype.dispatchEvent;
      Anchor.prototype.dispatchEvent = function (event) {
        var link = this;
        if (link.isConnected || !event || event.type !== 'click' || !isPageFile(link)) {
          return dispatchEvent.apply(link, arguments);
        }
        // Heard last on the link itself, so that a page that cancels its click keeps it so.
        var take = function (heard) {
          if (heard.defaultPrevented) return;
          heard.preventDefault();
          sendFile(link);
        };
        link.addEventListener('click', take);
        try {
          return dispatchEvent.apply(link, arguments);
        } finally {
          link.removeEventListener('click', take);
        }
      };
    }
  }
})();
true;`;
}

/** A new token for one web view. */
export function newBridgeToken(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

type BridgeMessage =
  | { type: 'console'; message: string }
  | { type: 'scroll'; atTop: boolean }
  | { type: 'permission'; id: number; resources: string[] }
  | { type: 'file'; file: PageFile }
  | { type: 'file-too-large' };

const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes that `data` stands for, or undefined when it is not base64. */
function base64Bytes(data: string): number | undefined {
  if (data.length % 4 !== 0 || !base64Pattern.test(data)) return undefined;
  return (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
}

function parse(data: string, token: string): BridgeMessage | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const m = message as Record<string, unknown>;
  if (m.token !== token) return undefined;
  if (m.type === 'console' && typeof m.message === 'string') {
    return { type: 'console', message: m.message };
  }
  if (m.type === 'scroll' && typeof m.atTop === 'boolean')
    return { type: 'scroll', atTop: m.atTop };
  if (
    m.type === 'permission' &&
    typeof m.id === 'number' &&
    Array.isArray(m.resources) &&
    m.resources.every((name) => typeof name === 'string')
  ) {
    return { type: 'permission', id: m.id, resources: m.resources };
  }
  if (m.type === 'file-too-large') return { type: 'file-too-large' };
  if (
    m.type === 'file' &&
    typeof m.name === 'string' &&
    typeof m.mimeType === 'string' &&
    typeof m.data === 'string'
  ) {
    const bytes = base64Bytes(m.data);
    if (bytes === undefined) return undefined;
    // The page script keeps to the bound as well; the app does not rely on it.
    if (bytes > maxPageFileBytes) return { type: 'file-too-large' };
    return { type: 'file', file: { name: m.name, mimeType: m.mimeType, base64: m.data } };
  }
  return undefined;
}

export interface BridgeHandlers {
  onConsoleMessage(message: string): void;
  onPermissionRequest(request: PortalPermissionRequest): readonly string[];
  /** Whether a pull down would start at the top of the page; only Android pulls in the app. */
  onScroll?(atTop: boolean): void;
  /** Runs a script in the page that sent the message. */
  inject(script: string): void;
  onPageFile(file: PageFile): void;
  /** A page's file was larger than `maxPageFileBytes`; nothing of it is kept. */
  onPageFileTooLarge(): void;
}

/**
 * Acts on one message that reached the app from a page at `pageUrl`; ignores any other. Console
 * lines ("Exit to Home"), files and camera or microphone are the portal's own: a page of another
 * origin (scheme, host, port) is heard only on where it is scrolled, and denied the camera.
 */
export function handleBridgeMessage(
  data: string,
  pageUrl: string,
  token: string,
  handlers: BridgeHandlers,
): void {
  const message = parse(data, token);
  const fromPortal = isPortalOrigin(pageUrl);
  if (message?.type === 'console' && fromPortal) handlers.onConsoleMessage(message.message);
  if (message?.type === 'scroll') handlers.onScroll?.(message.atTop);
  if (message?.type === 'file' && fromPortal) handlers.onPageFile(message.file);
  if (message?.type === 'file-too-large' && fromPortal) handlers.onPageFileTooLarge();
  if (message?.type === 'permission') {
    const granted = fromPortal
      ? handlers.onPermissionRequest({ url: pageUrl, resources: message.resources })
      : [];
    const args = `${message.id}, ${JSON.stringify(granted)}`;
    handlers.inject(`window.${answerFunction} && window.${answerFunction}(${args});\ntrue;`);
  }
}
