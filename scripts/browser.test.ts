import { browser } from './browser';
import type { FakeMachineSetup } from './machine.fakes';
import { fakeMachine } from './machine.fakes';
import { ensureTool, requireTool, ToolMissingError } from './tools';

/** A machine whose apt-get installs Debian's chromium. */
const machine = (setup: FakeMachineSetup = {}) =>
  fakeMachine({ installs: ['/usr/bin/chromium'], ...setup });

describe('the browser: find', () => {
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

describe('the browser: ensureTool', () => {
  const apt = ['/usr/bin/apt-get'];

  it('takes an installed browser without running anything', async () => {
    const { host, runs } = machine({ files: [...apt, '/usr/bin/chromium'], isRoot: true });
    await expect(ensureTool(browser, host)).resolves.toBe('/usr/bin/chromium');
    expect(runs).toEqual([]);
  });

  it('as root with apt-get, installs the chromium package and says what it runs', async () => {
    const { host, runs, lines } = machine({ files: apt, isRoot: true });
    await expect(ensureTool(browser, host)).resolves.toBe('/usr/bin/chromium');
    expect(runs).toEqual([
      'noninteractive apt-get update -q',
      'noninteractive apt-get install -y -q chromium',
    ]);
    expect(lines).toEqual([
      expect.stringContaining('installing the "chromium" package with apt-get'),
      '> apt-get update -q',
      '> apt-get install -y -q chromium',
      'Installed /usr/bin/chromium',
    ]);
  });

  it.each<[string, FakeMachineSetup, RegExp]>([
    [
      'not root',
      { files: apt },
      /Install the "chromium" package as root \(apt-get install chromium\), or set CHROMIUM_PATH/,
    ],
    ['without apt-get', { isRoot: true }, /Install your distribution's "chromium" package/],
    [
      'on a Mac',
      { isRoot: true, platform: 'darwin' },
      /Install Google Chrome, or set CHROMIUM_PATH/,
    ],
    [
      'on Windows',
      { platform: 'win32' },
      /Install Chromium or Google Chrome, or set CHROMIUM_PATH/,
    ],
    [
      'with a CHROMIUM_PATH that names nothing',
      { files: apt, isRoot: true, env: { CHROMIUM_PATH: '/nonexistent', PATH: '/usr/bin' } },
      /^CHROMIUM_PATH names no executable file: \/nonexistent$/,
    ],
  ])('installs nothing %s, and names what to install', async (_case, setup, message) => {
    const { host, runs } = machine(setup);
    await expect(ensureTool(browser, host)).rejects.toThrow(message);
    expect(runs).toEqual([]);
  });

  it('reports a failed apt-get and names what to install', async () => {
    const { host, runs } = machine({ files: apt, isRoot: true, aptSucceeds: false });
    await expect(ensureTool(browser, host)).rejects.toThrow(
      /^apt-get update -q failed\. Browser tests need Chromium or Google Chrome and found none \(looked at CHROMIUM_PATH, then chromium, chromium-browser, google-chrome, google-chrome-stable on the PATH\)\. Install the "chromium" package as root \(apt-get install chromium\), or set CHROMIUM_PATH/,
    );
    expect(runs).toHaveLength(1);
  });

  it('says where to look when the installed package put no browser on the PATH', async () => {
    const { host } = machine({
      files: apt,
      isRoot: true,
      installs: ['/usr/lib/chromium/chromium'],
    });
    const failure = ensureTool(browser, host);
    await expect(failure).rejects.toThrow(/Set CHROMIUM_PATH to its executable/);
    await expect(failure).rejects.not.toThrow(/apt-get install chromium/);
  });
});

describe('the browser: requireTool', () => {
  it('names what to install instead of installing it', () => {
    const { host, runs } = machine({ files: ['/usr/bin/apt-get'], isRoot: true });
    expect(() => requireTool(browser, host)).toThrow(
      /Browser tests need Chromium or Google Chrome/,
    );
    expect(runs).toEqual([]);
  });
});
