// A file of the portal that the Android app fetches itself, with the member's session: its
// redirects one hop at a time, the cookie only on the portal's origin, its size and its time
// bounded. Plain Java, against a portal on 127.0.0.1 and another host on 127.0.0.2.
import http from 'node:http';

import { startAndStop } from '../../test/local_server';
import { compileCheck, describeWithJdk, ownClass } from '../../test/run_java';

// Android ends the app on an exception that no one catches in any thread: so does the check.
// The web view's cookie jar would give the session cookie for any address it is asked about.
// Each result is printed with the name of the thread that heard it, whether it came before half
// the whole limit had passed, and whether the fetch's threads still ran 10 s later.
const checkSource = `import com.reactnativecommunity.webview.DownloadRedirects;
import java.io.File;
import java.nio.file.Files;
import java.util.concurrent.*;

class Check {
    public static void main(String[] args) throws Exception {
        Thread.setDefaultUncaughtExceptionHandler((thread, e) -> {
            System.out.println("the app ended: " + e);
            System.exit(70);
        });
        long limit = Long.parseLong(args[1]);
        long maxBytes = Long.parseLong(args[2]);
        ExecutorService main = Executors.newSingleThreadExecutor(r -> new Thread(r, "main"));
        for (int i = 3; i < args.length; i++) {
            File file = new File(Files.createTempDirectory("fetch").toFile(), "file");
            BlockingQueue<String> heard = new LinkedBlockingQueue<>();
            long start = System.nanoTime();
            DownloadRedirects.fetchInBackground(args[i], args[0], "Harness-UA",
                    url -> "session=secret", file, maxBytes, limit, main,
                    new DownloadRedirects.Result() {
                        public void onFetched(File saved, String type) {
                            heard.add(Thread.currentThread().getName() + " fetched "
                                    + new String(read(saved)) + " " + type);
                        }
                        public void onFailed(DownloadRedirects.Failure failure) {
                            heard.add(Thread.currentThread().getName() + " " + failure);
                        }
                    });
            String first = heard.poll(limit + 10000, TimeUnit.MILLISECONDS);
            long took = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - start);
            System.out.println(first == null ? "no answer" : first + (took < limit / 2 ? " early" : ""));
            if (heard.poll(200, TimeUnit.MILLISECONDS) != null) System.out.println("answered twice");
            if (first != null && !first.contains("fetched") && file.exists()) System.out.println("a part is left");
            for (int wait = 0; wait < 100 && fetching(); wait++) Thread.sleep(100);
            if (fetching()) System.out.println("still fetching");
        }
        main.shutdown();
        System.exit(0);
    }

    static boolean fetching() {
        for (Thread thread : Thread.getAllStackTraces().keySet()) {
            if (thread.getName().startsWith("download-fetch") && thread.isAlive()) return true;
        }
        return false;
    }

    static byte[] read(File file) {
        try { return Files.readAllBytes(file.toPath()); } catch (Exception e) { return "gone".getBytes(); }
    }
}
`;

interface Answer {
  status: number;
  location?: string;
  body?: string;
  /** Sent without a length, in pieces. */
  chunked?: boolean;
}
type Route = (request: http.IncomingMessage, count: number) => Answer;

/**
 * Answers by path (`routes`, called with how many times the path was asked), else 200 with the
 * path as the body; notes each request's method, path, cookie and user agent. `/silent` never
 * answers; `/trickle` sends its headers a byte at a time, for 40 s.
 */
function server(host: string, routes: Record<string, Route>) {
  const seen: string[] = [];
  const agents: string[] = [];
  const counts = new Map<string, number>();
  const instance = http.createServer((request, response) => {
    const { method, url = '', headers } = request;
    seen.push(`${method} ${url} ${headers.cookie ?? '-'}`);
    agents.push(headers['user-agent'] ?? '-');
    const count = (counts.get(url) ?? 0) + 1;
    counts.set(url, count);
    if (url === '/silent') return;
    if (url === '/trickle') {
      const headerBytes = `HTTP/1.1 200 OK\r\nX-Slow: ${'a'.repeat(200)}\r\n\r\n`;
      let sent = 0;
      const timer = setInterval(() => {
        if (sent === headerBytes.length || response.socket?.destroyed) return clearInterval(timer);
        response.socket?.write(headerBytes[sent++]);
      }, 200);
      response.socket?.on('close', () => clearInterval(timer));
      return;
    }
    const answer = routes[url]?.(request, count) ?? { status: 200, body: url };
    const head: http.OutgoingHttpHeaders = { 'Content-Type': 'application/pdf; name=x' };
    if (answer.location) head.Location = answer.location;
    const body = answer.body ?? '';
    if (!answer.chunked) head['Content-Length'] = Buffer.byteLength(body);
    response.writeHead(answer.status, head);
    if (answer.chunked) {
      for (let at = 0; at < body.length; at += 1000) response.write(body.slice(at, at + 1000));
    }
    response.end(answer.chunked ? undefined : body);
  });
  return {
    seen,
    agents,
    reset: () => {
      seen.length = 0;
      agents.length = 0;
      counts.clear();
    },
    ...startAndStop(instance, host),
  };
}

const to =
  (location: () => string, status = 302): Route =>
  () => ({ status, location: location() });

// The app follows as many redirects as for iOS's linked files: 5.
const redirectLimit = 5;

/** `/chain<n>` redirects to `/chain<n-1>`, and `/chain0` is the file: n redirects in all. */
const chain = Object.fromEntries(
  Array.from({ length: redirectLimit + 2 }, (_, n) => [`/chain${n + 1}`, to(() => `/chain${n}`)]),
);

const maxBytes = 4096;

const describeJava = describeWithJdk('the web view’s native download fetch');

describeJava('a portal file that Android fetches itself (Java)', () => {
  let portal: string;
  let other: string;
  let samePortOther: string;
  let check: Awaited<ReturnType<typeof compileCheck>>;
  const away = (path = '/statement.pdf') => to(() => `${other}${path}`);
  const portalServer = server('127.0.0.1', {
    ...chain,
    '/within': to(() => '/statement.pdf'),
    '/away': away(),
    '/there-and-back': away('/bounce'),
    '/other-port': to(() => `${samePortOther}/statement.pdf`),
    '/loop': to(() => '/loop'),
    '/off-http': to(() => 'ftp://127.0.0.1/statement.pdf'),
    '/port-out-of-range': to(() => 'http://127.0.0.1:99999/f.pdf'),
    '/no-location': () => ({ status: 302 }),
    '/missing': () => ({ status: 404, body: 'not here' }),
    '/to-silent': away('/silent'),
    '/to-trickle': away('/trickle'),
    '/exactly-max': () => ({ status: 200, body: 'x'.repeat(maxBytes) }),
    '/said-too-large': () => ({ status: 200, body: 'x'.repeat(maxBytes + 1) }),
    '/too-large-unsaid': () => ({ status: 200, body: 'x'.repeat(maxBytes * 3), chunked: true }),
    // Servers that answer a probe otherwise than the download itself.
    '/head-ok-get-away': (request) =>
      request.method === 'HEAD' ? { status: 200 } : away()(request, 0),
    '/head-missing-get-away': (request) =>
      request.method === 'HEAD' ? { status: 404 } : away()(request, 0),
    '/no-head-range-ok-get-away': (request) => {
      if (request.method === 'HEAD') return { status: 405 };
      if (request.headers.range) return { status: 206, body: 'x' };
      return away()(request, 0);
    },
    '/once-then-away': (request, count) =>
      count === 1 ? { status: 200, body: 'first answer' } : away()(request, count),
    ...Object.fromEntries(
      [301, 302, 303, 307, 308].map((status) => [
        `/code${status}`,
        to(() => '/statement.pdf', status),
      ]),
    ),
  });
  const otherServer = server('127.0.0.2', { '/bounce': to(() => `${portal}/statement.pdf`) });
  // The portal's host at another port is another origin.
  const otherPortServer = server('127.0.0.1', {});

  beforeAll(async () => {
    [portal, other, samePortOther] = await Promise.all([
      portalServer.start(),
      otherServer.start(),
      otherPortServer.start(),
    ]);
    check = await compileCheck(
      [ownClass('DownloadRedirects'), ownClass('PortalOriginPolicy')],
      checkSource,
    );
  });
  afterAll(async () => {
    await Promise.all([portalServer.stop(), otherServer.stop(), otherPortServer.stop()]);
    await check?.remove();
  });
  beforeEach(() => {
    for (const each of [portalServer, otherServer, otherPortServer]) each.reset();
  });

  /**
   * What the main thread hears of fetches of `urls`, within `limitMs`, one line each; with
   * `early`, whether it came before half the limit had passed.
   */
  async function fetchAll(urls: string[], limitMs = 20000, { early = false } = {}) {
    const lines = await check.run([portal, String(limitMs), String(maxBytes), ...urls]);
    return lines
      .filter(Boolean)
      .map((line) => (early ? line : line.replace(/ early$/, '')))
      .map((line) =>
        line
          .replaceAll(portal, 'PORTAL')
          .replaceAll(other, 'OTHER')
          .replaceAll(samePortOther, 'PORT'),
      );
  }
  const fetched = async (path: string, from = () => portal) => {
    const [line, ...more] = await fetchAll([`${from()}${path}`]);
    expect(more).toEqual([]);
    expect(line).toMatch(/^main /);
    return line.slice('main '.length);
  };

  it('takes the cookie and the web view’s user agent to a file of the portal, and within it', async () => {
    expect(await fetched('/statement.pdf')).toBe('fetched /statement.pdf application/pdf');
    expect(await fetched('/within')).toBe('fetched /statement.pdf application/pdf');
    expect(portalServer.seen).toEqual([
      'GET /statement.pdf session=secret',
      'GET /within session=secret',
      'GET /statement.pdf session=secret',
    ]);
    expect(new Set(portalServer.agents)).toEqual(new Set(['Harness-UA']));
  });

  it.each([301, 302, 303, 307, 308])('follows a redirect with status %i', async (status) => {
    expect(await fetched(`/code${status}`)).toBe('fetched /statement.pdf application/pdf');
  });

  // However the portal's address answers, the session goes to no other host: the app asks
  // each hop once, and what it saves is the answer to that request.
  it.each([
    { server: 'answers HEAD, and redirects a GET away', path: '/head-ok-get-away' },
    { server: 'refuses HEAD, and redirects a GET away', path: '/head-missing-get-away' },
    {
      server: 'allows a range, and redirects a whole GET away',
      path: '/no-head-range-ok-get-away',
    },
    { server: 'redirects to another host', path: '/away' },
    { server: 'leaves the portal and comes back', path: '/there-and-back', reached: '/bounce' },
  ])('sends the cookie to no other host when the portal $server', async ({ path, reached }) => {
    const [line] = await fetchAll([`${portal}${path}`]);
    expect(line).toMatch(/^main fetched \/statement\.pdf /);
    expect(otherServer.seen).toEqual([`GET ${reached ?? '/statement.pdf'} -`]);
    expect(portalServer.seen.filter((seen) => !seen.endsWith('session=secret'))).toEqual([]);
  });

  it('saves the answer it was given, when later answers would redirect away', async () => {
    const lines = await fetchAll([`${portal}/once-then-away`, `${portal}/once-then-away`]);
    expect(lines).toEqual([
      'main fetched first answer application/pdf',
      'main fetched /statement.pdf application/pdf',
    ]);
    expect(otherServer.seen).toEqual(['GET /statement.pdf -']);
  });

  it('takes the cookie back to the portal only after the other host', async () => {
    await fetched('/there-and-back');
    expect(portalServer.seen).toEqual([
      'GET /there-and-back session=secret',
      'GET /statement.pdf session=secret',
    ]);
    expect(otherServer.seen).toEqual(['GET /bounce -']);
  });

  it('sends no cookie to the portal’s host at another port, nor to a file of another host', async () => {
    expect(await fetched('/other-port')).toBe('fetched /statement.pdf application/pdf');
    expect(await fetched('/statement.pdf', () => other)).toMatch(/^fetched \/statement\.pdf /);
    expect(otherPortServer.seen).toEqual(['GET /statement.pdf -']);
    expect(otherServer.seen).toEqual(['GET /statement.pdf -']);
  });

  it('follows 5 redirects, and not one more', async () => {
    expect(await fetched(`/chain${redirectLimit}`)).toBe('fetched /chain0 application/pdf');
    expect(await fetched(`/chain${redirectLimit + 1}`)).toBe('FAILED');
  });

  it.each([
    { what: 'a redirect loop', path: '/loop' },
    { what: 'a redirect off http(s)', path: '/off-http' },
    { what: 'a redirect to a port out of range', path: '/port-out-of-range' },
    { what: 'a redirect without an address', path: '/no-location' },
    { what: 'an answer that is no success', path: '/missing' },
  ])('saves nothing after $what, and the app lives on', async ({ path }) => {
    expect(await fetched(path)).toBe('FAILED');
  });

  it('saves nothing when the portal cannot be reached', async () => {
    const [line, ...more] = await fetchAll(['http://127.0.0.1:1/statement.pdf']);
    expect([line, ...more]).toEqual(['main FAILED']);
  });

  it.each([
    { what: 'says it is larger', path: '/said-too-large' },
    { what: 'is larger without saying so', path: '/too-large-unsaid' },
  ])('keeps no part of a file that $what than the app takes', async ({ path }) => {
    expect(await fetched(path)).toBe('TOO_LARGE');
  });

  it('saves a file exactly as large as the app takes', async () => {
    expect(await fetched('/exactly-max')).toBe(`fetched ${'x'.repeat(maxBytes)} application/pdf`);
  });

  // A hop may stay silent for 10 s: the answer comes long before the whole limit of 120 s
  // would end it, on a busy machine too.
  it('gives up on a hop that stays silent, long before the whole limit', async () => {
    const [line, ...more] = await fetchAll([`${portal}/to-silent`], 120000, { early: true });
    expect([line, ...more]).toEqual(['main FAILED early']);
    expect(otherServer.seen).toEqual(['GET /silent -']);
  }, 200000);

  it('gives up at the whole limit and closes a hop that sends its headers slowly', async () => {
    const lines = await fetchAll([`${portal}/to-trickle`], 1500);
    expect(lines).toEqual(['main FAILED']);
    expect(otherServer.seen).toEqual(['GET /trickle -']);
  }, 60000);
});
