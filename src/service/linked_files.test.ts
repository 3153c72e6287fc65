import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HopFetch } from '@/platform/shared_files.types';

import { fetchLinkedFile, nameFromDisposition } from './linked_files';

/** A server on `host` that answers by path and notes the cookies each request brought. */
async function startServer(host: string, answer: (path: string, res: ServerResponse) => void) {
  const cookies: [string, string | undefined][] = [];
  const server = createServer((req: IncomingMessage, res) => {
    cookies.push([req.url ?? '', req.headers.cookie]);
    answer(req.url ?? '', res);
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://${host}:${port}`, cookies, close: () => server.close() };
}

const redirect = (res: ServerResponse, location: string, status = 302) =>
  res.writeHead(status, { location }).end();
const statement = (res: ServerResponse) =>
  res
    .writeHead(200, {
      'content-type': 'application/pdf',
      'content-disposition': 'attachment; filename="rekening-koran-000123.pdf"',
    })
    .end('%PDF-1.4 Rekening Koran');

let portal: Awaited<ReturnType<typeof startServer>>;
let otherHost: Awaited<ReturnType<typeof startServer>>;
let otherPort: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  otherHost = await startServer('127.0.0.2', (path, res) =>
    path === '/kembali' ? redirect(res, `${portal.origin}/rk.pdf`) : statement(res),
  );
  otherPort = await startServer('127.0.0.1', (_path, res) => statement(res));
  portal = await startServer('127.0.0.1', (path, res) => {
    if (path === '/rk.pdf') return statement(res);
    if (path === '/ke-host-lain') return redirect(res, `${otherHost.origin}/berkas.pdf`);
    if (path === '/ke-port-lain') return redirect(res, `${otherPort.origin}/berkas.pdf`, 307);
    if (path === '/pergi-kembali') return redirect(res, `${otherHost.origin}/kembali`);
    if (path === '/di-sini') return redirect(res, 'rk.pdf', 301);
    if (path.startsWith('/putar')) return redirect(res, `/putar${path.length}`);
    // `/rantai<n>` is n redirects away from the statement.
    const chain = /^\/rantai(\d+)$/.exec(path);
    if (chain) return chain[1] === '0' ? statement(res) : redirect(res, `/rantai${+chain[1] - 1}`);
    if (path === '/ke-ftp') return redirect(res, 'ftp://127.0.0.1/berkas.pdf');
    res.writeHead(404).end();
  });
});

afterAll(() => {
  for (const server of [portal, otherHost, otherPort]) server.close();
});

beforeEach(() => {
  for (const server of [portal, otherHost, otherPort]) server.cookies.length = 0;
});

/**
 * The app's fetch as it behaves on iOS: with credentials it puts the cookie store's cookies for
 * the address asked for into the request's headers, and a redirect it follows keeps those
 * headers. The store holds the session of the portal's host, which cookies keep for every port.
 */
const phoneFetch: HopFetch = async (url, init) => {
  const session = init.credentials === 'include' && new URL(url).hostname === '127.0.0.1';
  const headers: Record<string, string> = session ? { cookie: 'sesi=rahasia' } : {};
  for (let hop = url; ;) {
    const response = await fetch(hop, { headers, redirect: 'manual' });
    const location = response.headers.get('location');
    if (init.redirect === 'manual' || location === null) return response;
    hop = new URL(location, hop).href;
  }
};

const download = (path: string) =>
  fetchLinkedFile(`${portal.origin}${path}`, { fetch: phoneFetch, sessionOrigin: portal.origin });

describe('a linked file', () => {
  it('comes from the portal with the session, under the name the server gives it', async () => {
    const file = await download('/rk.pdf');
    expect(file).toEqual({
      name: 'rekening-koran-000123.pdf',
      mimeType: 'application/pdf',
      bytes: new Uint8Array(Buffer.from('%PDF-1.4 Rekening Koran')),
    });
    expect(portal.cookies).toEqual([['/rk.pdf', 'sesi=rahasia']]);
  });

  it.each([
    ['another host', '/ke-host-lain', () => otherHost],
    ['the portal host on another port', '/ke-port-lain', () => otherPort],
  ])('behind a redirect to %s comes without the session', async (_name, path, server) => {
    const file = await download(path);
    expect(file.name).toBe('rekening-koran-000123.pdf');
    expect(portal.cookies).toEqual([[path, 'sesi=rahasia']]);
    expect(server().cookies).toEqual([['/berkas.pdf', undefined]]);
  });

  it('keeps the session on redirects within the portal, and back to it', async () => {
    await download('/di-sini');
    await download('/pergi-kembali');
    expect(portal.cookies).toEqual([
      ['/di-sini', 'sesi=rahasia'],
      ['/rk.pdf', 'sesi=rahasia'],
      ['/pergi-kembali', 'sesi=rahasia'],
      ['/rk.pdf', 'sesi=rahasia'],
    ]);
    expect(otherHost.cookies).toEqual([['/kembali', undefined]]);
  });

  it('follows a chain of 5 redirects, and fails on a sixth', async () => {
    await expect(download('/rantai5')).resolves.toMatchObject({
      name: 'rekening-koran-000123.pdf',
    });
    await expect(download('/rantai6')).rejects.toThrow(/too many redirects/);
  });

  it.each([
    ['a redirect loop', '/putar', /too many redirects/],
    ['a redirect away from the web', '/ke-ftp', /not a web address/],
    ['an error status', '/tidak-ada', /status 404/],
  ])('fails on %s', async (_name, path, message) => {
    await expect(download(path)).rejects.toThrow(message);
    // The first request and 5 redirects followed, then it stops.
    if (path === '/putar')
      expect(portal.cookies.map(([url]) => url)).toEqual([
        '/putar',
        '/putar6',
        '/putar7',
        '/putar7',
        '/putar7',
        '/putar7',
      ]);
  });
});

describe('nameFromDisposition', () => {
  it.each([
    ['attachment; filename="rk.pdf"', 'rk.pdf'],
    ['attachment; filename=rk.pdf', 'rk.pdf'],
    ['attachment; filename="say \\"hi\\".txt"', 'say "hi".txt'],
    [
      'attachment; filename="rk.pdf"; filename*=UTF-8\'\'rekening%20koran%20%E3%81%82.pdf',
      'rekening koran あ.pdf',
    ],
    ['attachment; filename*=UTF-8\'\'%E0%A4%A.pdf; filename="cadangan.pdf"', 'cadangan.pdf'],
    ['inline', undefined],
    [null, undefined],
  ])('reads %j as %j', (header, name) => {
    expect(nameFromDisposition(header)).toBe(name);
  });
});
