// The page bridge of the patched Android web view: where its page script runs, and which
// messages go on to the app. Compiled with the web view's Java against the stand-ins, and driven
// through native/test/android/BridgeHarness.java.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { portalOrigin } from '@/config/settings';

import { describeWithJdk, jdk, javacRelease, javaStubs, webViewJava } from '../../test/run_java';

const run = promisify(execFile);
const androidTest = path.join(__dirname, '../../test/android');

const describeJava = describeWithJdk('the web view’s page bridge');

describeJava('the Android web view’s page bridge', () => {
  let dir: string;
  const play = async (args: string[]) => {
    if (jdk instanceof Error) throw jdk;
    const { stdout } = await run(
      jdk.java,
      ['-cp', dir, 'com.reactnativecommunity.webview.BridgeHarness', ...args],
      { maxBuffer: 1024 * 1024 },
    );
    return stdout.split('\n').filter(Boolean);
  };

  beforeAll(async () => {
    if (jdk instanceof Error) throw jdk;
    dir = await mkdtemp(path.join(os.tmpdir(), 'kav-bridge-'));
    await run(jdk.javac, [
      ...javacRelease,
      '-d',
      dir,
      ...(await javaStubs()),
      ...(await webViewJava()),
    ]);
    await run(jdk.javac, [
      ...['-cp', dir, '-d', dir],
      path.join(androidTest, 'Harness.java'),
      path.join(androidTest, 'BridgeHarness.java'),
    ]);
  }, 120_000);
  afterAll(() => dir && rm(dir, { recursive: true, force: true }));

  describe('runs the page script before the page’s own scripts, and never after them', () => {
    it.each(['script first', 'bridge first'])(
      'as the document-start script of the portal’s pages, given the %s',
      async (order) => {
        expect(
          await play(['page script', 'WEB_MESSAGE_LISTENER+DOCUMENT_START_SCRIPT', order]),
        ).toEqual([
          `document start: {first();=[${portalOrigin}]}`,
          `replaced: {second();=[${portalOrigin}]}`,
          'console route: false',
        ]);
      },
    );

    // Where the view cannot run it first, it runs nowhere: the exit signal comes from the console.
    it.each([
      ['without document-start scripts', 'WEB_MESSAGE_LISTENER'],
      ['without the message listener', 'DOCUMENT_START_SCRIPT'],
      ['without either', 'none'],
    ])('nowhere on a view %s', async (_name, features) => {
      expect(await play(['page script', features, 'script first'])).toEqual([
        'document start: {}',
        'replaced: {}',
        'console route: true',
      ]);
    });
  });

  // The largest page file, 10 MiB, is 13,981,016 characters of base64; 64 KiB more for the rest.
  describe('passes on a message only as text, no longer than a page’s largest file needs', () => {
    const features = 'WEB_MESSAGE_LISTENER+DOCUMENT_START_SCRIPT';

    it('up to 14,046,552 characters', async () => {
      expect(await play(['messages', features, 'text:14046552', 'text:2'])).toEqual([
        'reached the app: 14046552 characters',
        'reached the app: 2 characters',
      ]);
    });

    it.each([
      ['one character more', 'text:14046553'],
      ['bytes, which have no text', 'bytes:8'],
    ])('refusing %s without a fault', async (_name, message) => {
      expect(await play(['messages', features, message, 'text:2'])).toEqual([
        'reached the app: 2 characters',
      ]);
    });
  });
});
