// Where an Android download goes and whether the session cookie goes along: the patched web
// view's decision in plain Java, against a portal on 127.0.0.1 and another host on 127.0.0.2.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { compileCheck, describeWithJdk, ownClass } from '../../test/jdk';

// The web view's cookie jar would give the session cookie for any address it is asked about.
const checkSource = `import com.reactnativecommunity.webview.DownloadRedirects;

class Check {
    public static void main(String[] args) {
        for (int i = 1; i < args.length; i++) {
            DownloadRedirects.Target target =
                    DownloadRedirects.resolve(args[i], args[0], "Harness", url -> "session=secret");
            System.out.println(target == null ? "none" : target.url + " " + target.cookie);
        }
    }
}
`;

/** Answers `redirects` (path → Location) with 302, anything else with 200; notes each request's cookie. */
function server(host: string, redirects: Record<string, () => string>) {
  const seen: string[] = [];
  const instance = http.createServer((request, response) => {
    seen.push(`${request.url} ${request.headers.cookie ?? '-'}`);
    const location = redirects[request.url ?? '']?.();
    response.writeHead(location ? 302 : 200, location ? { Location: location } : {});
    response.end(location ? '' : 'file');
  });
  return {
    seen,
    start: () =>
      new Promise<string>((resolve) =>
        instance.listen(0, host, () => {
          resolve(`http://${host}:${(instance.address() as AddressInfo).port}`);
        }),
      ),
    stop: () => new Promise((resolve) => instance.close(resolve)),
  };
}

const describeJava = describeWithJdk('the web view’s native download decision');

describeJava('a download on Android (Java)', () => {
  let portal: string;
  let other: string;
  let samePortOther: string;
  let check: Awaited<ReturnType<typeof compileCheck>>;
  const portalServer = server('127.0.0.1', {
    '/within': () => '/statement.pdf',
    '/away': () => `${other}/statement.pdf`,
    '/there-and-back': () => `${other}/bounce`,
    '/other-port': () => `${samePortOther}/statement.pdf`,
    '/loop': () => '/loop',
    '/off-http': () => 'ftp://127.0.0.1/statement.pdf',
  });
  const otherServer = server('127.0.0.2', { '/bounce': () => `${portal}/statement.pdf` });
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

  async function download(path: string, from = () => portal) {
    const [line] = await check.run([portal, `${from()}${path}`]);
    return line.replace(portal, 'PORTAL').replace(other, 'OTHER').replace(samePortOther, 'PORT');
  }

  it('takes the cookie to a file of the portal, and a redirect within the portal', async () => {
    expect(await download('/statement.pdf')).toBe('PORTAL/statement.pdf session=secret');
    expect(await download('/within')).toBe('PORTAL/statement.pdf session=secret');
    expect(portalServer.seen).toEqual([
      '/statement.pdf session=secret',
      '/within session=secret',
      '/statement.pdf session=secret',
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
      expect(target().seen).toEqual(['/statement.pdf -']);
    },
  );

  it('sends the cookie to no hop of another host, also on the way back to the portal', async () => {
    expect(await download('/there-and-back')).toBe('PORTAL/statement.pdf session=secret');
    expect(otherServer.seen).toEqual(['/bounce -']);
  });

  it('sends no cookie for a download of another host', async () => {
    expect(await download('/statement.pdf', () => other)).toBe('OTHER/statement.pdf null');
    expect(otherServer.seen).toEqual(['/statement.pdf -']);
  });

  it.each([
    { what: 'a redirect loop', path: '/loop' },
    { what: 'a redirect off http(s)', path: '/off-http' },
  ])('starts no download after $what', async ({ path }) => {
    expect(await download(path)).toBe('none');
  });

  it('starts no download when the portal cannot be reached', async () => {
    const [line] = await check.run([portal, 'http://127.0.0.1:1/statement.pdf']);
    expect(line).toBe('none');
  });
});
