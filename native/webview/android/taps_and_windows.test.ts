// The member's taps on Android's web view, the navigations and the new windows its pages ask for,
// played through the patched web view classes (native/test/android/WindowHarness.java). The
// harness's phone has an app for tel:, a browser for https: and nothing else, each for a
// browsable view only, and a touch slop of 24 px.
import { compileHarness, describeWithJdk } from '../../test/run_java';

const describeJava = describeWithJdk('the web view’s taps and windows');

/** A browsable view of `address`, as the harness's phone starts it. */
const started = (address: string) =>
  `started: android.intent.action.VIEW ${address} categories=[android.intent.category.BROWSABLE] newTask=true component=null selector=null package=null`;
/** What JS hears of a link for the phone's apps: always cancelled, with how its hand-off went. */
const told = (url: string, handed: string, isTopFrame = true) =>
  `${url} cancelled=true isTopFrame=${isTopFrame} hasGesture=false handedToPhone=${handed}`;
/**
 * Builds one harness step: a navigation of the top frame with the page's gesture flag set, so
 * tel(1) is `nav tel:+1 main gesture`. The number tells the links of one play apart, which shows
 * which of them a tap was spent on. A row may add a word of its own, as the redirect rows do.
 */
const tel = (number: number) => `nav tel:+${number} main gesture`;
/**
 * A page that the view may load itself: a navigation here isn't cancelled, and a window for it is
 * reported to JS with nothing started on the phone. The windows rows below show that the same host
 * on https and port 8443 goes to the browser instead.
 */
const portalPage = 'http://192.0.2.10/API_KAV/kav_agt/simpanan';

describeJava('Android’s web view', () => {
  let harness: Awaited<ReturnType<typeof compileHarness>>;
  // Plays all the steps of a row in one run and resolves to the printed lines, in order. Rows
  // count on starting with no tap pending: one left over from an earlier call would hand tel:+1
  // over in the row with no touch at all.
  const play = (...steps: string[]) => harness.run(steps);

  beforeAll(async () => {
    harness = await compileHarness('WindowHarness');
  });
  // The harness stays undefined when compiling it failed, so the optional call keeps the cleanup
  // from throwing a second error over the first.
  afterAll(() => harness?.remove());

  describe('hands a link to the phone’s apps after a tap, not after other touches', () => {
    // Each row holds the touches and whether the link after them is handed over. The slop is
    // inclusive: a move of 24 px is still a tap, one of 25 px isn't. It isn't the sum of both axes
    // either: 16 px across and 16 px down is about 22.6 px in a straight line, yet 32 px added up,
    // and passes. The farthest point counts, not just the last, and the place of the lift counts
    // even with no move before it. A new finger going down leaves an earlier tap standing until it
    // scrolls, is cancelled, is joined by a second finger or lifts elsewhere.
    it.each([
      ['a tap', ['tap'], true],
      [
        'a finger that wandered to the slop’s edge',
        ['down 100,100', 'move 124,100', 'up 124,100'],
        true,
      ],
      [
        'a finger that wandered down within the slop',
        ['down 100,100', 'move 100,124', 'up 100,124'],
        true,
      ],
      [
        'a finger that wandered aslant within the slop',
        ['down 100,100', 'move 116,116', 'up 116,116'],
        true,
      ],
      ['a scroll just past the slop', ['down 100,100', 'move 125,100', 'up 125,100'], false],
      ['a scroll down', ['down 100,100', 'move 100,125', 'up 100,125'], false],
      ['a fling', ['down 100,100', 'move 100,400', 'up 100,400'], false],
      [
        'a scroll that came back where it began',
        ['down 100,100', 'move 100,300', 'move 100,100', 'up 100,100'],
        false,
      ],
      ['a finger lifted away from where it went down', ['down 100,100', 'up 300,100'], false],
      [
        'a touch the system cancelled (a pull taken by the refresh)',
        ['down 100,100', 'cancel'],
        false,
      ],
      ['a cancelled touch, then a lifted finger', ['down 100,100', 'cancel', 'up 100,100'], false],
      ['a pinch', ['down 100,100', 'second finger', 'up 100,100'], false],
      ['a finger lifted that never went down', ['up 100,100'], false],
      ['no touch at all', [], false],
      // The member's last touch decides: a tap that nothing took ends with a touch that is none.
      ['a tap, then a scroll', ['tap', 'down 100,100', 'move 100,300', 'up 100,300'], false],
      ['a tap, then a scroll still under way', ['tap', 'down 100,100', 'move 100,300'], false],
      ['a tap, then a cancelled touch', ['tap', 'down 100,100', 'cancel'], false],
      ['a tap, then a pinch', ['tap', 'down 100,100', 'second finger'], false],
      ['a tap, then a finger lifted away', ['tap', 'down 100,100', 'up 300,100'], false],
      ['a tap, then a finger that rests', ['tap', 'down 100,100'], true],
      [
        'a tap, then a finger that rests within the slop',
        ['tap', 'down 100,100', 'move 110,100'],
        true,
      ],
      ['a scroll, then a tap', ['down 100,100', 'move 100,300', 'up 100,300', 'tap'], true],
    ])('%s: %s', async (_name, touches, handed) => {
      // The list is compared whole, so a refused link also proves that no app was started. The
      // link is cancelled either way; `null` means that no hand-off was tried, unlike `no-app`,
      // where one was tried and nothing took it.
      expect(await play(...touches, tel(1))).toEqual(
        handed ? [started('tel:+1'), told('tel:+1', 'opened')] : [told('tel:+1', 'null')],
      );
    });
  });

  // Each row: what happens after the taps, in order; the lines JS is told, and what starts.
  describe('spends a tap on the first navigation that checks it, handed over or not', () => {
    // Taps don't add up: after two taps, tel:+1 is handed over and tel:+2 gets null. A flagged
    // navigation of the top frame spends the tap even if it loads a portal page or finds no app,
    // so a redirect after it needs a tap of its own. One without the flag, or in a frame, leaves
    // the tap for the next link, which is why tel:+2 opens in those rows. Windows and links draw
    // on the same tap, whichever comes first.
    it.each<[string, string[], string[]]>([
      [
        'a page that repeats the link',
        ['tap', tel(1), tel(2), tel(3), 'tap', tel(4)],
        [
          started('tel:+1'),
          told('tel:+1', 'opened'),
          told('tel:+2', 'null'),
          told('tel:+3', 'null'),
          started('tel:+4'),
          told('tel:+4', 'opened'),
        ],
      ],
      [
        'two taps before the link: one hand-off',
        ['tap', 'tap', tel(1), tel(2)],
        [started('tel:+1'), told('tel:+1', 'opened'), told('tel:+2', 'null')],
      ],
      [
        'a tapped page link, then a redirect to an app',
        ['tap', `nav ${portalPage} main gesture`, `${tel(1)} redirect`],
        [
          `${portalPage} cancelled=false isTopFrame=true hasGesture=true handedToPhone=null`,
          told('tel:+1', 'null'),
        ],
      ],
      [
        // The redirect's start was never asked about: one tap, one hand-off all the same.
        'a tapped page link, a second tap, a redirect and a link',
        ['tap', `nav ${portalPage} main gesture`, 'tap', `${tel(1)} redirect`, tel(2)],
        [
          `${portalPage} cancelled=false isTopFrame=true hasGesture=true handedToPhone=null`,
          started('tel:+1'),
          told('tel:+1', 'opened'),
          told('tel:+2', 'null'),
        ],
      ],
      [
        'a link for an app that nothing takes',
        ['tap', 'nav whatsapp://send?phone=62 main gesture', tel(1)],
        [told('whatsapp://send?phone=62', 'no-app'), told('tel:+1', 'null')],
      ],
      // The page's gesture flag beside the tap: each alone hands nothing over.
      ['the gesture flag with no tap', [tel(1)], [told('tel:+1', 'null')]],
      [
        'a tap, then a script’s link without the gesture flag',
        ['tap', 'nav tel:+1 main none', tel(2)],
        [told('tel:+1', 'null'), started('tel:+2'), told('tel:+2', 'opened')],
      ],
      [
        'a tap, then a frame’s link',
        ['tap', 'nav tel:+1 frame gesture', tel(2)],
        [told('tel:+1', 'null', false), started('tel:+2'), told('tel:+2', 'opened')],
      ],
      [
        'a tap that a window took',
        ['tap', 'window gesture https://a.example/', tel(1)],
        [
          started('https://a.example/'),
          'window opened=true sent=true cancelled=[true] reported=[https://a.example/ handedToPhone=opened] destroyed=true',
          told('tel:+1', 'null'),
        ],
      ],
      [
        'a tap that a link took, then a window',
        ['tap', tel(1), 'window gesture https://a.example/'],
        [started('tel:+1'), told('tel:+1', 'opened'), 'window opened=false sent=false'],
      ],
    ])('%s', async (_name, steps, lines) => {
      // Order matters here: the start of an app comes before the line JS is told, as that line
      // already carries the outcome. An extra start fails the row just as a missing one does.
      expect(await play(...steps)).toEqual(lines);
    });
  });

  // The last column reads isTopFrame, hasGesture, cancelled. The gesture is true only where the
  // tap, the flag and the top frame come together on a page's address; the link for an app has all
  // three and still says false, since its hand-off is told apart from it.
  it.each([
    [
      'a tapped page in the top frame',
      ['tap', `nav ${portalPage} main gesture`],
      'true true false',
    ],
    ['a tapped page in a frame', ['tap', `nav ${portalPage} frame gesture`], 'false false false'],
    [
      'a script’s page in the top frame',
      ['tap', `nav ${portalPage} main none`],
      'true false false',
    ],
    ['a page with no tap', [`nav ${portalPage} main gesture`], 'true false false'],
    ['the form that tells no request', ['tap', `old ${portalPage}`], 'false false false'],
    ['a link for the phone’s apps', ['tap', 'nav tel:+1 main gesture'], 'true false true'],
    // Where JS cannot answer in time, the view tells it by an event and cancels all.
    [
      'a tapped page with JS debugged remotely',
      ['remote debugging', 'tap', `nav ${portalPage} main gesture`],
      'true true true',
    ],
    [
      'a frame’s page with JS debugged remotely',
      ['remote debugging', 'tap', `nav ${portalPage} frame gesture`],
      'false false true',
    ],
  ])(
    'tells JS of %s whether the top frame and the member’s tap started it, and cancels: %s',
    async (_name, steps, expected) => {
      // The words stay text and go into the pattern in the order the harness prints them, with
      // cancelled first: `true true false` looks for ` cancelled=false isTopFrame=true
      // hasGesture=true `.
      const [isTopFrame, hasGesture, cancelled] = expected.split(' ');
      // The row with tel:+1 also starts an app, so its start is dropped here; what is left must be
      // exactly one line for JS.
      const lines = (await play(...steps)).filter((line) => !line.startsWith('started: '));
      expect(lines).toEqual([
        expect.stringMatching(
          new RegExp(` cancelled=${cancelled} isTopFrame=${isTopFrame} hasGesture=${hasGesture} `),
        ),
      ]);
    },
  );

  // Columns: the page's address, what starts, and how the hand-off is told. `intent:+62` with
  // scheme=tel starts plain tel:+62, and `started` expects component and selector to be null
  // although the address names both. The fallback page is percent-decoded before it starts, and
  // counts as `opened` because the browser took it.
  it.each([
    [
      'a browsable view of its address alone, whatever component or selector it names',
      'intent:+62#Intent;scheme=tel;component=com.example/.Secret;SEL;S.x=1;end',
      [started('tel:+62')],
      'opened',
    ],
    [
      'its web page when no app takes it',
      'intent://send#Intent;scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.example%2F62;end',
      [started('https://wa.example/62')],
      'opened',
    ],
    ['nothing, and says so, when nothing takes it', 'whatsapp://send?phone=62', [], 'no-app'],
    [
      'nothing for an app outside the phone’s own',
      'intent://x#Intent;scheme=zoommtg;end',
      [],
      'no-app',
    ],
  ])('opens for an intent %s', async (_name, url, opened, handed) => {
    // JS is told the address as the page wrote it, not the one that started: the first row starts
    // tel:+62 but reports the whole intent: address.
    expect(await play('tap', `nav ${url} main gesture`)).toEqual([...opened, told(url, handed)]);
  });

  describe('windows', () => {
    // `cancelled` has one entry for each address the window was sent to, while `reported` keeps
    // the first alone. Two addresses therefore give `[true, true]` beside a single report.
    const window = (reported: string, cancelled = '[true]') =>
      `window opened=true sent=true cancelled=${cancelled} reported=[${reported}] destroyed=true`;
    // No window was made, so the line ends here, with no cancelled, reported or destroyed part.
    const refused = 'window opened=false sent=false';

    // A window needs both the tap and the flag; its address then decides the rest. A web address
    // outside the portal goes to the phone and is reported with the outcome, which is `no-app` for
    // http: because the harness's browser takes https: only. A portal page, a tel: link or a
    // script is reported as a bare address, with nothing started. A window sent nowhere stays
    // undestroyed until the next one opens: `[false]` becomes `[true, true]`.
    it.each<[string, string[], string[]]>([
      [
        'a script’s, without the gesture flag',
        ['tap', 'window none https://a.example/'],
        [refused],
      ],
      ['the gesture flag’s, with no tap', ['window gesture https://a.example/'], [refused]],
      [
        'a portal page’s, for the portal’s view',
        ['tap', `window gesture ${portalPage}`],
        [window(portalPage)],
      ],
      [
        'another site’s, for the browser, as a link is handed over',
        ['tap', 'window gesture https://a.example/berita'],
        [
          started('https://a.example/berita'),
          window('https://a.example/berita handedToPhone=opened'),
        ],
      ],
      [
        'the portal’s host at another port, for the browser',
        ['tap', 'window gesture https://192.0.2.10:8443/'],
        [
          started('https://192.0.2.10:8443/'),
          window('https://192.0.2.10:8443/ handedToPhone=opened'),
        ],
      ],
      [
        'another site’s that no browser takes',
        ['tap', 'window gesture http://a.example/'],
        [window('http://a.example/ handedToPhone=no-app')],
      ],
      // A window tells no frame: no app of the phone's, no script and no page of its own.
      ...[
        'tel:+62',
        'intent://x#Intent;scheme=tel;end',
        'javascript:alert(1)',
        'data:text/html,x',
      ].map((url): [string, string[], string[]] => [
        `one for ${url}, for nothing`,
        ['tap', `window gesture ${url}`],
        [window(url)],
      ]),
      [
        'one that the page sends on: its first address only',
        ['tap', 'window gesture https://a.example/1 https://a.example/2'],
        [
          started('https://a.example/1'),
          window('https://a.example/1 handedToPhone=opened', '[true, true]'),
        ],
      ],
      // Its page may send it on later (a window opened at the tap, sent once an answer came).
      [
        'one that its page sends nowhere, until the next tap’s',
        ['tap', 'window gesture', 'windows', 'tap', 'window gesture https://a.example/', 'windows'],
        [
          'window opened=true sent=true cancelled=[] reported=[] destroyed=false',
          'destroyed: [false]',
          started('https://a.example/'),
          window('https://a.example/ handedToPhone=opened'),
          'destroyed: [true, true]',
        ],
      ],
      [
        'a second one for the same tap',
        ['tap', `window gesture ${portalPage}`, `window gesture ${portalPage}`],
        [window(portalPage), refused],
      ],
      // No clock on Android: a tap is a tap, however soon after the last.
      [
        'a second one for a second tap at once',
        ['tap', `window gesture ${portalPage}`, 'tap', `window gesture ${portalPage}`],
        [window(portalPage), window(portalPage)],
      ],
      [
        'one that JS does not listen for',
        ['no listener', 'tap', `window gesture ${portalPage}`, 'tap', tel(1)],
        [refused, started('tel:+1'), told('tel:+1', 'opened')],
      ],
    ])('%s', async (_name, steps, lines) => {
      // The rows for tel:, intent:, javascript: and data: expect the window's line alone, so this
      // equality also shows that none of them started anything.
      expect(await play(...steps)).toEqual(lines);
    });
  });

  // A window's view is in no window of the phone's: what it posts to itself never runs.
  it('runs what a view posts only once it is in a window, as a phone does', async () => {
    // This checks the harness itself. The first list lacks `alone`, whose post is held until its
    // view is attached and then runs after `portal`. Were posts run at once, window code that
    // relies on one could pass here and do nothing on a phone.
    expect(await play('post')).toEqual(['ran: [portal]', 'ran once attached: [portal, alone]']);
  });
});
