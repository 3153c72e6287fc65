// The patched web view's Android Java, compiled against stand-ins for the Android SDK and React
// Native (native/test/android) and driven through the harness there: Android shows one permission
// dialog at a time, and React Native's activity keeps one permission listener.
import { portalOrigin } from '@/config/settings';

import { compileHarness, describeWithJdk } from '../../test/run_java';

const describeJava = describeWithJdk('the web view’s Java harness');

describeJava('the web view’s Java on Android', () => {
  let harness: Awaited<ReturnType<typeof compileHarness>>;

  beforeAll(async () => {
    harness = await compileHarness();
  });
  afterAll(() => harness?.remove());

  it('plays against the harness’s portal, that of the default build settings', () => {
    expect(portalOrigin).toBe('http://192.0.2.10');
  });

  // Each line names a page request and every answer it got: one each, none thrown.
  describe('answers every page request exactly once', () => {
    it.each([
      {
        scenario: 'two camera requests',
        lines: ['first: grant VIDEO_CAPTURE', 'second: grant VIDEO_CAPTURE'],
      },
      { scenario: 'an interrupted dialog', lines: ['request: deny'] },
      { scenario: 'an interrupted dialog for a capture input', lines: ['file input: null'] },
      { scenario: 'no activity, a camera request', lines: ['request: deny'] },
      { scenario: 'no activity, a capture input', lines: ['file input: null'] },
      {
        scenario: 'getUserMedia, then a capture input',
        lines: [
          'opened: android.media.action.IMAGE_CAPTURE',
          'camera: grant VIDEO_CAPTURE',
          'file input: null',
        ],
      },
      {
        scenario: 'a capture input, then getUserMedia',
        lines: [
          'opened: android.media.action.IMAGE_CAPTURE',
          'file input: null',
          'camera: grant VIDEO_CAPTURE',
        ],
      },
      // The picker and the camera behind it are the portal's alone.
      { scenario: "a capture input on another site's page", lines: ['file input: null'] },
      { scenario: 'a file input on the portal host at another port', lines: ['file input: null'] },
      {
        scenario: 'a new activity while a dialog is shown',
        lines: ['first: deny', 'second: grant VIDEO_CAPTURE'],
      },
      // A result belongs to the request it was shown for, and to nothing shown after it.
      { scenario: 'a result for another request code', lines: ['request: grant VIDEO_CAPTURE'] },
      {
        scenario: "an old activity's late answer",
        lines: ['first: deny', 'second: grant VIDEO_CAPTURE'],
      },
      // A page that gave its request up gets no dialog and no answer; the queue goes on.
      {
        scenario: 'a request that the page gave up while it waited',
        lines: ['dialogs: 1', 'first: grant VIDEO_CAPTURE', 'second: '],
      },
      {
        scenario: 'a request that the page gave up on screen',
        lines: ['request: ', 'next: grant VIDEO_CAPTURE'],
      },
      {
        scenario: 'a web view destroyed while its request waits',
        lines: ['dialogs: 1', 'first: ', 'second: '],
      },
      // Only the picker's result answers an input, and an input another one displaced hears
      // that nothing was chosen.
      {
        scenario: 'a foreign activity result while the camera is open',
        lines: ['opened: android.media.action.IMAGE_CAPTURE', 'file input: null'],
      },
      {
        scenario: 'a second input while the first waits for the camera',
        lines: ['opened: android.media.action.IMAGE_CAPTURE', 'first: null', 'second: null'],
      },
    ])('$scenario', async ({ scenario, lines }) => {
      expect(await harness.run([scenario])).toEqual(lines);
    });
  });

  it.each([
    ["a portal frame on another site's page", 'request: deny'],
    ["another site's frame on the portal's page", 'request: deny'],
    ['the portal’s own page', 'first: grant VIDEO_CAPTURE'],
  ])('gives camera and microphone to %s: %s', async (scenario, line) => {
    const played = scenario === 'the portal’s own page' ? 'two camera requests' : scenario;
    expect(await harness.run([played])).toContain(line);
  });

  it('lets go of an activity that the app has let go of, with a dialog still on it', async () => {
    expect(await harness.run(['a dialog on an activity that is gone'])).toContain(
      'activity kept: false',
    );
  });

  describe('the page bridge', () => {
    it('is offered to the portal’s origin only and passes on what its main frame posts', async () => {
      const senders = [
        'http://192.0.2.10,true',
        'HTTP://192.0.2.10:80,true',
        'http://192.0.2.10,false',
        'http://192.0.2.10:8080,true',
        'https://192.0.2.10,true',
        'http://attacker.example,true',
        'null,true',
      ];
      expect(await harness.run(['bridge', portalOrigin, 'listener', ...senders])).toEqual([
        `rules: [${portalOrigin}]`,
        'interfaces: []',
        'reached the app: http://192.0.2.10,true',
        'reached the app: HTTP://192.0.2.10:80,true',
      ]);
    });

    describe('without the web message listener, still takes the member home', () => {
      const portalPage = `${portalOrigin}/API_KAV/kav_agt/`;
      const exit = 'reached the app: Exit to Home data= url=' + portalPage;

      it.each([
        [
          'the portal’s script in its top page',
          'none',
          portalPage,
          `${portalOrigin}/app.js`,
          [exit],
        ],
        // No console message tells its frame, and a script names its own source address
        // (`//# sourceURL=`): the top page alone decides, whoever wrote the line in it.
        ['another site’s frame', 'none', portalPage, 'http://198.51.100.7/frame.html', [exit]],
        [
          'the portal’s host at another port',
          'none',
          portalPage,
          `${portalOrigin}:8080/a.js`,
          [exit],
        ],
        [
          'a script in another site’s page that names the portal’s address as its source',
          'none',
          'http://198.51.100.7/',
          `${portalOrigin}/API_KAV/kav_agt/`,
          [],
        ],
        [
          'a top page on the portal’s host at another port',
          'none',
          `${portalOrigin}:8080/`,
          `${portalOrigin}/a.js`,
          [],
        ],
        // With the listener, the page script carries the console: no second exit.
        ['a web view with the bridge', 'listener', portalPage, `${portalOrigin}/app.js`, []],
      ])('on %s: %j', async (_name, feature, top, source, lines) => {
        expect(await harness.run(['console', feature, top, `${source}|Exit to Home`])).toEqual(
          lines,
        );
      });

      it('on exactly the portal’s words', async () => {
        const lines = ['exit to home', 'Exit to Home ', 'Nah'].map(
          (text) => `${portalOrigin}/a.js|${text}`,
        );
        expect(await harness.run(['console', 'none', portalPage, ...lines])).toEqual([]);
      });
    });

    it.each([
      { when: 'the manifest names no portal', origin: 'none', feature: 'listener' },
      { when: 'the manifest names no origin', origin: 'http://', feature: 'listener' },
      { when: 'the web view takes no such rule', origin: 'http://por tal', feature: 'listener' },
      { when: 'the web view has no message listener', origin: portalOrigin, feature: 'none' },
    ])('is offered to no page when $when', async ({ origin, feature }) => {
      expect(await harness.run(['bridge', origin, feature])).toEqual([
        'rules: null',
        'interfaces: []',
      ]);
    });
  });
});
