/*
 * Runs `HttpService1` against real HTTP servers on the loopback interface and checks which
 * server's answer is used, which exception reports a failure and which records end up in the
 * service's list. A handler decides how a server behaves, `serve` starts it and records its
 * requests, and the teardown closes whatever a test has started. The records tell the servers
 * apart, since a fallback mostly answers with a record of its own. Time bounds run on the real
 * clock except in two tests, which fake the timers but leave alone the scheduling that Node's
 * sockets need.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { fallbackHost, primaryHost } from '@/config/settings';
import {
  DataParsingException,
  NoConnectionException,
  ServerException,
} from '@/error_handling/exceptions';
import type { Update } from '@/models/api_update';

import type { HttpFetch } from './http_service';
import { appendUpdates, HttpService1 } from './http_service';

type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

interface TestServer {
  url: string;
  /**
   * Grows as requests arrive, so a test can count them after the check has completed.
   */
  requests: http.IncomingMessage[];
  /** The first request, once it has arrived. */
  requested: Promise<http.IncomingMessage>;
  /** Once the client has closed the connection of the first request. */
  closedByClient: Promise<void>;
}

/**
 * Servers started by `serve` and not closed yet; the teardown empties the list.
 */
const running: http.Server[] = [];

async function serve(handler: Handler): Promise<TestServer> {
  const server = http.createServer();
  running.push(server);
  const requests: http.IncomingMessage[] = [];
  // A placeholder until the promise below hands over its `resolve`, which happens at once, before
  // any request can arrive.
  let closed = () => {};
  const closedByClient = new Promise<void>((resolve) => (closed = resolve));
  const requested = new Promise<http.IncomingMessage>((resolve) => {
    server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
      requests.push(request);
      // The event fires whichever side ends the connection. It speaks for the client only with a
      // handler that leaves the socket open, and before the teardown cuts it.
      if (requests.length === 1) request.socket.once('close', closed);
      // Later requests call this too, but a promise keeps its first value.
      resolve(request);
      // Runs after the request is recorded, so a client that has its answer finds the request
      // counted.
      handler(request, response);
    });
  });
  // Port 0 lets the system pick a free one, so several servers can run side by side. The port is
  // known only once the server listens, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/API_KAV/kav_agt/Api/testApi`,
    requests,
    requested,
    closedByClient,
  };
}

/** An address on 127.0.0.1 where nothing listens. */
async function closedPortUrl(): Promise<string> {
  // Listens just long enough to be given a port, then closes, so that a connection to it is
  // refused at once instead of running into the time bound.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/API_KAV/kav_agt/Api/testApi`;
}

afterEach(async () => {
  // Undoes what single tests change globally, the fake clock and the spy on `fetch`, even when a
  // test has failed halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // `splice(0)` takes the servers out of the list while handing them over, so the next test starts
  // with none.
  await Promise.all(
    running.splice(0).map((server) => {
      // `close` waits for open connections to end, which those of the silent and stalling handlers
      // might not do by themselves, so they are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    }),
  );
});

/**
 * Passing null as `contentType` sends no such header, while leaving it out gives JSON in UTF-8.
 */
function answer(
  status: number,
  body: string | Buffer,
  contentType: string | null = 'application/json; charset=utf-8',
): Handler {
  return (_, response) => {
    response.writeHead(status, contentType === null ? {} : { 'Content-Type': contentType });
    response.end(body);
  };
}

/**
 * Takes the request and leaves the response open, so only the time bound ends the attempt.
 */
const silent: Handler = () => {};

/**
 * Announces 100 bytes and sends nine. The headers do arrive, so a bound that covered only the wait
 * for the response would never end this attempt.
 */
const stallsBody: Handler = (_, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
  response.write('[{"xupd":');
};

const breaksOff: Handler = (request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
  // The socket is destroyed in the write callback, once the nine bytes have been handed over, so
  // that the break comes within the body and not before it.
  response.write('[{"xupd":', () => request.socket.destroy());
};

/**
 * Gives a function, because the test tables are built while the tests are being collected; the
 * server starts only when its own test calls it.
 */
const at = (handler: Handler) => async () => (await serve(handler)).url;
/**
 * The bracket opens an address that never closes, so the URL cannot be parsed and no connection is
 * tried.
 */
const noUrl = async () => 'http://[not a host/';

// Each attempt's limit, real time: long enough for a server on this machine to answer even when
// every core is busy, since most cases here are about the answer; the 5 s default is tested on
// a fake clock.
const bound = 2000;
const xupds = (updates: Update[]) => updates.map((update) => update.xupd);

/** A check against one server that answers and a fallback that is not expected to be asked. */
async function checkAgainst(handler: Handler) {
  // The fallback would answer with a valid record, so a service that turned to it by mistake would
  // succeed and not fail by chance as the primary did.
  const primary = await serve(handler);
  const fallback = await serve(answer(200, '[{"xupd":"fallback"}]'));
  const service = new HttpService1({
    primaryUrl: primary.url,
    fallbackUrl: fallback.url,
    attemptTimeoutMs: bound,
  });
  // Not awaited, and returned inside an object so that the async function does not wait for it
  // either: the caller decides whether to expect a value or a failure.
  const result = service.fetchUpdate();
  return { service, result, primary, fallback };
}

function tracked<T>(promise: Promise<T>) {
  const state = { settled: false };
  // Handles both ends of the promise. A rejection that comes before the test's own expectation is
  // attached therefore does not count as unhandled.
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

describe('HttpService1.fetchUpdate', () => {
  describe('asks the fallback server at once when the primary attempt fails', () => {
    // The rows fail at different stages: parsing the address, connecting, waiting for headers, and
    // reading the body. Each must lead to the fallback in the same way.
    it.each<[string, () => Promise<string>]>([
      ['refuses the connection', closedPortUrl],
      ['accepts and never answers', at(silent)],
      ['sends the headers and stalls the body past the bound', at(stallsBody)],
      ['breaks the connection in the middle of the body', at(breaksOff)],
      ['has an address that is no URL', noUrl],
    ])('primary %s', async (_, primaryUrl) => {
      const fallback = await serve(answer(200, '[{"xupd":"1"}]'));
      const service = new HttpService1({
        primaryUrl: await primaryUrl(),
        fallbackUrl: fallback.url,
        attemptTimeoutMs: bound,
      });

      const updates = await service.fetchUpdate();

      // The same array and not a copy: callers share the service's own list.
      expect(updates).toBe(service.updates);
      expect(xupds(updates)).toEqual(['1']);
      // One request only: the fallback is not tried again, and it is asked by the same method at
      // the path of its own URL.
      expect(fallback.requests).toHaveLength(1);
      expect(fallback.requests[0].method).toBe('GET');
      expect(fallback.requests[0].url).toBe('/API_KAV/kav_agt/Api/testApi');
    });

    it.each<[string, Handler]>([
      ['silent', silent],
      ['stalling its body', stallsBody],
    ])(
      'aborts the attempt on a primary %s, so that no late answer can arrive',
      async (_, handler) => {
        const primary = await serve(handler);
        const fallback = await serve(answer(200, '[{"xupd":"1"}]'));
        const service = new HttpService1({
          primaryUrl: primary.url,
          fallbackUrl: fallback.url,
          attemptTimeoutMs: bound,
        });

        const updates = await service.fetchUpdate();
        // Without an abort the connection would stay open and this wait would run into the test's
        // time limit, even though the fallback has already answered.
        await primary.closedByClient;

        expect(xupds(updates)).toEqual(['1']);
      },
    );

    // The failures are mixed on purpose: whatever stopped each attempt, the caller sees one
    // exception type and the list stays empty.
    it.each<[string, () => Promise<string>, () => Promise<string>]>([
      ['both refuse', closedPortUrl, closedPortUrl],
      ['both are silent', at(silent), at(silent)],
      ['the primary breaks off and the fallback stalls', at(breaksOff), at(stallsBody)],
      ['the primary refuses and the fallback has no URL', closedPortUrl, noUrl],
    ])('fails with NoConnectionException when %s', async (_, primaryUrl, fallbackUrl) => {
      const service = new HttpService1({
        primaryUrl: await primaryUrl(),
        fallbackUrl: await fallbackUrl(),
        attemptTimeoutMs: bound,
      });

      await expect(service.fetchUpdate()).rejects.toBeInstanceOf(NoConnectionException);
      expect(service.updates).toEqual([]);
    });

    it('gives each attempt 5 seconds by default, counted from its own start', async () => {
      const primary = await serve(silent);
      const fallback = await serve(silent);
      // The service's time bound has to run on the fake clock, while Node's sockets and streams
      // need these three to go on by themselves, or no request would ever arrive.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // Without a replacement the spy passes calls on to the real `fetch`, so it only records
      // which address was asked and when.
      const fetched = jest.spyOn(globalThis, 'fetch');
      const service = new HttpService1({ primaryUrl: primary.url, fallbackUrl: fallback.url });

      const result = service.fetchUpdate();
      const state = tracked(result);
      // The clock must not move before the request has really arrived, since the fake time can run
      // out faster than a connection is made.
      await primary.requested;
      await jest.advanceTimersByTimeAsync(4999);
      // At 4999 ms only the primary has been asked; the next millisecond ends its attempt and
      // starts the fallback's.
      expect(fetched.mock.calls.map(([url]) => url)).toEqual([primary.url]);
      await jest.advanceTimersByTimeAsync(1);
      expect(fetched.mock.calls.map(([url]) => url)).toEqual([primary.url, fallback.url]);
      await primary.closedByClient;
      await fallback.requested;
      await jest.advanceTimersByTimeAsync(4999);
      // 9999 ms have passed since the check began, but only 4999 of them belong to the fallback. A
      // bound shared by both attempts would have settled long before.
      expect(state.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      await expect(result).rejects.toBeInstanceOf(NoConnectionException);
    });

    // Only constructs the service and reads its addresses; nothing is sent.
    it('asks the update-check addresses of both servers on port 80 by default', () => {
      const service = new HttpService1();
      expect([service.primaryUrl, service.fallbackUrl]).toEqual([
        `http://${primaryHost}:80/API_KAV/kav_agt/Api/testApi`,
        `http://${fallbackHost}:80/API_KAV/kav_agt/Api/testApi`,
      ]);
    });
  });

  describe('uses any answer of the primary server, whatever its status', () => {
    // The body matters as well as the status: a 404 with JSON gives `ServerException`, but a 404
    // with a page that is no JSON gives `NoConnectionException`. In neither case is the fallback
    // asked, because the primary did answer.
    it.each<[string, Handler, new () => Error]>([
      ['500 with JSON', answer(500, '[{"xupd":"1"}]'), ServerException],
      ['503 with an empty JSON array', answer(503, '[]'), ServerException],
      // A client error is no answer either, even one whose body reads as records.
      ['404 with JSON records', answer(404, '[{"xupd":"1"}]'), ServerException],
      ['403 with a JSON object', answer(403, '{"message":"Forbidden"}'), ServerException],
      [
        '404 with an HTML page',
        answer(404, '<html><body>Not Found</body></html>', 'text/html; charset=iso-8859-1'),
        NoConnectionException,
      ],
      ['200 with a body that is no JSON', answer(200, '[{"xupd":"1"}'), NoConnectionException],
      [
        '500 with bytes its charset rejects',
        answer(500, Buffer.from([0x5b, 0xe9, 0x5d])),
        NoConnectionException,
      ],
      ['200 with an empty body', answer(200, ''), NoConnectionException],
    ])('%s', async (_, handler, failure) => {
      const { service, result, fallback } = await checkAgainst(handler);

      await expect(result).rejects.toBeInstanceOf(failure);
      // Checked after the failure has come back, when a request to the fallback would already have
      // been recorded.
      expect(fallback.requests).toHaveLength(0);
      expect(service.updates).toEqual([]);
    });
  });

  describe('reads a status-200 answer', () => {
    // A null `xupd` and a missing one both become undefined, while an empty text stays an empty
    // text. The order of the answer is kept.
    it.each([
      ['one record', '[{"xupd":"1"}]', ['1']],
      ['several records in order', '[{"xupd":"0"},{"xupd":"1"}]', ['0', '1']],
      ['an empty array', '[]', []],
      ['xupd null or missing', '[{"xupd":null},{}]', [undefined, undefined]],
      ['further members ignored', '[{"id":7,"xupd":"0","note":{"a":[1]}}]', ['0']],
      ['an empty text', '[{"xupd":""}]', ['']],
      ['blanks around the JSON', ' \r\n[{"xupd":"1"}]\n', ['1']],
    ])('%s', async (_, body, expected) => {
      const { service, result } = await checkAgainst(answer(200, body));

      // Has to be awaited before the list is read, because the records are added only once the
      // answer has been read.
      await expect(result).resolves.toBe(service.updates);
      expect(xupds(service.updates)).toEqual(expected);
    });

    // Records are added one at a time, so a faulty item stops the rest but does not undo what came
    // before: `"1"` followed by the number 1 leaves one record.
    it.each([
      ['an object', '{"xupd":"1"}', []],
      ['a text', '"1"', []],
      ['null', 'null', []],
      ['a second item whose xupd is the number 1', '[{"xupd":"1"},{"xupd":1}]', ['1']],
      ['an xupd that is a boolean', '[{"xupd":"1"},{"xupd":true}]', ['1']],
      ['an xupd that is an array', '[{"xupd":["1"]}]', []],
      ['an xupd that is an object', '[{"xupd":{}}]', []],
      ['an item that is a text', '[{"xupd":"1"},{"xupd":"2"},"1"]', ['1', '2']],
      ['an item that is null', '[null]', []],
      ['an item that is an array', '[[{"xupd":"1"}]]', []],
    ])(
      'fails with NoConnectionException on %s, keeping the records before it',
      async (_, body, kept) => {
        const { service, result } = await checkAgainst(answer(200, body));

        await expect(result).rejects.toBeInstanceOf(NoConnectionException);
        expect(xupds(service.updates)).toEqual(kept);
      },
    );

    it('fails with DataParsingException on any other fault while building records', () => {
      // Parsed JSON cannot contain a getter that throws, so this fault cannot come from a server,
      // and `appendUpdates` is called directly.
      const unreadable = {
        get xupd(): string {
          throw new Error('unreadable');
        },
      };
      const updates: Update[] = [];

      expect(() => appendUpdates([{ xupd: '1' }, unreadable, { xupd: '2' }], updates)).toThrow(
        DataParsingException,
      );
      // The record before the fault is kept, and the one after it is never reached.
      expect(xupds(updates)).toEqual(['1']);
    });
  });

  describe('decodes the body by the character set of its Content-Type', () => {
    // Puts raw bytes between the quotes of the one `xupd`, so that a row differs only in those
    // bytes and in how they are decoded.
    const body = (...bytes: number[]) =>
      Buffer.concat([Buffer.from('[{"xupd":"'), Buffer.from(bytes), Buffer.from('"}]')]);

    // The same bytes tell the decoders apart: C3 A9 is one character in UTF-8 and two in latin1,
    // and a lone E9 is valid only in the latter. A missing or unknown charset is read like latin1,
    // which is why a byte-order mark without charset turns into characters ahead of the JSON and
    // is rejected.
    it.each<[string, string | null, Buffer, string | 'rejected']>([
      ['UTF-8 "é" as C3 A9', 'application/json; charset=utf-8', body(0xc3, 0xa9), 'é'],
      ['UTF-8 a lone E9', 'application/json; charset=UTF-8', body(0xe9), 'rejected'],
      [
        'UTF-8 under the name utf8, quoted',
        'application/json; charset="utf8"',
        body(0xc3, 0xa9),
        'é',
      ],
      ['ISO-8859-1 E9', 'application/json; charset=ISO-8859-1', body(0xe9), 'é'],
      ['latin1 C3 A9', 'application/json; charset=latin1', body(0xc3, 0xa9), 'Ã©'],
      ['no charset, E9', 'application/json', body(0xe9), 'é'],
      ['no Content-Type, E9', null, body(0xe9), 'é'],
      ['an unknown charset, E9', 'application/json; charset=x-unknown', body(0xe9), 'é'],
      ['US-ASCII 41', 'application/json; charset=us-ascii', body(0x41), 'A'],
      ['US-ASCII 80', 'application/json; charset=US-ASCII', body(0x80), 'rejected'],
      ['ascii E9', 'application/json; charset=ascii', body(0xe9), 'rejected'],
      [
        'UTF-8 with a byte-order mark',
        'application/json; charset=utf-8',
        Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), body(0x31)]),
        '1',
      ],
      [
        'a byte-order mark without charset',
        'application/json',
        Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), body(0x31)]),
        'rejected',
      ],
    ])('%s', async (_, contentType, bytes, expected) => {
      const { service, result } = await checkAgainst(answer(200, bytes, contentType));

      if (expected === 'rejected') {
        await expect(result).rejects.toBeInstanceOf(NoConnectionException);
        // The body is refused as a whole before any record is built, so nothing is left behind.
        expect(service.updates).toEqual([]);
      } else {
        await result;
        expect(xupds(service.updates)).toEqual([expected]);
      }
    });
  });

  describe('reads at most 1 MiB of body, counted after any content encoding is undone', () => {
    const limit = 1024 * 1024;
    /** A JSON answer of exactly `size` bytes whose one record is "1". */
    const padded = (size: number) => {
      // The blanks go before the closing bracket: 13 bytes, then `size - 14` blanks, then one
      // byte, which makes exactly `size`. An answer cut short would lack the bracket and fail to
      // parse.
      const text = '[{"xupd":"1"}]';
      return Buffer.concat([
        Buffer.from(text.slice(0, -1)),
        Buffer.alloc(size - text.length, ' '),
        Buffer.from(']'),
      ]);
    };
    const sent =
      (body: Buffer, headers: Record<string, string | number> = {}): Handler =>
      (_, response) => {
        // Once `writeHead` has been called, Node adds no Content-Length by itself, so without one
        // in `headers` the body goes out chunked.
        response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
        response.end(body);
      };
    const withLength = (body: Buffer) => sent(body, { 'Content-Length': body.length });
    const gzipped = (body: Buffer, length: 'with length' | 'chunked') => {
      // Blanks compress to almost nothing. The Content-Length below counts the packed bytes, so it
      // gives no hint of the size after unpacking.
      const packed = gzipSync(body);
      const headers = { 'Content-Encoding': 'gzip' };
      return sent(
        packed,
        length === 'chunked' ? headers : { ...headers, 'Content-Length': packed.length },
      );
    };
    /** A body without Content-Length that never ends, written as fast as it is taken. */
    const endless: Handler = (_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(64 * 1024, ' ');
      const write = () => {
        // `write` returns false when the buffer is full; going on only after `drain` keeps memory
        // bounded however slowly the client reads.
        while (!response.destroyed && response.write(chunk));
        // A destroyed response means the client has gone, which is what ends this otherwise
        // endless writing.
        if (!response.destroyed) response.once('drain', write);
      };
      // A valid start of an answer, so it is the size and not the syntax that makes the service
      // give up.
      response.write('[{"xupd":"1"}');
      write();
    };

    // The record in the result names the server that answered: `1` for the primary, `fallback` for
    // the other. The bound of ten seconds is wide, so that the size decides the outcome and not
    // the time.
    async function checkWith(handler: Handler, fetch?: HttpFetch) {
      const primary = await serve(handler);
      const fallback = await serve(answer(200, '[{"xupd":"fallback"}]'));
      const service = new HttpService1({
        primaryUrl: primary.url,
        fallbackUrl: fallback.url,
        attemptTimeoutMs: 10000,
        fetch,
      });
      const updates = await service.fetchUpdate();
      return { answeredBy: xupds(updates), primary, fallback };
    }

    it.each<[string, Handler]>([
      ['exactly 1 MiB with Content-Length', withLength(padded(limit))],
      ['exactly 1 MiB without Content-Length', sent(padded(limit))],
      ['gzip that inflates to exactly 1 MiB', gzipped(padded(limit), 'with length')],
    ])('takes an answer of %s', async (_, handler) => {
      const { answeredBy, fallback } = await checkWith(handler);
      expect(answeredBy).toEqual(['1']);
      expect(fallback.requests).toHaveLength(0);
    });

    // Too large a body counts as a failed attempt, so the fallback is asked, unlike an error
    // status or unreadable JSON, which end the check.
    it.each<[string, Handler]>([
      ['1 MiB and one byte with Content-Length', withLength(padded(limit + 1))],
      ['1 MiB and one byte without Content-Length', sent(padded(limit + 1))],
      ['gzip of a few KiB that inflates to 16 MiB', gzipped(padded(16 * limit), 'with length')],
      ['chunked gzip that inflates to 16 MiB', gzipped(padded(16 * limit), 'chunked')],
    ])('falls back from a primary answer of %s', async (_, handler) => {
      expect((await checkWith(handler)).answeredBy).toEqual(['fallback']);
    });

    it('stops reading a body that never ends at the limit, well before the time bound', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // The clock stands still: only the limit can end the primary attempt.
      const { answeredBy, primary } = await checkWith(endless);
      expect(answeredBy).toEqual(['fallback']);
      // The client must also drop the connection; merely ignoring the rest would leave the server
      // writing.
      await primary.closedByClient;
    });

    describe('with a fetch that hands over only the whole body', () => {
      // Addresses whose body was read, in order.
      const reads: string[] = [];
      // The returned object has no `body` stream, so the service cannot count while reading: it
      // can go by Content-Length beforehand or by the size afterwards.
      const wholeBodyFetch: HttpFetch = async (url, init) => {
        const response = await fetch(url, init);
        return {
          status: response.status,
          headers: response.headers,
          arrayBuffer: () => {
            reads.push(url);
            return response.arrayBuffer();
          },
        };
      };
      // Emptied in place, because `wholeBodyFetch` keeps pushing into this same array.
      beforeEach(() => (reads.length = 0));

      it('refuses by Content-Length without reading the body', async () => {
        const { answeredBy, primary } = await checkWith(
          withLength(padded(limit + 1)),
          wholeBodyFetch,
        );
        expect(answeredBy).toEqual(['fallback']);
        // The fallback's address may well be in the list, since its answer is read as usual; only
        // the primary's must be missing.
        expect(reads).not.toContain(primary.url);
      });

      // In the gzip row a Content-Length is present but gives the small packed size, so it passes
      // and the excess shows only once the body is unpacked.
      it.each<[string, Handler, string]>([
        ['takes exactly 1 MiB', withLength(padded(limit)), '1'],
        [
          'refuses more than 1 MiB once read, without Content-Length',
          sent(padded(limit + 1)),
          'fallback',
        ],
        [
          'refuses gzip inflating past 1 MiB once read',
          gzipped(padded(2 * limit), 'with length'),
          'fallback',
        ],
      ])('%s', async (_, handler, answeredBy) => {
        expect((await checkWith(handler, wholeBodyFetch)).answeredBy).toEqual([answeredBy]);
      });
    });
  });

  describe('keeps one growing list of records', () => {
    it('completes every check with the same list, the records of each check after the last', async () => {
      // With a fallback that refuses connections, here and in the tests below, a failing primary
      // makes the check fail and cannot be covered up by another answer.
      const primary = await serve(answer(200, '[{"xupd":"0"}]'));
      const service = new HttpService1({
        primaryUrl: primary.url,
        fallbackUrl: await closedPortUrl(),
      });

      const first = await service.fetchUpdate();
      const second = await service.fetchUpdate();

      expect(first).toBe(second);
      // Equal records are not merged: two checks that each bring `0` leave two entries.
      expect(xupds(service.updates)).toEqual(['0', '0']);
    });

    it('lets checks overlap, each appending to the same list', async () => {
      const waiting: http.ServerResponse[] = [];
      const primary = await serve((_, response) => {
        waiting.push(response);
        // The first response is held until the second request has arrived, so the checks truly
        // overlap. A service that ran them one after the other would never get the first answer
        // from this server.
        if (waiting.length === 2) {
          waiting.forEach((held, index) => answer(200, `[{"xupd":"${index}"}]`)(_, held));
        }
      });
      const service = new HttpService1({
        primaryUrl: primary.url,
        fallbackUrl: await closedPortUrl(),
      });

      const results = await Promise.all([service.fetchUpdate(), service.fetchUpdate()]);

      expect(results[0]).toBe(service.updates);
      expect(results[1]).toBe(service.updates);
      // Sorted, because either of the two answers may be read first.
      expect(xupds(service.updates).sort()).toEqual(['0', '1']);
    });

    it('keeps the records of earlier checks when a later one fails', async () => {
      let body = '[{"xupd":"1"}]';
      // The handler reads `body` anew for each request, so assigning to it changes the next answer
      // of the same server.
      const primary = await serve((request, response) => answer(200, body)(request, response));
      const service = new HttpService1({
        primaryUrl: primary.url,
        fallbackUrl: await closedPortUrl(),
      });

      await service.fetchUpdate();
      // The second item is faulty, so this check fails after adding its first record, and the list
      // ends as `1`, `0`.
      body = '[{"xupd":"0"},{"xupd":0}]';
      await expect(service.fetchUpdate()).rejects.toBeInstanceOf(NoConnectionException);

      expect(xupds(service.updates)).toEqual(['1', '0']);
    });

    it('gives each record back as JSON, null for a missing xupd', async () => {
      const primary = await serve(answer(200, '[{"xupd":"1","extra":2},{"xupd":null},{}]'));
      const service = new HttpService1({
        primaryUrl: primary.url,
        fallbackUrl: await closedPortUrl(),
      });

      const updates = await service.fetchUpdate();

      // `JSON.stringify` calls `toJSON` and not `toJson`, so the records are mapped by hand. It
      // would also drop an undefined `xupd`, whereas the expected text has null there, and the
      // unknown `extra` is gone.
      expect(JSON.stringify(updates.map((update) => update.toJson()))).toBe(
        '[{"xupd":"1"},{"xupd":null},{"xupd":null}]',
      );
    });
  });
});
