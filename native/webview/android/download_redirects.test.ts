// Where an Android download goes and whether the session cookie goes along: the patched web
// view's decision in plain Java, against a portal on 127.0.0.1 and another host on 127.0.0.2.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { maxRedirects } from '../../../src/service/linked_files';
import { compileCheck, describeWithJdk, ownClass } from '../../test/jdk';

// Android ends the app on an exception that no one catches in any thread: so does the check.
// The web view's cookie jar would give the session cookie for any address it is asked about.
// Each result is printed with the name of the thread that heard it.
const checkSource = `import com.reactnativecommunity.webview.DownloadRedirects;
import java.util.concurrent.*;

class Check {
    public static void main(String[] args) throws Exception {
        Thread.setDefaultUncaughtExceptionHandler((thread, e) -> {
            System.out.println("the app ended: " + e);
            System.exit(70);
        });
        long limit = Long.parseLong(args[1]);
        ExecutorService main = Executors.newSingleThreadExecutor(r -> new Thread(r, "main"));
        for (int i = 2; i < args.length; i++) {
            BlockingQueue<String> heard = new LinkedBlockingQueue<>();
            DownloadRedirects.resolveInBackground(args[i], args[0], "Harness",
                    url -> "session=secret", limit, main,
                    target -> heard.add(Thread.currentThread().getName() + " "
                            + (target == null ? "none" : target.url + " " + target.cookie)));
            String first = heard.poll(limit + 10000, TimeUnit.MILLISECONDS);
            System.out.println(first == null ? "no answer" : first);
            if (heard.poll(200, TimeUnit.MILLISECONDS) != null) System.out.println("answered twice");
        }
        main.shutdown();
        System.exit(0);
    }
}
`;

interface Answer {
  status: number;
  location?: string;
}

/**
 * Answers by path (`routes`, HEAD and GET alike), else 200 with a body; notes each request's
 * method, path, cookie and range. `/no-head` refuses HEAD; `/silent` never answers.
 */
function server(host: string, routes: Record<string, () => Answer>) {
  const seen: string[] = [];
  const instance = http.createServer((request, response) => {
    const { method, url = '', headers } = request;
    seen.push(
      `${method} ${url} ${headers.cookie ?? '-'}${headers.range ? ` ${headers.range}` : ''}`,
    );
    if (url === '/silent') return;
    if (url === '/no-head' && method === 'HEAD') return response.writeHead(405).end();
    const answer = routes[url]?.() ?? { status: 200 };
    response.writeHead(answer.status, answer.location ? { Location: answer.location } : {});
    response.end(answer.status === 200 ? 'file' : '');
  });
  return {
    seen,
    start: () =>
      new Promise<string>((resolve) =>
        instance.listen(0, host, () => {
          resolve(`http://${host}:${(instance.address() as AddressInfo).port}`);
        }),
      ),
    stop: () =>
      new Promise((resolve) => {
        instance.closeAllConnections();
        instance.close(resolve);
      }),
  };
}

const to =
  (location: string, status = 302) =>
  (): Answer => ({ status, location });

/** `/chain<n>` redirects to `/chain<n-1>`, and `/chain0` is the file: n redirects in all. */
const chain = Object.fromEntries(
  Array.from({ length: maxRedirects + 2 }, (_, n) => [`/chain${n + 1}`, to(`/chain${n}`)]),
);

const describeJava = describeWithJdk('the web view’s native download decision');

describeJava('a download on Android (Java)', () => {
  let portal: string;
  let other: string;
  let samePortOther: string;
  let check: Awaited<ReturnType<typeof compileCheck>>;
  const portalServer = server('127.0.0.1', {
    ...chain,
    '/within': to('/statement.pdf'),
    '/away': () => to(`${other}/statement.pdf`)(),
    '/there-and-back': () => to(`${other}/bounce`)(),
    '/other-port': () => to(`${samePortOther}/statement.pdf`)(),
    '/loop': to('/loop'),
    '/off-http': to('ftp://127.0.0.1/statement.pdf'),
    '/port-out-of-range': to('http://127.0.0.1:99999/f.pdf'),
    '/no-location': () => ({ status: 302 }),
    '/to-silent': () => to(`${other}/silent`)(),
    ...Object.fromEntries(
      [301, 302, 303, 307, 308].map((status) => [`/code${status}`, to('/statement.pdf', status)]),
    ),
  });
  const otherServer = server('127.0.0.2', { '/bounce': () => to(`${portal}/statement.pdf`)() });
  // The portal's host at another port is another origin.
  const otherPortServer = server('127.0.0.1', {});

  beforeAll(async () => {
    [portal, other, samePortOther] = await Promise.all([
      portalServer.start(),
      otherServer.start(),
      otherPortServer.start(),
    ]);
    check = await compileCheck(
      [ownClass('DownloadRedirects'), ownClass('CaptureOriginPolicy')],
      checkSource,
    );
  });
  afterAll(async () => {
    await Promise.all([portalServer.stop(), otherServer.stop(), otherPortServer.stop()]);
    await check?.remove();
  });
  beforeEach(() => {
    for (const { seen } of [portalServer, otherServer, otherPortServer]) seen.length = 0;
  });

  /** Where a download of `url` goes, as the main thread hears it, within `limitMs`. */
  async function resolve(url: string, limitMs = 20000) {
    const [line] = await check.run([portal, String(limitMs), url]);
    const shown = line.replace(portal, 'PORTAL').replace(other, 'OTHER');
    return shown.replace(samePortOther, 'PORT');
  }
  const download = async (path: string, from = () => portal) => {
    const line = await resolve(`${from()}${path}`);
    expect(line).toMatch(/^main /);
    return line.slice('main '.length);
  };

  it('takes the cookie to a file of the portal, and a redirect within the portal', async () => {
    expect(await download('/statement.pdf')).toBe('PORTAL/statement.pdf session=secret');
    expect(await download('/within')).toBe('PORTAL/statement.pdf session=secret');
    expect(portalServer.seen).toEqual([
      'HEAD /statement.pdf session=secret',
      'HEAD /within session=secret',
      'HEAD /statement.pdf session=secret',
    ]);
  });

  it.each([301, 302, 303, 307, 308])('follows a redirect with status %i', async (status) => {
    expect(await download(`/code${status}`)).toBe('PORTAL/statement.pdf session=secret');
  });

  it('asks for the first byte only where the server refuses HEAD, and takes no body', async () => {
    expect(await download('/no-head')).toBe('PORTAL/no-head session=secret');
    expect(portalServer.seen).toEqual([
      'HEAD /no-head session=secret',
      'GET /no-head session=secret bytes=0-0',
    ]);
  });

  it.each([
    { to: 'another host', path: '/away', server: () => otherServer, final: 'OTHER/statement.pdf' },
    {
      to: 'the portal’s host at another port',
      path: '/other-port',
      server: () => otherPortServer,
      final: 'PORT/statement.pdf',
    },
  ])(
    'gives the download manager the final address, without the cookie, for a redirect to $to',
    async ({ path, server: target, final }) => {
      expect(await download(path)).toBe(`${final} null`);
      expect(target().seen).toEqual(['HEAD /statement.pdf -']);
    },
  );

  it('sends the cookie to no hop of another host, also on the way back to the portal', async () => {
    expect(await download('/there-and-back')).toBe('PORTAL/statement.pdf session=secret');
    expect(otherServer.seen).toEqual(['HEAD /bounce -']);
  });

  it('sends no cookie for a download of another host', async () => {
    expect(await download('/statement.pdf', () => other)).toBe('OTHER/statement.pdf null');
    expect(otherServer.seen).toEqual(['HEAD /statement.pdf -']);
  });

  it('follows as many redirects as the app’s own downloads, and not one more', async () => {
    expect(await download(`/chain${maxRedirects}`)).toBe('PORTAL/chain0 session=secret');
    expect(await download(`/chain${maxRedirects + 1}`)).toBe('none');
  });

  it.each([
    { what: 'a redirect loop', path: '/loop' },
    { what: 'a redirect off http(s)', path: '/off-http' },
    { what: 'a redirect to a port out of range', path: '/port-out-of-range' },
    { what: 'a redirect without an address', path: '/no-location' },
  ])('starts no download after $what, and the app lives on', async ({ path }) => {
    expect(await download(path)).toBe('none');
  });

  it('starts no download when the portal cannot be reached', async () => {
    expect(await resolve('http://127.0.0.1:1/statement.pdf')).toBe('main none');
  });

  it('gives up on a server that never answers once the time is up', async () => {
    expect(await resolve(`${portal}/to-silent`, 1500)).toBe('main none');
    expect(otherServer.seen).toEqual(['HEAD /silent -']);
  });
});
