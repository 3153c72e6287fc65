// Which dialog a page's camera, microphone or file input brings up on Android, and how the page is
// answered, played through the harness's phone (native/test/android/Harness.java): its activity
// pauses under a dialog and hands a result to its one listener slot when it resumes, after
// telling its lifecycle listeners; Chromium's requests and file inputs throw when answered twice.
import { compileHarness, describeWithJdk } from '../../test/run_java';

const describeJava = describeWithJdk('the web view’s Java harness');

describeJava('the web view’s permissions and file inputs on Android', () => {
  let harness: Awaited<ReturnType<typeof compileHarness>>;

  beforeAll(async () => {
    harness = await compileHarness();
  });
  afterAll(() => harness?.remove());

  // The page's resources, the Android permissions held already, and those the member grants.
  it.each([
    ['VIDEO', '-', 'CAMERA', ['dialog: CAMERA', 'request: grant VIDEO_CAPTURE']],
    ['AUDIO', '-', 'RECORD_AUDIO', ['dialog: RECORD_AUDIO', 'request: grant AUDIO_CAPTURE']],
    [
      'VIDEO,AUDIO',
      '-',
      'CAMERA,RECORD_AUDIO',
      ['dialog: CAMERA RECORD_AUDIO', 'request: grant VIDEO_CAPTURE AUDIO_CAPTURE'],
    ],
    ['VIDEO,AUDIO', '-', 'CAMERA', ['dialog: CAMERA RECORD_AUDIO', 'request: grant VIDEO_CAPTURE']],
    [
      'VIDEO,AUDIO',
      '-',
      'RECORD_AUDIO',
      ['dialog: CAMERA RECORD_AUDIO', 'request: grant AUDIO_CAPTURE'],
    ],
    ['VIDEO,AUDIO', '-', '-', ['dialog: CAMERA RECORD_AUDIO', 'request: deny']],
    // What the app holds is granted without a dialog, beside what the member grants.
    [
      'VIDEO,AUDIO',
      'CAMERA',
      'RECORD_AUDIO',
      ['dialog: RECORD_AUDIO', 'request: grant VIDEO_CAPTURE AUDIO_CAPTURE'],
    ],
    ['VIDEO,AUDIO', 'CAMERA,RECORD_AUDIO', '-', ['request: grant VIDEO_CAPTURE AUDIO_CAPTURE']],
    // No Android permission stands for MIDI: it is never granted, and asks nothing.
    ['MIDI', '-', '-', ['request: deny']],
    ['VIDEO,MIDI', '-', 'CAMERA', ['dialog: CAMERA', 'request: grant VIDEO_CAPTURE']],
  ])('a request for %s, holding %s, the member granting %s: %j', async (...row) => {
    const [resources, held, granting, lines] = row;
    expect(await harness.run(['media', resources, held, granting])).toEqual(lines);
  });

  // A page's location prompt: the precise location permission, answered once, never kept.
  const location = (allow: boolean) => `location: http://192.0.2.10 allow=${allow} retain=false`;
  it.each([
    ['grant', ['dialog: ACCESS_FINE_LOCATION', location(true)]],
    ['deny', ['dialog: ACCESS_FINE_LOCATION', location(false)]],
    // The permission held already: no dialog.
    ['held', [location(true)]],
  ])('a location prompt, the member: %s', async (member, lines) => {
    expect(await harness.run(['location', member])).toEqual(lines);
  });

  // capture, accept, the camera permission, what a start throws, the member's answer, the result.
  const camera = 'opened: android.media.action.IMAGE_CAPTURE code=1';
  const video = 'opened: android.media.action.VIDEO_CAPTURE code=1';
  const chooser = 'opened: android.intent.action.CHOOSER code=1';
  it.each([
    ['a photo taken', 'capture image/* granted - - photo', [camera, 'file input: 1 files']],
    ['the camera closed', 'capture image/* granted - - cancel', [camera, 'file input: null']],
    ['a video input', 'capture video/* granted - - cancel', [video, 'file input: null']],
    [
      'the camera permission granted first',
      'capture image/* missing - grant photo',
      ['dialog: CAMERA', camera, 'file input: 1 files'],
    ],
    [
      'the camera permission refused: the chooser',
      'capture image/* missing - deny cancel',
      ['dialog: CAMERA', chooser, 'file input: null'],
    ],
    ['no capture: the chooser', 'plain image/* granted - - cancel', [chooser, 'file input: null']],
    [
      'no photos accepted',
      'capture application/pdf missing - - cancel',
      [chooser, 'file input: null'],
    ],
    // An app that does not declare the camera needs no grant to start the camera app.
    [
      'the camera undeclared',
      'capture image/* undeclared - - cancel',
      [camera, 'file input: null'],
    ],
    // The phone refuses to start what the input needs: the page hears that nothing was chosen.
    [
      'the camera app refused',
      'capture image/* granted SecurityException - -',
      ['file input: null'],
    ],
    ['no picker app', 'plain , granted ActivityNotFoundException - -', ['file input: null']],
  ])('a file input, %s (%s)', async (_name, input, lines) => {
    expect(await harness.run(['input', ...input.split(' ')])).toEqual(lines);
  });

  it('lets go of an activity that a dropped view of it asked on, its dialog still shown', async () => {
    expect(await harness.run(['a dialog of a view on an activity that is gone'])).toEqual([
      'activity kept: false',
    ]);
  });

  // Another part of the app asks while the dialog is shown and takes its result. Once the
  // activity is back, what the phone holds is granted; else the dialog, which the member may
  // never have seen, is shown once more, then answered with what the phone holds. What was
  // asked next is shown after it, and the member grants whatever is on screen from then on.
  describe('when another listener takes the result of a shown dialog', () => {
    const opened = 'opened: android.media.action.IMAGE_CAPTURE';
    it.each([
      [
        'camera',
        'grant',
        'camera',
        ['on screen: nothing', 'first: grant VIDEO_CAPTURE', 'next: grant VIDEO_CAPTURE'],
      ],
      [
        'camera',
        'deny',
        'camera',
        ['on screen: CAMERA', 'first: grant VIDEO_CAPTURE', 'next: grant VIDEO_CAPTURE'],
      ],
      [
        'camera',
        'deny,deny',
        'camera',
        ['on screen: nothing', 'first: deny', 'next: grant VIDEO_CAPTURE'],
      ],
      [
        'camera',
        'deny,deny',
        'capture',
        ['on screen: nothing', opened, 'first: deny', 'next: null'],
      ],
      // A capture input whose dialog is lost twice opens the chooser; the next input displaces it.
      [
        'capture',
        'deny,deny',
        'capture',
        [
          'on screen: nothing',
          'opened: android.intent.action.CHOOSER',
          opened,
          'first: null',
          'next: null',
        ],
      ],
    ])(
      'a %s request, its results lost as the member answered %s, then a %s request',
      async (...row) => {
        const [first, answers, next, lines] = row;
        expect(await harness.run(['a result another listener took', first, answers, next])).toEqual(
          lines,
        );
      },
    );
  });

  it('shows no dialog again for a page that gave its request up', async () => {
    expect(await harness.run(['a request given up, its result taken by another listener'])).toEqual(
      ['on screen: nothing', 'first: ', 'next: grant VIDEO_CAPTURE'],
    );
  });

  it('answers a capture input once when its activity went away while it waited', async () => {
    expect(
      await harness.run(['the activity gone while a capture input waits for the camera']),
    ).toEqual(['opened: android.media.action.IMAGE_CAPTURE', 'first: null', 'second: null']);
  });
});
