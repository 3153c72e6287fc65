/*
 * Checks the download of linked files end to end, with real HTTP servers on loopback addresses
 * instead of stubbed answers. Three servers stand for a portal, another host and another port of
 * the portal's host; a path picks the redirect, size or silence a test needs. Requests go through
 * a fetch that copies how a phone attaches cookies, and the servers record what reached them, so a
 * test can assert both the returned file and who was sent the session. The servers are shared by
 * all tests, so their records are emptied before each one. The last group drives the time limits
 * with a fake clock while the network runs in real time.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HopFetch } from '@/platform/shared_files.types';

import { fetchLinkedFile, LinkedFileTooLargeError, nameFromDisposition } from './linked_files';

/** The largest file taken, as the message bar tells the member: 10 MiB. */
const maxBytes = 10 * 1024 * 1024;

/** A server on `host` that answers by path and notes the cookies each request brought. */
async function startServer(host: string, answer: (path: string, res: ServerResponse) => void) {
  // Pairs of path and Cookie header in order of arrival; undefined means the request carried no
  // such header, which is what the tests for other origins expect.
  const cookies: [string, string | undefined][] = [];
  /** The paths whose connection the client closed before the answer was whole. */
  const abandoned: string[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    cookies.push([req.url ?? '', req.headers.cookie]);
    // The close event also follows an answer that went out whole, so writableFinished tells the
    // two cases apart.
    res.on('close', () => {
      if (!res.writableFinished) abandoned.push(req.url ?? '');
    });
    answer(req.url ?? '', res);
  });
  // Port 0 lets the system pick a free port. Waiting for the listen callback matters, since the
  // address read next is null until the server is bound.
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  const close = () => {
    // Answers left open on purpose would otherwise keep the server from finishing its close.
    server.closeAllConnections();
    server.close();
  };
  // The arrays are the ones the handler pushes to, so callers see later requests and must empty
  // them in place.
  return { origin: `http://${host}:${port}`, cookies, abandoned, close };
}

/** Waits, in real time, until `check` holds: for what a server sees of the client. */
async function eventually(check: () => boolean) {
  // Yields a full turn of the event loop each time, so sockets can progress. It has no limit of
  // its own: a check that never holds runs into the test's timeout.
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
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

/** An answer of `size` bytes, written as fast as it is read. */
function sendBytes(res: ServerResponse, size: number, headers: Record<string, string | number>) {
  res.writeHead(200, { 'content-type': 'application/octet-stream', ...headers });
  // 64 KiB, so 10 MiB takes 160 pieces, and one byte more adds a last piece of length 1.
  const piece = Buffer.alloc(64 * 1024, 0x61);
  let sent = 0;
  const write = () => {
    while (sent < size) {
      const part = piece.subarray(0, Math.min(piece.length, size - sent));
      sent += part.length;
      // A false result still means the piece was accepted, so it is counted before the write.
      // Going on only at drain keeps the server from buffering the whole body.
      if (!res.write(part)) return void res.once('drain', write);
    }
    res.end();
  };
  write();
}

/** A body that never ends, written as fast as it is read. */
function endless(res: ServerResponse) {
  res.writeHead(200, { 'content-type': 'application/octet-stream' });
  const piece = Buffer.alloc(64 * 1024, 0x62);
  const write = () => {
    // Writes until the buffer is full. The check for a destroyed response ends the writing once
    // the client has hung up.
    while (!res.destroyed && res.write(piece));
    if (!res.destroyed) res.once('drain', write);
  };
  write();
}

/** The answer that `/tetes` trickles: one byte each time the test calls `trickle`. */
let trickling: ServerResponse | undefined;
const trickle = () => trickling?.write('x');

/**
 * Filled in by beforeAll. The answer callbacks read these at request time, so otherHost can
 * redirect to the portal although it starts first.
 */
let portal: Awaited<ReturnType<typeof startServer>>;
let otherHost: Awaited<ReturnType<typeof startServer>>;
let otherPort: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  otherHost = await startServer('127.0.0.2', (path, res) => {
    if (path === '/kembali') return redirect(res, `${portal.origin}/rk.pdf`);
    if (path === '/tanpa-akhir') return endless(res);
    // Accepts the request and never answers it.
    if (path === '/diam') return;
    // Promises 10 bytes and sends 4, so the client keeps waiting for the other 6.
    if (path === '/diam-isi')
      return void res.writeHead(200, { 'content-length': 10 }).write('%PDF');
    if (path === '/tetes') {
      trickling = res;
      // writeHead alone sends nothing yet: the headers leave together with the first byte that
      // trickle writes.
      return void res.writeHead(200, { 'content-type': 'application/pdf' });
    }
    statement(res);
  });
  // Same host as the portal but another port, hence another origin.
  otherPort = await startServer('127.0.0.1', (_path, res) => statement(res));
  portal = await startServer('127.0.0.1', (path, res) => {
    if (path === '/rk.pdf') return statement(res);
    if (path === '/ke-host-lain') return redirect(res, `${otherHost.origin}/berkas.pdf`);
    if (path === '/ke-port-lain') return redirect(res, `${otherPort.origin}/berkas.pdf`, 307);
    if (path === '/pergi-kembali') return redirect(res, `${otherHost.origin}/kembali`);
    // A relative location: against /di-sini it resolves to /rk.pdf on the portal.
    if (path === '/di-sini') return redirect(res, 'rk.pdf', 301);
    if (path === '/pindah') return redirect(res, `${otherHost.origin}/berkas.pdf`, 308);
    if (path === '/ringkasan.csv') {
      return res.writeHead(200, { 'content-type': 'text/csv; charset=utf-8' }).end('a;b\n');
    }
    if (path === '/10mib') return sendBytes(res, maxBytes, { 'content-length': maxBytes });
    // Without a content-length the excess shows only by counting the bytes that arrive.
    if (path === '/10mib-lebih') return sendBytes(res, maxBytes + 1, {});
    // Announces a length past the limit, and sends its first bytes only.
    if (path === '/panjang')
      return void res.writeHead(200, { 'content-length': maxBytes + 1 }).write('%PDF');
    if (path === '/ke-tanpa-akhir') return redirect(res, `${otherHost.origin}/tanpa-akhir`);
    // /putar has 6 characters and leads to /putar6, which has 7 and leads to /putar7, which then
    // leads to itself.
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
  for (const server of [portal, otherHost, otherPort]) {
    // Setting the length empties the same array that the request handler holds; a new array would
    // not be seen there.
    server.cookies.length = 0;
    server.abandoned.length = 0;
  }
});

afterEach(() => {
  trickling = undefined;
  jest.useRealTimers();
});

/**
 * The app's fetch as it behaves on iOS: with credentials it puts the cookie store's cookies for
 * the address asked for into the request's headers, and a redirect it follows keeps those
 * headers. The store holds the session of the portal's host, which cookies keep for every port.
 */
const phoneFetch: HopFetch = async (url, init) => {
  // Compares the host name without the port, as cookies do. A download that asked for credentials
  // on the other port would therefore leak the session and fail the test.
  const session = init.credentials === 'include' && new URL(url).hostname === '127.0.0.1';
  const headers: Record<string, string> = session ? { cookie: 'sesi=rahasia' } : {};
  // The headers are built once, for the first address, and reused on each hop. With manual
  // redirects the first response is returned as it is.
  for (let hop = url; ;) {
    const response = await fetch(hop, { headers, redirect: 'manual', signal: init.signal });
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
    ['another host, moved for good (308)', '/pindah', () => otherHost],
    ['the portal host on another port', '/ke-port-lain', () => otherPort],
  ])('behind a redirect to %s comes without the session', async (_name, path, server) => {
    const file = await download(path);
    expect(file.name).toBe('rekening-koran-000123.pdf');
    expect(portal.cookies).toEqual([[path, 'sesi=rahasia']]);
    // Exactly one request arrived, and without a cookie.
    expect(server().cookies).toEqual([['/berkas.pdf', undefined]]);
  });

  it('keeps the session on redirects within the portal, and back to it', async () => {
    await download('/di-sini');
    await download('/pergi-kembali');
    // The last entry shows that the session is decided per hop: it is left out at the other host
    // and sent again on return.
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

describe('a linked file’s type and size', () => {
  it('reaches the share sheet with its media type alone, without the charset', async () => {
    const file = await download('/ringkasan.csv');
    expect(file.mimeType).toBe('text/csv');
  });

  it('of exactly 10 MiB is taken whole', async () => {
    const file = await download('/10mib');
    expect(file.bytes.byteLength).toBe(maxBytes);
  });

  it('of one byte more than 10 MiB, sent without a length, is refused as too large', async () => {
    await expect(download('/10mib-lebih')).rejects.toBeInstanceOf(LinkedFileTooLargeError);
  });

  it.each([
    ['a length past 10 MiB announced', '/panjang', () => portal],
    [
      'a body that never ends, behind a redirect to another host',
      '/ke-tanpa-akhir',
      () => otherHost,
    ],
  ])('of %s is refused as too large, its connection closed', async (_name, path, server) => {
    await expect(download(path)).rejects.toBeInstanceOf(LinkedFileTooLargeError);
    // The connection to watch is the last hop's, which for the redirected case is on the other
    // host.
    const last = path === '/ke-tanpa-akhir' ? '/tanpa-akhir' : path;
    await eventually(() => server().abandoned.includes(last));
  });
});

describe('a linked file that does not come', () => {
  /** Whether `promise` has settled yet, read after the clock moved. */
  function tracked(promise: Promise<unknown>) {
    const state = { settled: false };
    // Handling the rejection here also keeps it from counting as unhandled when it happens while
    // the clock is being advanced.
    promise.then(
      () => (state.settled = true),
      () => (state.settled = true),
    );
    return state;
  }
  const fromOtherHost = (path: string) =>
    fetchLinkedFile(`${otherHost.origin}${path}`, {
      fetch: countedFetch,
      sessionOrigin: portal.origin,
    });

  /** Chunks of bodies that reached the download, so that a test can wait for each in turn. */
  let chunks = 0;
  const countedFetch: HopFetch = async (url, init) => {
    const response = await phoneFetch(url, init);
    // Counts each chunk and passes it on unchanged.
    const counting = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        chunks++;
        controller.enqueue(chunk);
      },
    });
    return {
      status: response.status,
      ok: response.ok,
      headers: response.headers,
      body: response.body?.pipeThrough(counting) ?? null,
      arrayBuffer: () => response.arrayBuffer(),
    };
  };

  beforeEach(() => {
    chunks = 0;
    // setImmediate stays real because eventually waits with it, and real network traffic needs the
    // others too.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it.each([
    ['a host that never answers', '/diam'],
    ['a body that stops after its first bytes', '/diam-isi'],
  ])('from %s fails after 20 s without anything new', async (_name, path) => {
    const result = fromOtherHost(path);
    const state = tracked(result);
    await eventually(() => otherHost.cookies.some(([asked]) => asked === path));
    // The first bytes must arrive before the clock moves; arriving later, they would restart the
    // 20 s wait from a later moment.
    if (path === '/diam-isi') await eventually(() => chunks > 0);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow(/nothing came/);
    await eventually(() => otherHost.abandoned.includes(path));
  });

  it('trickled a byte at a time fails once it has taken 2 minutes in all', async () => {
    const result = fromOtherHost('/tetes');
    const state = tracked(result);
    await eventually(() => trickling !== undefined);
    // A byte every 10 s: never 20 s without one.
    for (let seconds = 0; seconds < 120; seconds += 10) {
      trickle();
      // Byte 1 is sent at 0 s and byte 12 at 110 s; each must arrive before the clock moves on.
      await eventually(() => chunks > seconds / 10);
      // Eleven steps of 10 s and one of 9.999 s stop at 119.999 s, 1 ms before the overall limit.
      // The last byte came at 110 s, so the stall limit would not strike before 130 s.
      await jest.advanceTimersByTimeAsync(seconds === 110 ? 9_999 : 10_000);
    }
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow(/not done/);
    await eventually(() => otherHost.abandoned.includes('/tetes'));
  });
});

describe('nameFromDisposition', () => {
  // The extended name wins over the plain one wherever it stands, unless its percent-encoding is
  // broken, as in %E0%A4%A; then the plain name is used.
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
