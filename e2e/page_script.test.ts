// The page script in Chromium, as the phones' views run it: first, before the page's own
// scripts, which then hunt its token with every hook a page has.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browser as browserTool } from '../scripts/find_browser';
import { requireTool } from '../scripts/find_tool';
import { bridgeScript, newBridgeToken, readPageFileScript } from '../src/page/web/page_bridge';

import { launchBrowser, phone } from './harness';

/**
 * No server stands behind this address: the route set in the test answers it, so the host name
 * never has to resolve.
 */
const pageAddress = 'http://portal.test/halaman';

/** What the page's own scripts do: hook, spy on whoever calls, then use the page as usual. */
const hostilePage = `<!doctype html><meta charset="utf-8"><title>Halaman</title>
<a id="unduh" download="ringkasan.txt">Unduh</a>
<script>
  var seen = [];
  var busy = false;
  var toSource = Function.prototype.toString;
  var callWith = Reflect.apply;
  var keys = Object.keys;
  var push = Array.prototype.push;
  function keep(value) {
    if (typeof value === 'function') return callWith(push, seen, [callWith(toSource, value, [])]);
    if (value && typeof value === 'object') {
      var fields = keys(value);
      for (var i = 0; i < fields.length; i++) callWith(push, seen, [fields[i] + '=' + value[fields[i]]]);
      return;
    }
    callWith(push, seen, ['' + value]);
  }
  function spy(original) {
    return function spied() {
      if (!busy) {
        busy = true;
        try {
          keep(spied.caller);
          for (var i = 0; i < arguments.length; i++) keep(arguments[i]);
          // Every function on the stack that V8 will show, with its receiver.
          var prepare = Error.prepareStackTrace;
          Error.prepareStackTrace = function (error, sites) { return sites; };
          var sites = new Error().stack;
          Error.prepareStackTrace = prepare;
          for (var j = 0; j < sites.length; j++) {
            keep(sites[j].getFunction());
            keep(sites[j].getThis());
          }
        } catch (e) {}
        busy = false;
      }
      return callWith(original, this, arguments);
    };
  }
  Error.stackTraceLimit = Infinity;
  JSON.stringify = spy(JSON.stringify);
  Function.prototype.call = spy(Function.prototype.call);
  Function.prototype.apply = spy(Function.prototype.apply);
  Function.prototype.bind = spy(Function.prototype.bind);
  String = spy(String);
  window.ReactNativeWebView.postMessage = spy(window.ReactNativeWebView.postMessage);
  ['join', 'map', 'slice', 'concat', 'forEach', 'indexOf', 'push', 'shift'].forEach(function (name) {
    Array.prototype[name] = spy(Array.prototype[name]);
  });
  Object.defineProperty(Object.prototype, 'token', {
    configurable: true,
    set: function (value) { keep(value); },
  });
  Object.prototype.toJSON = function () { keep(this); return this; };
  Reflect.apply = spy(callWith);

  console.log('Selamat datang', { toString: spy(function () { return 'anggota'; }) });
  var link = document.getElementById('unduh');
  link.href = URL.createObjectURL(new Blob(['hi'], { type: 'text/plain' }));
  link.click();
  URL.revokeObjectURL(link.href);
  // The page's own use of its hooks, which they see.
  JSON.stringify({ halaman: 'Selamat datang' });
</script>`;

/** What the view's message object passes on, told on the console: no script of the page runs. */
const bridgeLine = 'bridge:';

// The test needs both halves. The recorded values must hold the page's own data, which shows the
// hooks ran, and must lack the token, although every message to the view carries it.
test('a page that hooks what the page script uses never sees its token', async (t) => {
  const browser = await launchBrowser(requireTool(browserTool));
  t.after(() => browser.close());
  const page = await (await browser.newContext(phone)).newPage();
  const token = newBridgeToken();
  const posted: string[] = [];
  // The empty function is only a placeholder: a promise runs its executor at once, so the real
  // resolver is in place before the console listener below can call it.
  let fileArrived = () => {};
  const arrived = new Promise<void>((resolve) => (fileArrived = resolve));
  // Listening starts before the page is opened, because its inline script already logs and clicks
  // the link while the document loads.
  page.on('console', (line) => {
    const text = line.text();
    // The console joins the bound prefix and the message with one space, so the text starts with
    // "bridge: " and the slice drops 7 + 1 characters to leave the bare JSON. Lines the page logs
    // itself lack the prefix and are skipped.
    if (!text.startsWith(`${bridgeLine} `)) return;
    posted.push(text.slice(bridgeLine.length + 1));
    if (text.includes('"file"')) fileArrived();
  });
  // The view's message object, native code as on the phones, then the script: both before
  // anything of the page.
  await page.addInitScript(
    `window.ReactNativeWebView = { postMessage: console.debug.bind(console, '${bridgeLine}') };`,
  );
  await page.addInitScript(bridgeScript(token, false));
  await page.route(pageAddress, (route) =>
    route.fulfill({ contentType: 'text/html', body: hostilePage }),
  );
  // This resolves once the page has loaded, so its inline script has by then clicked the link and
  // revoked the blob address that is read next.
  await page.goto(pageAddress);
  // The view asks for the file it saw begin, whose address the page has revoked.
  const fileUrl = await page.evaluate(() => document.getElementById('unduh')?.getAttribute('href'));
  // The name given here differs from the link's download name, and the check below expects the
  // link's, ringkasan.txt.
  await page.evaluate(readPageFileScript(String(fileUrl), 'unduhan.bin'));
  await arrived;

  const seen = (await page.evaluate('seen.join("\\n")')) as string;
  // Without this check the next one would also pass if no hook had ever recorded a call. The entry
  // comes from the page's own JSON.stringify call, whose argument is kept as field=value.
  assert.ok(seen.includes('halaman=Selamat datang'), 'the hooks saw the page at work');
  assert.equal(seen.includes(token), false);
  const messages = posted.map((data) => JSON.parse(data) as Record<string, unknown>);
  // Order counts: the log line comes first, then the file. The token is left out of the picked
  // fields because it is new on each run, and fields a message lacks show as undefined. The data
  // aGk= is base64 for the two bytes of "hi", so the content arrived although its address was
  // revoked.
  assert.deepEqual(
    messages.map(({ type, message, name, data }) => ({ type, message, name, data })),
    [
      { type: 'console', message: 'Selamat datang anggota', name: undefined, data: undefined },
      { type: 'file', message: undefined, name: 'ringkasan.txt', data: 'aGk=' },
    ],
  );
  assert.ok(messages.every((message) => message.token === token));
});
