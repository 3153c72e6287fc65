// Which downloads the iOS web view hands to the app (C), from which frames: the decisions that the
// patched Objective-C only calls.
import { portalOrigin } from '@/config/settings';

import { compileCheck, describeWithClang } from '../../test/run_clang';

// Each ask is a mode and its arguments: "page <allowed origin> <url> <shouldPerformDownload>
// <protocol> <host> <port>", "linked <disposition> <canShowMIMEType> <forMainFrame>"; "(null)"
// passes NULL.
const checkSource = `#include <stdio.h>
#include <stdlib.h>
#include <string.h>

#include "RNCDownloadPolicy.h"

static const char *argument(const char *text) { return strcmp(text, "(null)") == 0 ? NULL : text; }

static const char *named(RNCDownloadDecision decision) {
  switch (decision) {
    case RNCDownloadLeave: return "leave";
    case RNCDownloadReport: return "report";
    case RNCDownloadRefuse: return "refuse";
  }
  return "?";
}

int main(int argc, char **argv) {
  for (int i = 1; i < argc;) {
    if (strcmp(argv[i], "page") == 0 && i + 6 < argc) {
      RNCWebOrigin source = {argument(argv[i + 4]), argument(argv[i + 5]), atol(argv[i + 6])};
      puts(named(RNCPageFileDownloadDecision(argument(argv[i + 1]), argument(argv[i + 2]),
                                             atoi(argv[i + 3]), source)));
      i += 7;
    } else if (strcmp(argv[i], "linked") == 0 && i + 3 < argc) {
      puts(named(RNCLinkedFileDownloadDecision(argument(argv[i + 1]), atoi(argv[i + 2]),
                                               atoi(argv[i + 3]))));
      i += 4;
    } else {
      return 2;
    }
  }
  return 0;
}
`;

/** A frame's origin as WebKit gives it (`WKSecurityOrigin`): port 0 for the scheme's default. */
type Frame = [protocol: string, host: string, port: number];
/**
 * Port 0 stands for http's default, so this frame and the one spelled with port 80 in the table
 * below are the same origin and must get the same answer.
 */
const portalFrame: Frame = ['http', '192.0.2.10', 0];
const adFrame: Frame = ['https', 'ads.example', 0];
/**
 * Empty strings reach the C as empty strings, while the frame below reaches it as NULL pointers.
 * Both are kept because a check for one does not cover the other.
 */
const opaqueFrame: Frame = ['', '', 0];
/**
 * The C program's argument() turns each "(null)" into a NULL pointer, and the port is still passed
 * as 0.
 */
const noFrame: Frame = ['(null)', '(null)', 0];

describeWithClang('the iOS web view’s native download decisions')(
  'the iOS web view’s downloads (C)',
  () => {
    let check: Awaited<ReturnType<typeof compileCheck>>;
    // Flattens the asks into one argument list, since the C program walks it ask by ask: seven
    // arguments for "page", four for "linked". It prints one line per ask, so the first
    // asks.length lines are the answers in order and anything after them is dropped. An ask of the
    // wrong length would shift those behind it.
    const decide = async (...asks: (string | number)[][]) =>
      (await check.run(asks.flat().map(String))).slice(0, asks.length);

    // Compiled once for the whole group, as the cases differ only in their arguments.
    beforeAll(async () => {
      check = await compileCheck(['RNCPortalOriginPolicy.c', 'RNCDownloadPolicy.c'], checkSource);
    });
    // When the compilation fails, check is still undefined, and the optional call keeps the
    // cleanup from adding an error of its own.
    afterAll(() => check?.remove());

    // A blob: address carries the origin that made it, while the data: address below carries none,
    // so for data: the frame is the only sign of where the file came from.
    const blob = 'blob:http://192.0.2.10/5d2c';
    const data = 'data:text/csv;base64,YSxi';
    // Columns are the name, the address, shouldPerformDownload as 1 or 0, the asking frame and the
    // decision. The "leave" rows all use the portal's frame, so there the address or the flag
    // decides: "blobs:x" and a bare "data" lack the full scheme with its colon. Between "report"
    // and "refuse" the frame decides: the same data: file is reported for port 80 and refused for
    // 8080.
    it.each<[string, string, number, Frame, string]>([
      ['a blob: file of a portal page', blob, 1, portalFrame, 'report'],
      ['a data: file of a portal page', data, 1, portalFrame, 'report'],
      [
        'a file of the portal, its scheme in capitals',
        'BLOB:http://192.0.2.10/5d2c',
        1,
        portalFrame,
        'report',
      ],
      ['a file of the portal, its port written out', data, 1, ['http', '192.0.2.10', 80], 'report'],
      ['a data: file of an advert’s frame', data, 1, adFrame, 'refuse'],
      ['a blob: file of an advert’s frame', 'blob:https://ads.example/77', 1, adFrame, 'refuse'],
      [
        'a file of the portal’s host on another port',
        data,
        1,
        ['http', '192.0.2.10', 8080],
        'refuse',
      ],
      ['a file of the portal’s host over https', data, 1, ['https', '192.0.2.10', 0], 'refuse'],
      ['a file of a sandboxed or data: frame', data, 1, opaqueFrame, 'refuse'],
      ['a file of a frame WebKit does not name', data, 1, noFrame, 'refuse'],
      ['a data: page that is no download', data, 0, portalFrame, 'leave'],
      ['a portal page’s own link to a file', 'http://192.0.2.10/rk.pdf', 1, portalFrame, 'leave'],
      ['a link that only begins like a page file', 'blobs:x', 1, portalFrame, 'leave'],
      ['a scheme of four letters alone', 'data', 1, portalFrame, 'leave'],
      ['no address', '(null)', 1, portalFrame, 'leave'],
    ])('on a download navigation of %s: %s', async (_name, url, download, frame, decision) => {
      // The spread frame supplies protocol, host and port, which completes the seven arguments of
      // a "page" ask.
      expect(await decide(['page', portalOrigin, url, download, ...frame])).toEqual([decision]);
    });

    // The same file and frame are reported in the table above, so the allowed origin is the one
    // thing that changes here. An unusable one must end in "refuse", not in "leave", which would
    // pass the download on undecided.
    it.each([
      ['no portal named in the Info.plist', '(null)'],
      ['a portal named without a scheme', '192.0.2.10'],
    ])('refuses every frame’s file with %s', async (_name, allowed) => {
      expect(await decide(['page', allowed, data, 1, ...portalFrame])).toEqual(['refuse']);
    });

    // The two numbers are canShowMIMEType and forMainFrame. An attachment, or a type the view
    // cannot show, makes the response a download, and the frame then picks the answer: ("(null)",
    // 0, 1) is reported, ("(null)", 0, 0) refused. With neither sign the answer is "leave" in
    // either frame. The word must match whole, so "attachments" is no attachment.
    it.each<[string, string, number, number, string]>([
      ['an attachment of the top page', 'attachment; filename="rk.pdf"', 1, 1, 'report'],
      ['an attachment written in capitals', 'Attachment; filename="rk.pdf"', 1, 1, 'report'],
      ['an attachment after blanks, with nothing more', '  attachment', 1, 1, 'report'],
      ['a type the view cannot show', '(null)', 0, 1, 'report'],
      ['an inline file it cannot show', 'inline', 0, 1, 'report'],
      ['an attachment of an inner frame', 'attachment; filename="iklan.apk"', 1, 0, 'refuse'],
      ['a type an inner frame cannot show', '(null)', 0, 0, 'refuse'],
      ['a page the view shows', '(null)', 1, 1, 'leave'],
      ['an inline file it shows', 'inline; filename="rk.pdf"', 1, 1, 'leave'],
      ['a type that only begins like an attachment', 'attachments', 1, 1, 'leave'],
      ['a page an inner frame shows', '(null)', 1, 0, 'leave'],
    ])('on a response of %s: %s', async (_name, disposition, canShow, mainFrame, decision) => {
      expect(await decide(['linked', disposition, canShow, mainFrame])).toEqual([decision]);
    });
  },
);
