// The script the portal view runs in every page before the page's own scripts, and the app's
// side of what it sends: the page's console lines, whether a pull down would start at the top
// of the page, the page's requests for camera and microphone, and the files it makes itself.
import { isPortalOrigin } from '@/config/portal_origin';
import type { PageFile } from '@/platform/shared_files.types';

import type { PortalPermissionRequest } from './portal_view.types';

const answerFunction = '__kavPermissionAnswer';
/** The page script's function that reads a file of the page's own and sends it to the app. */
const pageFileFunction = '__kavPageFile';

/** The largest file a page may hand over as data: it crosses the bridge as one message. */
export const maxPageFileBytes = 10 * 1024 * 1024;

/**
 * The script for one web view. `token` marks its messages, so that what a page posts through
 * `window.ReactNativeWebView` by itself is never taken for one of them. The phones' views run it
 * in the top page (Android's in the portal's frames too, where it stays out of the way) and
 * report downloads of the page's own files, asking for each through `readPageFileScript`. In the
 * browser's frame (`inBrowserFrame`), the app's own page is the top, and the script itself stops
 * those downloads and sends the files.
 */
export function bridgeScript(token: string, inBrowserFrame: boolean): string {
  return `(function () {
  'use strict';
  // What carries the token is taken now, before the page's own scripts can change it, and the
  // script is strict: no getter or hook of the page reaches it through \`caller\`.
  var own = Object.getOwnPropertyDescriptor;
  var define = Object.defineProperty;
  var apply = Reflect.apply;
  var stringify = JSON.stringify;
  var text = String;
  var each = Array.prototype.forEach;
  var slice = Array.prototype.slice;
  var indexOf = Array.prototype.indexOf;
  var Task = Promise;
  // A run that finds the script's functions in place is not the first in this document, or the
  // page got there first: it changes nothing.
  if (own(window, '${answerFunction}') || own(window, '${pageFileFunction}')) return;
  // A frame's messages never reach the app: its camera stays the page's own to ask for.
  if (!${inBrowserFrame} && window.top !== window) return;
  // iOS: the view's own handler, not the window.ReactNativeWebView that forwards to it.
  var webkit = window.webkit;
  var handlers = webkit && webkit.messageHandlers;
  var bridge = (handlers && handlers.ReactNativeWebView) || window.ReactNativeWebView;
  var postMessage = bridge && bridge.postMessage;
  if (typeof postMessage !== 'function') return;
  var token = ${JSON.stringify(token)};
  // Each message is made in one literal without a prototype, so that no setter or toJSON that
  // the page puts on Object.prototype gets to see the token.
  function send(message) {
    apply(postMessage, bridge, [apply(stringify, null, [message])]);
  }
  function fix(name, value) {
    define(window, name, { value: value, enumerable: false, writable: false, configurable: false });
  }

  apply(each, ['log', 'info', 'warn', 'error', 'debug'], [function (level) {
    var original = console[level];
    if (typeof original !== 'function') return;
    console[level] = function () {
      try {
        var words = '';
        for (var i = 0; i < arguments.length; i++) words += (i ? ' ' : '') + text(arguments[i]);
        send({ __proto__: null, token: token, type: 'console', message: words });
      } catch (e) {}
      return apply(original, console, arguments);
    };
  }]);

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
  fix('${answerFunction}', function (id, granted) {
    var settle = pending[id];
    delete pending[id];
    if (settle) settle(granted);
  });
  var media = navigator.mediaDevices;
  var getUserMedia = media && media.getUserMedia;
  if (typeof getUserMedia === 'function') {
    media.getUserMedia = function (constraints) {
      // The app grants these by name, all of them or none.
      var resources = [];
      if (constraints && constraints.video) resources[resources.length] = 'camera';
      if (constraints && constraints.audio) resources[resources.length] = 'microphone';
      return new Task(function (resolve, reject) {
        var id = ++nextId;
        pending[id] = function (granted) {
          for (var i = 0; i < resources.length; i++) {
            if (apply(indexOf, granted, [resources[i]]) < 0) {
              return reject(new DOMException('Permission denied', 'NotAllowedError'));
            }
          }
          resolve(apply(getUserMedia, media, [constraints]));
        };
        send({ __proto__: null, token: token, type: 'permission', id: id, resources: resources });
      });
    };
  }

  // A file the page makes itself (a blob: or data: address) can be downloaded by neither the web
  // view nor the download manager: the page that owns it reads it and sends it as data. The
  // browser tells of every download a link starts, however the page clicks it, once the page's
  // own handlers have let it go (the Navigation API's navigate event with a downloadRequest).
  var fetchFile = window.fetch;
  var Reader = window.FileReader;
  if (typeof fetchFile !== 'function' || !Reader) return;
  var pageFile = /^(blob|data):/i;
  var isPageFile = function (url) {
    return typeof url === 'string' && pageFile.test(url);
  };
  var read = function (url) {
    return apply(fetchFile, window, [url]).then(function (response) { return response.blob(); });
  };
  // Android's view takes a message up to the largest file's base64 and 64 KiB more: the name
  // (its end, which holds the extension) and the type stay well within that, escaped or not.
  var sendFile = function (reading, fullName) {
    var name = text(fullName);
    if (name.length > 1024) name = name.slice(name.length - 1024);
    reading
      .then(function (blob) {
        if (!(blob.size <= ${maxPageFileBytes})) {
          send({ __proto__: null, token: token, type: 'file-too-large' });
          return;
        }
        var type = text(blob.type);
        if (type.length > 255) type = '';
        var reader = new Reader();
        reader.onload = function () {
          var dataUrl = text(reader.result);
          var data = text(dataUrl.slice(dataUrl.indexOf(',') + 1));
          send({ __proto__: null, token: token, type: 'file', name: name, mimeType: type, data: data });
        };
        reader.onerror = function () {
          send({ __proto__: null, token: token, type: 'file-failed' });
        };
        reader.readAsDataURL(blob);
      })
      .catch(function () {
        send({ __proto__: null, token: token, type: 'file-failed' });
      });
  };
  // The phones' web view reports these downloads itself and then asks for the file: each is
  // read at once all the same, since pages often revoke a blob: address right after the click.
  // The last few are kept, for a page that starts several at once.
  var heard = [];
  var remembered = 4;
  var watch = function (frameWindow) {
    var navigation = frameWindow && frameWindow.navigation;
    if (!navigation || typeof navigation.addEventListener !== 'function') return;
    navigation.addEventListener('navigate', function (event) {
      var url = event.destination && event.destination.url;
      if (typeof event.downloadRequest !== 'string' || !isPageFile(url)) return;
      if (event.defaultPrevented) return;
      var name = text(event.downloadRequest);
      if (${inBrowserFrame}) {
        event.preventDefault();
        sendFile(read(url), name);
        return;
      }
      heard[heard.length] = { url: url, name: name, reading: read(url) };
      if (heard.length > remembered) heard = apply(slice, heard, [1]);
    });
  };
  watch(window);
  // A frame of the page's own origin starts downloads in its own window.
  var watchFrame = function (frame) {
    try {
      watch(frame.contentWindow);
    } catch (e) {}
  };
  if (typeof document.querySelectorAll === 'function') {
    apply(each, document.querySelectorAll('iframe'), [watchFrame]);
  }
  document.addEventListener('load', function (event) {
    if (event.target && event.target.tagName === 'IFRAME') watchFrame(event.target);
  }, true);
  // What the phones' web view calls once it has met a download of the page's own file.
  fix('${pageFileFunction}', function (url, name) {
    if (!isPageFile(url)) return;
    for (var i = heard.length - 1; i >= 0; i--) {
      if (heard[i].url !== url) continue;
      var known = heard[i];
      var rest = [];
      for (var j = 0; j < heard.length; j++) if (j !== i) rest[rest.length] = heard[j];
      heard = rest;
      return sendFile(known.reading, known.name || text(name || ''));
    }
    sendFile(read(url), text(name || ''));
  });
})();
true;`;
}

/**
 * Asks the page shown to read its own file at `url` (blob: or data:) and send it, under the name
 * its link gave, else `name`. Android's web view builds the same call natively
 * (`PortalDownloads.readInPageScript`).
 */
export function readPageFileScript(url: string, name = ''): string {
  const args = `${JSON.stringify(url)}, ${JSON.stringify(name)}`;
  return `window.${pageFileFunction} && window.${pageFileFunction}(${args});\ntrue;`;
}

/** Whether `url` is a file a page made itself, which only that page can read. */
export const isPageFileAddress = (url: string) => /^(blob|data):/i.test(url);

/** A new token for one web view. */
export function newBridgeToken(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

type BridgeMessage =
  | { type: 'console'; message: string }
  | { type: 'scroll'; atTop: boolean }
  | { type: 'permission'; id: number; resources: string[] }
  | { type: 'file'; file: PageFile }
  | { type: 'file-too-large' }
  | { type: 'file-failed' };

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
  if (m.type === 'file-failed') return { type: 'file-failed' };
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
  /** A page's file could not be read (its address revoked, say). */
  onPageFileFailed(): void;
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
  if (message?.type === 'file-failed' && fromPortal) handlers.onPageFileFailed();
  if (message?.type === 'permission') {
    const granted = fromPortal
      ? handlers.onPermissionRequest({ url: pageUrl, resources: message.resources })
      : [];
    const args = `${message.id}, ${JSON.stringify(granted)}`;
    handlers.inject(`window.${answerFunction} && window.${answerFunction}(${args});\ntrue;`);
  }
}
