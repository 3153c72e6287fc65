import type { TraceEvent } from './trace';
import { paintAndScriptTime } from './trace';

const main = { pid: 7, tid: 7 };
const frame = 'F1';

/** A complete event on the page's main thread, in milliseconds from the trace's start. */
function slice(name: string, fromMs: number, ms: number, thread = main): TraceEvent {
  return { name, ph: 'X', ts: fromMs * 1000, dur: ms * 1000, ...thread };
}

function mark(name: string, atMs: number, frameId = frame): TraceEvent {
  return { name, ph: 'R', ts: atMs * 1000, ...main, args: { frame: frameId } };
}

it('counts script work between the navigation and the first paint, overlaps once', () => {
  const events = [
    slice('EvaluateScript', 50, 30), // before the navigation
    mark('navigationStart', 60),
    mark('navigationStart', 100),
    slice('EvaluateScript', 110, 40),
    slice('FunctionCall', 120, 10), // inside the evaluation
    slice('v8.compile', 145, 10), // reaches past it
    slice('Layout', 160, 20), // no script
    slice('TimerFire', 170, 5, { pid: 7, tid: 9 }), // another thread
    slice('RunMicrotasks', 190, 20), // runs on past the paint
    mark('firstContentfulPaint', 200),
    slice('EventDispatch', 220, 5),
  ];
  expect(paintAndScriptTime(events)).toMatchObject({ paintMs: 100, scriptMs: 40 + 5 + 10 });
});

it('names the script files that began to run before the paint, not those fetched by then and run after', () => {
  const run = (url: string, atMs: number, thread = main): TraceEvent => ({
    ...slice('EvaluateScript', atMs, 5, thread),
    args: { data: { url } },
  });
  const events = [
    run('/before-the-navigation.js', 5),
    mark('navigationStart', 10),
    run('/index.js', 20),
    slice('EvaluateScript', 40, 1), // an inline script: no file
    run('/in-a-worker.js', 45, { pid: 7, tid: 9 }),
    mark('firstContentfulPaint', 60),
    run('/navigation.js', 61),
  ];
  expect(paintAndScriptTime(events).scriptsRun).toEqual(['/index.js']);
});

it('counts up to a later moment of the page where one is given, past the paint', () => {
  const run = (url: string, atMs: number): TraceEvent => ({
    ...slice('EvaluateScript', atMs, 10),
    args: { data: { url } },
  });
  const events = [
    mark('navigationStart', 100),
    mark('firstContentfulPaint', 120), // the page's own first frame, before any script
    run('/index.js', 130),
    run('/navigation.js', 150), // runs on past the moment
    run('/later.js', 160),
  ];
  expect(paintAndScriptTime(events, 55)).toEqual({
    paintMs: 20,
    scriptMs: 10 + 5,
    scriptsRun: ['/index.js', '/navigation.js'],
  });
});

it("takes the paint's own frame for the start of the navigation", () => {
  const events = [
    mark('navigationStart', 10),
    mark('navigationStart', 40, 'another frame'),
    mark('firstContentfulPaint', 60),
  ];
  expect(paintAndScriptTime(events).paintMs).toBe(50);
});

it.each([
  ['no paint', [mark('navigationStart', 10)], 'no first contentful paint'],
  ['no start', [mark('firstContentfulPaint', 10)], 'no start of the navigation'],
])('fails on a trace with %s', (_, events, message) => {
  expect(() => paintAndScriptTime(events)).toThrow(message);
});
