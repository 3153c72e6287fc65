// What React Native hands back as null while its instance is torn down or not up yet (a reload,
// the app closing, an activity recreated): the event dispatcher, the JS context holder, the web
// view's native module, the current activity. Played through the harness: the view must go on
// without ending the app, and the page must still hear an answer where it waits for one.
import { compileHarness, describeWithJdk } from '../../test/run_java';

const describeJava = describeWithJdk('the web view’s Java harness');

describeJava('the web view on Android while React Native’s instance is not there', () => {
  let harness: Awaited<ReturnType<typeof compileHarness>>;

  beforeAll(async () => {
    harness = await compileHarness();
  });
  afterAll(() => harness?.remove());

  const tap = 'navigation';
  const debugged = 'navigation while debugged';
  it.each([
    // With everything there, each of these tells JS; without a dispatcher, the event is dropped.
    ['nothing', 'progress', ['events: [TopLoadingProgressEvent]']],
    ['dispatcher', 'progress', ['events: []']],
    ['nothing', 'page error', ['events: [TopLoadingFinishEvent, TopLoadingErrorEvent]']],
    ['dispatcher', 'page error', ['events: []']],
    ['nothing', 'resource ssl error', ['events: [SubResourceErrorEvent]']],
    ['dispatcher', 'resource ssl error', ['events: []']],
    ['nothing', 'http error', ['events: [TopHttpErrorEvent]']],
    ['dispatcher', 'http error', ['events: []']],
    // The renderer's end is still taken as handled: Android ends the app otherwise.
    ['nothing', 'renderer gone', ['handled=true', 'events: [TopRenderProcessGoneEvent]']],
    ['dispatcher', 'renderer gone', ['handled=true', 'events: []']],
    ['nothing', 'message without the messaging module', ['events: [TopMessageEvent]']],
    ['dispatcher', 'message without the messaging module', ['events: []']],
    // While JS is debugged, a navigation waits for JS to load it; with nobody to tell, it stays.
    [
      'nothing',
      debugged,
      ['asked JS: 0', 'cancelled=true', 'events: [TopShouldStartLoadWithRequestEvent]'],
    ],
    ['dispatcher', debugged, ['asked JS: 0', 'cancelled=true', 'events: []']],
    // JS answers a navigation while the view waits; without a JS context it cannot, and the
    // navigation goes to JS by an event, as while JS is debugged: JS still decides where to go.
    ['nothing', tap, ['asked JS: 1', 'cancelled=false', 'events: []']],
    [
      'js context',
      tap,
      ['asked JS: 0', 'cancelled=true', 'events: [TopShouldStartLoadWithRequestEvent]'],
    ],
    // A file input opens the picker; without the module that opens it, it hears nothing was
    // chosen, or it would never open again.
    [
      'nothing',
      'file input',
      ['opened: android.intent.action.CHOOSER', 'events: []', 'file input: '],
    ],
    ['native module', 'file input', ['events: []', 'file input: null']],
    // Fullscreen video goes into the activity's content view; without an activity there is none.
    ['nothing', 'fullscreen', ["root view=the activity's", 'events: []']],
    ['activity', 'fullscreen', ['root view=null', 'events: []']],
  ])('without %s, on %s', async (missing, step, lines) => {
    expect(await harness.run(['missing', missing, step])).toEqual(lines);
  });
});
