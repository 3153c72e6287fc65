/*
 * Tests the harness's own closing check and its console waiting. Each case opens the app on a
 * substitute test context that collects the callbacks `openApp` registers, makes the page log or
 * throw something, then runs those callbacks itself to see whether they reject. On the real
 * context an expected failure would fail the case.
 */
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import { test } from 'node:test';

import type { AppOptions } from './harness';
import { openApp } from './harness';

/**
 * Opens the app for a case that runs the checks at the end of the test itself; they also run
 * after the test when the case failed before it got there, so nothing stays open.
 */
async function openOwnApp(t: TestContext, options: AppOptions) {
  const ends: (() => Promise<void>)[] = [];
  const own = { after: (end: () => Promise<void>) => ends.push(end) } as unknown as TestContext;
  const app = await openApp(own, options);
  // `splice(0)` empties the list as it reads it: once a case has called `end` itself, the later
  // call through `t.after` finds nothing to run and resolves.
  const end = () => Promise.all(ends.splice(0).map((run) => run()));
  t.after(end);
  return { app, end };
}

const cases: [string, AppOptions, string, 'console' | 'pageerror', RegExp | null][] = [
  ['an undeclared console error', {}, 'console.error("boom")', 'console', /boom/],
  [
    'an uncaught page error',
    {},
    'setTimeout(() => { throw new Error("kaput") })',
    'pageerror',
    /kaput/,
  ],
  [
    'a declared console error',
    { expectedErrors: [/boom/] },
    'console.error("boom")',
    'console',
    null,
  ],
  ['a console warning', {}, 'console.warn("careful")', 'console', null],
];

for (const [what, options, script, event, failure] of cases) {
  test(`${what} ${failure ? 'fails' : 'passes'} the test`, async (t) => {
    const { app, end } = await openOwnApp(t, options);
    const reported =
      event === 'console' ? app.page.waitForEvent('console') : app.page.waitForEvent('pageerror');
    // The uncaught error is thrown from a timer, possibly after `evaluate` has returned, so the
    // check has to wait for the event too.
    await Promise.all([reported, app.page.evaluate(script)]);
    if (failure) await assert.rejects(end(), failure);
    else await end();
  });
}

test('waitForConsole finds lines from before and after the call', async (t) => {
  const app = await openApp(t);
  await app.page.evaluate('console.log("early")');
  assert.equal(await app.waitForConsole('early'), 'early');
  // "early" does not match this pattern, so the call has to wait for a new line.
  const later = app.waitForConsole(/^la/);
  await app.page.evaluate('console.log("late")');
  assert.equal(await later, 'late');
});
