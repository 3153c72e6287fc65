/*
 * Runs `browser.find` on fake machines, each described by its files, environment and platform, and
 * compares the path that comes back. A table covers the lookups that end in a path or in
 * undefined, and a separate test covers the one that throws.
 */
import { browser } from './find_browser';
import { ToolMissingError } from './find_tool';
import type { FakeMachineSetup } from './machine.fakes';
import { fakeMachine } from './machine.fakes';

/** A machine whose apt-get installs Debian's chromium. */
const machine = (setup: FakeMachineSetup = {}) =>
  fakeMachine({ installs: ['/usr/bin/chromium'], ...setup });

describe('the browser: find', () => {
  // Each name is tried over the whole PATH before the next name, so chromium in /usr/bin beats
  // google-chrome in /usr/local/bin, whatever the order of those directories.
  it.each<[string, FakeMachineSetup, string | undefined]>([
    ['Debian’s chromium', { files: ['/usr/bin/chromium'] }, '/usr/bin/chromium'],
    [
      'Ubuntu’s chromium-browser',
      { files: ['/usr/bin/chromium-browser'] },
      '/usr/bin/chromium-browser',
    ],
    ['Google Chrome', { files: ['/usr/bin/google-chrome'] }, '/usr/bin/google-chrome'],
    [
      'chromium before Chrome, in the first directory of the PATH that has it',
      { files: ['/usr/local/bin/google-chrome', '/usr/bin/chromium', '/bin/chromium'] },
      '/usr/bin/chromium',
    ],
    [
      'CHROMIUM_PATH before anything on the PATH',
      {
        files: ['/usr/bin/chromium', '/opt/chrome'],
        env: { CHROMIUM_PATH: '/opt/chrome', PATH: '/usr/bin' },
      },
      '/opt/chrome',
    ],
    [
      'Chrome in the Applications folder of a Mac',
      {
        files: ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
        platform: 'darwin',
      },
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    [
      'no Mac folder on Linux',
      { files: ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'] },
      undefined,
    ],
    ['nothing', {}, undefined],
  ])('finds %s', (_case, setup, expected) => {
    expect(browser.find(machine(setup).host)).toBe(expected);
  });

  // A CHROMIUM_PATH that is set must work or fail: falling back to /usr/bin/chromium here would
  // hide the wrong setting and run the tests in another browser.
  it('fails when CHROMIUM_PATH names no executable, even with a browser on the PATH', () => {
    const { host } = machine({
      files: ['/usr/bin/chromium'],
      env: { CHROMIUM_PATH: '/nonexistent', PATH: '/usr/bin' },
    });
    expect(() => browser.find(host)).toThrow(
      new ToolMissingError('CHROMIUM_PATH names no executable file: /nonexistent'),
    );
  });
});
