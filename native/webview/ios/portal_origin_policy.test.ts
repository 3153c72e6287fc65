// The iOS web view's camera and microphone grant, on the same table of origins as the page
// script (src/page/web/permission_policy.test.ts), and its own cases of frames and ports.
import { portalOrigin } from '@/config/settings';

import { portalOriginInfoPlistKey } from '../../../plugins/with_portal_origin';
import table from '../../../src/config/portal_origin_cases.json';
import { compileCheck, describeWithClang } from '../../test/run_clang';

/** A web origin as WebKit hands it to the media-capture delegate (`WKSecurityOrigin`). */
type SecurityOrigin = { protocol: string; host: string; port: number };

/**
 * The origin WebKit gives a page at `address`. WebKit parses addresses by the same URL standard
 * as Node; a default port reads 0, and a page without an origin of its own (data:, an unparsable
 * address) has an empty one.
 */
function securityOriginOf(address: string): SecurityOrigin {
  const opaque = { protocol: '', host: '', port: 0 };
  // The URL constructor throws on an address it cannot parse, so this check has to come first.
  if (!URL.canParse(address)) return opaque;
  const url = new URL(address);
  // Node keeps the colon in the protocol ("http:"), WebKit's origin does not, so the last
  // character is cut off.
  const protocol = url.protocol.slice(0, -1);
  // A file: page keeps its protocol but has no host, so it differs from the opaque origin and
  // still cannot equal an http(s) portal.
  if (protocol === 'file') return { protocol, host: '', port: 0 };
  if (protocol !== 'http' && protocol !== 'https') return opaque;
  return { protocol, host: url.hostname, port: url.port === '' ? 0 : Number(url.port) };
}

// The page script denies these by the address (which the native grant never sees): their origin
// is the portal's, the server that answers them is the portal's, and the native grant lets them.
const sameOriginByAddress = ['a host with a trailing dot', 'an address with user information'];

/**
 * Adds to each shared row the origin that the native side would see. The order of the spreads
 * matters: granted comes last so that it replaces the row's own value, which is the page script's
 * answer. It can only turn a denial into a grant, and only for the two names listed above.
 */
const askers = table.askers.map((row) => ({
  ...row,
  ...securityOriginOf(row.url),
  granted: row.granted || sameOriginByAddress.includes(row.asker),
}));

// Arguments come in sevens (allowed origin, then the top document's and the asking frame's
// protocol, host and port); "(null)" passes NULL.
const checkSource = `#include <stdio.h>
#include <stdlib.h>
#include <string.h>

#include "RNCPortalOriginPolicy.h"

static const char *argument(const char *text) { return strcmp(text, "(null)") == 0 ? NULL : text; }

static RNCWebOrigin origin(char **fields) {
  RNCWebOrigin origin = {argument(fields[0]), argument(fields[1]), atol(fields[2])};
  return origin;
}

int main(int argc, char **argv) {
  puts(RNC_CAPTURE_ORIGIN_INFO_KEY);
  for (int i = 1; i + 6 < argc; i += 7) {
    int allows = RNCCaptureOriginAllows(argument(argv[i]), origin(argv + i + 1), origin(argv + i + 4));
    puts(allows ? "true" : "false");
  }
  return 0;
}
`;

/**
 * One question to the C decision. It becomes seven arguments: the allowed origin, then three for
 * the top document and three for the asking frame.
 */
type Ask = { allowed: string; top: SecurityOrigin; asking: SecurityOrigin };

/**
 * The fields must stay in the order protocol, host, port, because decide passes them by position
 * through Object.values. The port defaults to 0, WebKit's sign for the scheme's default port.
 */
const origin = (protocol: string, host: string, port = 0): SecurityOrigin => ({
  protocol,
  host,
  port,
});
/**
 * The cases below expect a grant for this origin under portalOrigin, so it has to name the same
 * scheme, host and port as the setting.
 */
const portal = origin('http', '192.0.2.10');
/** Named asks with their answers, for `it.each`. */
const cases = (rows: [name: string, ask: Ask, granted: boolean][]) =>
  rows.map(([name, ask, granted]) => ({ name, ask, granted }));
/** A page whose top document asks itself. */
const page = (allowed: string, protocol: string, host: string, port = 0): Ask => ({
  allowed,
  top: origin(protocol, host, port),
  asking: origin(protocol, host, port),
});

describeWithClang('the iOS web view’s native camera and microphone decision')(
  'the iOS web view’s native grant (C)',
  () => {
    let check: Awaited<ReturnType<typeof compileCheck>>;
    /** What the decision answers to each ask, in order. */
    const decide = async (...asks: Ask[]) => {
      // Object.values follows the order in which the fields were written, and the C program reads
      // them by position. An origin built as host, protocol, port would be sent scrambled without
      // a type error.
      const args = asks.flatMap(({ allowed, top, asking }) =>
        [allowed, ...Object.values(top), ...Object.values(asking)].map(String),
      );
      return (await check.run(args)).slice(1, asks.length + 1);
    };

    beforeAll(async () => {
      check = await compileCheck(['RNCPortalOriginPolicy.c'], checkSource);
    });
    // The check is undefined if compiling failed, hence the optional call.
    afterAll(() => check?.remove());

    // Without arguments the C loop does not run and the key is the first line printed. The key is
    // spelled once in C and once in the config plugin, and nothing but this comparison ties the
    // two together here.
    it('reads the origin from the Info.plist key that the app config writes', async () => {
      expect((await check.run([]))[0]).toBe(portalOriginInfoPlistKey);
    });

    it('names the rows of the shared table that are on the portal’s origin though the page script denies them', () => {
      // The filter returns rows in the table's order, so the list of names has to follow that
      // order too. A row that is renamed or removed in the table shows up here as a missing entry.
      const named = table.askers.filter((row) => sameOriginByAddress.includes(row.asker));
      // Comparing with the origin of the table's portal proves the reason for the exception: the
      // parser keeps user information, for one, out of the hostname, so the origin alone cannot
      // show it.
      expect(named.map((row) => [row.asker, securityOriginOf(row.url)])).toEqual(
        sameOriginByAddress.map((asker) => [asker, securityOriginOf(table.portal)]),
      );
    });

    // Here the top document and the asking frame are always the same origin; the next table covers
    // those that differ.
    it.each(askers)(
      'gives $asker ($protocol://$host port $port) camera and microphone: $granted',
      async ({ protocol, host, port, granted }) => {
        // The C program prints the words true and false, so the expected boolean is compared as
        // text.
        expect(await decide(page(portalOrigin, protocol, host, port))).toEqual([String(granted)]);
      },
    );

    // Both origins have to match the allowed one. A foreign frame inside the portal fails on the
    // asking side, and a portal frame inside a foreign or data: page fails on the top side,
    // although the frame itself would be granted in the portal.
    it.each(
      cases([
        [
          'a frame of the portal in the portal',
          { allowed: portalOrigin, top: portal, asking: portal },
          true,
        ],
        [
          'a frame of the portal, its port written out, in the portal',
          { allowed: portalOrigin, top: portal, asking: origin('http', '192.0.2.10', 80) },
          true,
        ],
        [
          'a frame of another host in the portal',
          { allowed: portalOrigin, top: portal, asking: origin('http', '198.51.100.10') },
          false,
        ],
        [
          'a frame of the portal’s host on another port in the portal',
          { allowed: portalOrigin, top: portal, asking: origin('http', '192.0.2.10', 8080) },
          false,
        ],
        [
          'a frame of the portal in a page of another host',
          { allowed: portalOrigin, top: origin('http', 'attacker.example'), asking: portal },
          false,
        ],
        [
          'a frame of the portal in a data page',
          { allowed: portalOrigin, top: origin('', ''), asking: portal },
          false,
        ],
      ]),
    )('$name gets camera and microphone: $granted', async ({ ask, granted }) => {
      expect(await decide(ask)).toEqual([String(granted)]);
    });

    // These rows name their own portal instead of using the setting, to cover ports, https and
    // IPv6. A port of 0 is read as the scheme's default: for a portal on 8080 it means 80 and is
    // denied, while for https it equals 443. Protocol and host ignore case, and the host must
    // match over its full length, so neither "myportal.example" nor "portal.exam" passes.
    it.each(
      cases([
        ['the default port written out', page('http://192.0.2.10', 'http', '192.0.2.10', 80), true],
        [
          'https’s default port for an http portal',
          page('http://192.0.2.10', 'https', '192.0.2.10', 443),
          false,
        ],
        [
          'a portal on its own port',
          page('http://127.0.0.1:8080', 'http', '127.0.0.1', 8080),
          true,
        ],
        [
          'the default port for a portal on its own',
          page('http://127.0.0.1:8080', 'http', '127.0.0.1'),
          false,
        ],
        [
          'another port for a portal on its own',
          page('http://127.0.0.1:8080', 'http', '127.0.0.1', 8081),
          false,
        ],
        [
          'an https portal on its default port',
          page('https://portal.example', 'https', 'portal.example'),
          true,
        ],
        [
          'an https portal, its port written out',
          page('https://portal.example', 'https', 'portal.example', 443),
          true,
        ],
        ['a host in capitals', page('https://portal.example', 'HTTPS', 'Portal.Example'), true],
        [
          'a host that ends like the portal’s',
          page('https://portal.example', 'https', 'myportal.example'),
          false,
        ],
        [
          'a host that begins like the portal’s',
          page('https://portal.example', 'https', 'portal.exam'),
          false,
        ],
        ['an IPv6 portal', page('http://[::1]:8080', 'http', '[::1]', 8080), true],
        ['another IPv6 host', page('http://[::1]:8080', 'http', '[::2]', 8080), false],
      ]),
    )('$name gets camera and microphone: $granted', async ({ ask, granted }) => {
      expect(await decide(ask)).toEqual([String(granted)]);
    });

    // A malformed setting must grant nothing rather than be read as something near it. Port 65616
    // is 65536 + 80 and would become 80 if cut to 16 bits, "+80" would pass a lenient number
    // parser, and port 0 would equal the 0 that marks a default port.
    it.each([
      ['no key', '(null)'],
      ['an empty key', ''],
      ['a host without a scheme', '192.0.2.10'],
      ['a scheme without a host', 'http://'],
      ['an address with a path', 'http://192.0.2.10/API_KAV/'],
      ['user information', 'http://member@192.0.2.10'],
      ['a scheme other than http(s)', 'ftp://192.0.2.10'],
      ['port 0', 'http://192.0.2.10:0'],
      ['a port past 65535', 'http://192.0.2.10:65616'],
      ['a port with a sign', 'http://192.0.2.10:+80'],
      ['an unclosed IPv6 host', 'http://[::1'],
    ])('grants nothing with %s in the Info.plist (%s)', async (_, allowed) => {
      // Asks with the port as 0 and as 80, because a misread setting might match just one of the
      // two spellings.
      const answers = await decide(
        page(allowed, 'http', '192.0.2.10'),
        page(allowed, 'http', '192.0.2.10', 80),
      );
      expect(answers).toEqual(['false', 'false']);
    });

    // The first three asks spoil both documents, the fourth only the asking frame and the last
    // only the top document, so a missing value is tested on each side by itself. NULL and the
    // empty host are separate cases in C.
    it('grants nothing to an origin without protocol or host', async () => {
      const answers = await decide(
        page(portalOrigin, '(null)', '192.0.2.10'),
        page(portalOrigin, 'http', '(null)'),
        page(portalOrigin, 'http', ''),
        { allowed: portalOrigin, top: portal, asking: origin('http', '(null)') },
        { allowed: portalOrigin, top: origin('(null)', '(null)'), asking: portal },
      );
      expect(answers).toEqual(['false', 'false', 'false', 'false', 'false']);
    });
  },
);
