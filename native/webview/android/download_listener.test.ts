// The portal web view's download listener on Android: which downloads start, where each goes
// (the page, the app's own fetch and the share sheet, or the download manager), with which
// cookie and name, and what the member is told. Our Java and the patched library's, compiled
// against the stand-ins, driven by native/test/android/DownloadHarness.java, with a portal on
// 127.0.0.1 and another host on 127.0.0.2.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { startAndStop } from '../../test/local_server';
import { jdk, javacRelease, javaStubs, webViewJava } from '../../test/run_java';
import { describeWith } from '../../test/tool_checks';

/**
 * Rejects when the command exits with a non-zero code, so a compile error or a crashed harness
 * fails whatever awaits it.
 */
const run = promisify(execFile);

/**
 * Compiles into a new temporary folder and returns a runner for it. The caller owns the folder and
 * must call `remove`.
 */
async function compileDownloadHarness() {
  if (jdk instanceof Error) throw jdk;
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kav-downloads-'));
  await run(jdk.javac, [
    ...javacRelease,
    ...['-d', dir],
    ...(await javaStubs()),
    ...(await webViewJava()),
  ]);
  // Comes second, with `dir` both as class path and as output: the harness is compiled against the
  // classes the first step put there.
  await run(jdk.javac, [
    ...['-cp', dir, '-d', dir],
    path.join(__dirname, '../../test/android/DownloadHarness.java'),
  ]);
  return {
    dir,
    // Each call starts a new Java process, so nothing in memory passes from one test to the next;
    // the default storage folder under `dir` is the same for all calls. Resolves to the printed
    // lines without the empty ones.
    run: async (args: string[], { sdk = 34, storage }: { sdk?: number; storage?: string } = {}) =>
      (
        await run(jdk instanceof Error ? '' : jdk.java, [
          `-Dsdk=${sdk}`,
          `-DexternalStorage=${storage ?? path.join(dir, 'storage')}`,
          ...['-cp', dir, 'com.reactnativecommunity.webview.DownloadHarness', ...args],
        ])
      ).stdout
        .split('\n')
        .filter(Boolean),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}

/** Answers every path with its own path as the body; `/away` redirects to `other`; notes each request. */
function server(host: string, redirectTo: () => string) {
  // One entry for each request, with `-` for a header that was not sent: `GET /elsewhere.pdf -
  // Harness-UA` came without a cookie.
  const seen: string[] = [];
  const instance = http.createServer((request, response) => {
    const { url = '', headers } = request;
    // Noted before the answer is chosen, so redirects and 404s are in the list too.
    seen.push(`${request.method} ${url} ${headers.cookie ?? '-'} ${headers['user-agent'] ?? '-'}`);
    // `redirectTo` is called at each request, because the address of the other server is not known
    // when this one is created.
    if (url === '/away') return response.writeHead(302, { Location: redirectTo() }).end();
    if (url === '/missing') return response.writeHead(404).end();
    // 10,485,761 bytes: one more than the 10 MiB that the message to the member names.
    if (url === '/large') return response.writeHead(200).end('x'.repeat(10 * 1024 * 1024 + 1));
    // The body names the path that was served, so `content=file /elsewhere.pdf` in a harness line
    // shows which answer ended up in the shared file.
    response.writeHead(200, { 'Content-Type': 'application/pdf' }).end(`file ${url}`);
  });
  return {
    seen,
    ...startAndStop(instance, host),
  };
}

const failed = 'told: Berkas gagal diunduh';
const downloading = 'told: Mengunduh berkas…';

describeWith([jdk], 'the web view’s download listener')(
  'the download listener on Android (harness)',
  () => {
    let harness: Awaited<ReturnType<typeof compileDownloadHarness>>;
    let portal: string;
    let other: string;
    // The two servers redirect to each other, through functions that read `other` and `portal`
    // only after `beforeAll` has set them.
    const portalServer = server('127.0.0.1', () => `${other}/elsewhere.pdf`);
    const otherServer = server('127.0.0.2', () => `${portal}/rk.pdf`);

    // Starting two servers and running the compiler twice can outlast Jest's default limit of 5 s,
    // hence the 120 s.
    beforeAll(async () => {
      [portal, other] = await Promise.all([portalServer.start(), otherServer.start()]);
      harness = await compileDownloadHarness();
    }, 120000);
    afterAll(async () => {
      await Promise.all([portalServer.stop(), otherServer.stop()]);
      // If the compilation failed, `harness` was never set; `?.` keeps that first error from being
      // joined by a second one here.
      await harness?.remove();
    });
    beforeEach(() => {
      // Emptied in place: the request handler keeps writing to this same array, so a new one would
      // stay empty.
      portalServer.seen.length = 0;
      otherServer.seen.length = 0;
    });

    /** The listener's lines for `downloads` ("url|disposition|type") on the top page `top`. */
    async function listen(
      top: string,
      downloads: string[],
      options: { flags?: string[]; sdk?: number; storage?: string } = {},
    ) {
      // The order matters to the harness: the portal's origin, the top page, the flags, then the
      // downloads.
      const lines = await harness.run(
        [portal, top, ...(options.flags ?? []), ...downloads],
        options,
      );
      // Takes out what changes from run to run: the servers' addresses, and a 36-character id with
      // its slash, so that `fileprovider/<id>/rk.pdf` becomes `fileprovider/rk.pdf`. Without the
      // `g` flag, only the first id in a line goes.
      return lines.map((line) =>
        line
          .replaceAll(portal, 'PORTAL')
          .replaceAll(other, 'OTHER')
          .replace(/[0-9a-f-]{36}\//, ''),
      );
    }
    // A function, as are the addresses in the tables below: Jest builds the tables before
    // `beforeAll` runs, when `portal` is still undefined.
    const page = () => `${portal}/API_KAV/kav_agt/unduhan`;

    describe('which downloads start, and where they go', () => {
      it.each([
        {
          what: 'a file of the portal is fetched with the session and shared',
          url: () => `${portal}/rk.pdf`,
          lines: [
            downloading,
            'shared: android.intent.action.CHOOSER rk.pdf android.intent.action.SEND application/pdf content://app.test.fileprovider/rk.pdf readable=true from=activity content=file /rk.pdf',
          ],
          portalSeen: ['GET /rk.pdf session=secret Harness-UA'],
          otherSeen: [],
        },
        {
          what: 'a file of the portal that the server sends elsewhere reaches the other host without the session',
          // The name comes from the address first asked for (`away.pdf`), the content from the one
          // the redirect led to (`/elsewhere.pdf`).
          url: () => `${portal}/away`,
          lines: [
            downloading,
            'shared: android.intent.action.CHOOSER away.pdf android.intent.action.SEND application/pdf content://app.test.fileprovider/away.pdf readable=true from=activity content=file /elsewhere.pdf',
          ],
          portalSeen: ['GET /away session=secret Harness-UA'],
          otherSeen: ['GET /elsewhere.pdf - Harness-UA'],
        },
        {
          what: 'a file elsewhere goes to the download manager, without a cookie',
          // Both lists of requests stay empty: the harness prints what the download manager was
          // given, and the redirect is not followed.
          url: () => `${other}/away`,
          lines: [
            downloading,
            'download manager: OTHER/away headers={User-Agent=Harness-UA} to=Download/away.pdf',
          ],
          portalSeen: [],
          otherSeen: [],
        },
      ])('$what', async ({ url, lines, portalSeen, otherSeen }) => {
        expect(await listen(page(), [`${url()}|-|application/pdf`], { flags: ['bridge'] })).toEqual(
          lines,
        );
        // `listen` resolves once the Java process has ended, so no request of this download can
        // still be on its way.
        expect(portalServer.seen).toEqual(portalSeen);
        expect(otherServer.seen).toEqual(otherSeen);
      });

      // Only the page shown can read a file it made, and only over the bridge.
      it.each([
        {
          what: 'a portal page’s own blob: is read by that page',
          top: page,
          // The address has no file name, so the expected `5d2c.csv` joins its last part with an
          // extension fitting the type `text/csv` that the test below passes.
          url: () => `blob:${portal}/5d2c`,
          flags: ['bridge'],
          lines: () => [
            `asked the page: window.__kavPageFile && window.__kavPageFile("blob:PORTAL/5d2c", "5d2c.csv"); true;`,
          ],
        },
        {
          what: 'a page’s own file on a web view without the bridge is told',
          top: page,
          url: () => 'data:text/csv;base64,YQ==',
          flags: [],
          lines: () => [failed],
        },
        {
          what: 'another site’s page starts nothing, and the member hears it',
          top: () => `${other}/unduh`,
          // The same file is fetched and shared when a portal page asks for it, so only the top
          // page can be the reason for the refusal.
          url: () => `${portal}/rk.pdf`,
          flags: ['bridge'],
          lines: () => [failed],
        },
        {
          what: 'the portal’s host at another port is another site',
          top: () => `${portal.replace(/:\d+$/, ':1')}/unduh`,
          url: () => `${portal}/rk.pdf`,
          flags: ['bridge'],
          lines: () => [failed],
        },
        {
          what: 'a view with no top page starts nothing, and the member hears it',
          top: () => '-',
          url: () => `${portal}/rk.pdf`,
          flags: ['bridge'],
          lines: () => [failed],
        },
        {
          what: 'a file: address starts nothing',
          top: page,
          url: () => 'file:///sdcard/a.pdf',
          flags: ['bridge'],
          lines: () => [failed],
        },
      ])('$what', async ({ top, url, flags, lines }) => {
        expect(await listen(top(), [`${url()}|-|text/csv`], { flags })).toEqual(lines());
        // A fetch that fails is told with the same words; the empty list shows that these
        // downloads were refused before any request.
        expect(portalServer.seen).toEqual([]);
      });
    });

    describe('the name a file is saved under', () => {
      it.each([
        {
          what: 'the server’s name, made safe',
          disposition: 'attachment; filename="lap\\u202eoran\\u200b.pdf"',
          name: 'laporan.pdf',
        },
        {
          what: 'the address’s name where a malformed escape breaks the server’s',
          disposition: "attachment; filename*=UTF-8''%ZZ.pdf",
          name: 'rk.pdf',
        },
        {
          what: 'the address’s name where the server names an unknown character set',
          disposition: "attachment; filename*=no such set''a.pdf",
          name: 'rk.pdf',
        },
      ])('is $what', async ({ disposition, name }) => {
        // Each name is checked on both ways out, the download manager here and the app's own fetch
        // below, so that the two cannot come to differ.
        const elsewhere = await listen(page(), [`${other}/rk.pdf|${disposition}|application/pdf`]);
        expect(elsewhere).toEqual([
          downloading,
          `download manager: OTHER/rk.pdf headers={User-Agent=Harness-UA} to=Download/${name}`,
        ]);
        const fetched = await listen(page(), [`${portal}/rk.pdf|${disposition}|application/pdf`]);
        // The space at the end makes the name match whole: `rk.pdf.bin` would not pass for
        // `rk.pdf`.
        expect(fetched[1]).toContain(
          `CHOOSER ${name} android.intent.action.SEND application/pdf content://app.test.fileprovider/${name} `,
        );
      });
    });

    // 23 and 25 lie on either side of a day; 24 itself is left out, as the time the run takes
    // could tip it.
    it.each([
      { hours: 1, kept: 'kept' },
      { hours: 23, kept: 'kept' },
      { hours: 25, kept: 'dropped' },
    ])(
      'keeps a file it fetched $hours hours ago for the app it went to: $kept',
      async ({ hours, kept }) => {
        const lines = await listen(page(), [`${portal}/rk.pdf|-|-`], {
          flags: [`earlier=${hours}`],
        });
        // The harness reports the earlier file last. The check after it makes sure that the new
        // download was still shared, whatever became of the old file.
        expect(lines[lines.length - 1]).toBe(`earlier file: ${kept}`);
        expect(lines[1]).toMatch(/^shared: .* content=file \/rk\.pdf$/);
      },
    );

    describe('what the member hears when a download cannot be saved', () => {
      it('tells a file of the portal that does not come, or is too large, and shares nothing', async () => {
        // Both downloads go through one run. Comparing the whole list also proves that no
        // `shared:` line was printed.
        expect(await listen(page(), [`${portal}/missing|-|-`, `${portal}/large|-|-`])).toEqual([
          downloading,
          downloading,
          failed,
          'told: Berkas terlalu besar untuk diunduh (lebih dari 10 MiB)',
        ]);
      });

      it('tells a file of the portal when the app has no storage for it', async () => {
        expect(await listen(page(), [`${portal}/rk.pdf|-|-`], { flags: ['no-files'] })).toEqual([
          failed,
        ]);
        // Without storage the fetch is not even begun: there is no `downloading` line and no
        // request.
        expect(portalServer.seen).toEqual([]);
      });

      it('shares from the app when no activity is in front', async () => {
        const [, shared] = await listen(page(), [`${portal}/rk.pdf|-|-`], {
          flags: ['no-activity'],
        });
        // Android starts an activity from a context that is no activity only in a new task, so
        // `newTask` must go with `from=app`.
        expect(shared).toMatch(/ from=app newTask content=file \/rk\.pdf$/);
      });

      it('tells a download that the phone’s storage cannot take, and the app lives on', async () => {
        // An ordinary file where a parent folder should be: no folder `x` can be made beneath it,
        // whatever rights the user running the tests has.
        const notAFolder = path.join(harness.dir, 'storage-file');
        await writeFile(notAFolder, '');
        expect(
          await listen(page(), [`${other}/rk.pdf|-|-`], { storage: path.join(notAFolder, 'x') }),
        ).toEqual([failed]);
      });
    });

    describe('before Android 10, downloads that wait for the storage permission', () => {
      // Both files are on the other host, because the permission concerns the download manager's
      // way of saving.
      const two = () => [`${other}/first.pdf|-|-`, `${other}/second.pdf|-|-`];
      const dialog = 'dialog: android.permission.WRITE_EXTERNAL_STORAGE';

      it('are each saved once the member allows it', async () => {
        // API level 28 is Android 9. The second download asks again although the first was
        // allowed, and both are handed to the download manager only after the second answer.
        expect(await listen(page(), two(), { sdk: 28 })).toEqual([
          dialog,
          downloading,
          dialog,
          downloading,
          'download manager: OTHER/first.pdf headers={User-Agent=Harness-UA} to=Download/first.pdf',
          'download manager: OTHER/second.pdf headers={User-Agent=Harness-UA} to=Download/second.pdf',
        ]);
      });

      it('are each told when the member refuses it', async () => {
        // Every refusal is told on its own, and no download manager line follows.
        expect(await listen(page(), two(), { sdk: 28, flags: ['deny'] })).toEqual([
          dialog,
          'told: no permission',
          dialog,
          'told: no permission',
        ]);
      });

      it('are not asked for on Android 10 and later', async () => {
        // API level 29 is Android 10, the first without the dialog; with 28 above, this pins the
        // boundary from both sides.
        expect(await listen(page(), two(), { sdk: 29 })).toEqual([
          downloading,
          downloading,
          'download manager: OTHER/first.pdf headers={User-Agent=Harness-UA} to=Download/first.pdf',
          'download manager: OTHER/second.pdf headers={User-Agent=Harness-UA} to=Download/second.pdf',
        ]);
      });
    });
  },
);
