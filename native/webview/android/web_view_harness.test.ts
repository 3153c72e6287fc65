// The patched web view's Android Java, compiled against stand-ins for the Android SDK and React
// Native (native/test/android) and driven through the harness there: Android shows one permission
// dialog at a time, and React Native's activity keeps one permission listener.
import { portalOrigin } from '@/config/settings';

import { compileHarness, describeWithJdk } from '../../test/jdk';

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
    ])('$scenario', async ({ scenario, lines }) => {
      expect(await harness.run([scenario])).toEqual(lines);
    });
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

  it('tells JS of a navigation whether it is the top frame’s and from a tap', async () => {
    expect(await harness.run(['navigation'])).toEqual([
      'https://a.test/top-tap isTopFrame=true hasGesture=true',
      'https://a.test/frame-tap isTopFrame=false hasGesture=true',
      'https://a.test/top-script isTopFrame=true hasGesture=false',
      // The form without the request knows neither.
      'https://a.test/old-caller isTopFrame=false hasGesture=false',
    ]);
  });

  it('opens a window only on a tap', async () => {
    expect(await harness.run(['windows'])).toEqual([
      'gesture=false opened=false sent=false',
      'gesture=true opened=true sent=true',
    ]);
  });
});
