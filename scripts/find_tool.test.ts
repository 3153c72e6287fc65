/*
 * Takes the JDK, clang and the browser through `ensureTool` and `requireTool` on fake machines
 * that record the commands run and the lines logged. The first table holds what differs between
 * the tools, and one set of tests runs for each entry: already installed, installed now, apt-get
 * failing, and installed but not found. The second table checks the advice given on machines where
 * no install may start. An empty `runs` is the proof that nothing was installed.
 */
import { browser } from './find_browser';
import { clang } from './find_clang';
import { jdk } from './find_jdk';
import type { Tool } from './find_tool';
import { ensureTool, requireTool } from './find_tool';
import type { FakeMachineSetup } from './machine.fakes';
import { fakeMachine } from './machine.fakes';

const apt = ['/usr/bin/apt-get'];

// The system tools that npm test installs with apt-get where it runs as root, each with the
// files its Debian package puts on the PATH and what ensureTool then returns.
const systemTools: {
  tool: Tool<unknown>;
  pkg: string;
  installs: string[];
  /**
   * A path for clang and the browser but an object for the JDK, hence `toEqual` in the tests
   * below.
   */
  found: unknown;
  /**
   * Ends in what the tool's `shown` gives, which for the JDK is the javac path alone.
   */
  installedLine: string;
  neededBy: RegExp;
  /**
   * Files that the package puts outside the PATH, so that apt-get succeeds and the second lookup
   * still finds nothing.
   */
  lostAfterInstall: { installs: string[]; message: RegExp };
}[] = [
  {
    tool: jdk,
    pkg: 'default-jdk-headless',
    installs: ['/usr/bin/javac', '/usr/bin/java'],
    found: { javac: '/usr/bin/javac', java: '/usr/bin/java' },
    installedLine: 'Installed /usr/bin/javac',
    neededBy: /^apt-get update -q failed\. The Android decision tests need a JDK and found none/,
    lostAfterInstall: { installs: ['/usr/lib/jvm/bin/javac'], message: /Set JAVA_HOME to the JDK/ },
  },
  {
    tool: clang,
    pkg: 'clang',
    installs: ['/usr/bin/clang'],
    found: '/usr/bin/clang',
    installedLine: 'Installed /usr/bin/clang',
    neededBy: /^apt-get update -q failed\. The iOS decision tests need clang and found none/,
    lostAfterInstall: {
      installs: ['/usr/lib/llvm/bin/clang'],
      message: /clang is not on the PATH/,
    },
  },
  {
    tool: browser,
    pkg: 'chromium',
    installs: ['/usr/bin/chromium'],
    found: '/usr/bin/chromium',
    installedLine: 'Installed /usr/bin/chromium',
    neededBy:
      /^apt-get update -q failed\. Browser tests need Chromium or Google Chrome and found none \(looked at CHROMIUM_PATH, then chromium, chromium-browser, google-chrome, google-chrome-stable on the PATH\)\. Install the "chromium" package as root \(apt-get install chromium\), or set CHROMIUM_PATH/,
    lostAfterInstall: {
      installs: ['/usr/lib/chromium/chromium'],
      message: /Set CHROMIUM_PATH to its executable/,
    },
  },
];

describe.each(systemTools)(
  'ensureTool: $pkg',
  ({ tool, pkg, installs, found, installedLine, neededBy, lostAfterInstall }) => {
    // `setup` is spread last so that a test can replace `installs`, as the one for a lost tool
    // does.
    const machine = (setup: FakeMachineSetup = {}) => fakeMachine({ installs, ...setup });

    it('takes an installed tool without running anything', async () => {
      const { host, runs } = machine({ files: [...apt, ...installs], isRoot: true });
      await expect(ensureTool(tool, host)).resolves.toEqual(found);
      expect(runs).toEqual([]);
    });

    it('as root with apt-get, installs its package and says what it runs', async () => {
      const { host, runs, lines } = machine({ files: apt, isRoot: true });
      await expect(ensureTool(tool, host)).resolves.toEqual(found);
      // The order matters: the install relies on the package lists that the update refreshes.
      expect(runs).toEqual([
        'noninteractive apt-get update -q',
        `noninteractive apt-get install -y -q ${pkg}`,
      ]);
      expect(lines).toEqual([
        expect.stringContaining(`installing the "${pkg}" package with apt-get`),
        '> apt-get update -q',
        `> apt-get install -y -q ${pkg}`,
        installedLine,
      ]);
    });

    it('reports a failed apt-get, after its first step, and names what to install', async () => {
      const { host, runs } = machine({ files: apt, isRoot: true, aptSucceeds: false });
      await expect(ensureTool(tool, host)).rejects.toThrow(neededBy);
      // One run means that the failed update ended the attempt and the install was not tried.
      expect(runs).toHaveLength(1);
    });

    it('says where to look when the installed package put nothing on the PATH', async () => {
      const { host } = machine({ files: apt, isRoot: true, installs: lostAfterInstall.installs });
      // The promise is kept and checked twice, so both checks look at the same single install.
      const failure = ensureTool(tool, host);
      await expect(failure).rejects.toThrow(lostAfterInstall.message);
      // The package is already there at this point, so advice to install it would lead nowhere.
      await expect(failure).rejects.not.toThrow(`apt-get install ${pkg}`);
    });

    it('requireTool names what to install instead of installing it', () => {
      // Root with apt-get is the setup in which `ensureTool` installs, so the empty `runs` below
      // sets the two functions apart.
      const { host, runs } = machine({ files: apt, isRoot: true });
      expect(() => requireTool(tool, host)).toThrow(/ found none /);
      expect(runs).toEqual([]);
    });
  },
);

// Where nothing may be installed, each tool names its own way to get it.
it.each<[string, Tool<unknown>, FakeMachineSetup, RegExp]>([
  ['the JDK', jdk, { files: apt }, /Install the "default-jdk-headless" package as root/],
  ['the JDK', jdk, { isRoot: true }, /Install a JDK, 17 or newer, or set JAVA_HOME/],
  ['the JDK', jdk, { platform: 'darwin' }, /\(brew install openjdk\), or set JAVA_HOME/],
  ['clang', clang, { files: apt }, /Install the "clang" package as root \(apt-get install clang\)/],
  ['clang', clang, { isRoot: true }, /found none \(looked at clang on the PATH\)\. Install clang,/],
  [
    'clang',
    clang,
    { platform: 'darwin' },
    /^The iOS decision tests need clang.*Install Xcode's command line tools \(xcode-select --install\)/,
  ],
  [
    'the browser',
    browser,
    { files: apt },
    /Install the "chromium" package as root \(apt-get install chromium\), or set CHROMIUM_PATH/,
  ],
  ['the browser', browser, { isRoot: true }, /Install your distribution's "chromium" package/],
  [
    'the browser',
    browser,
    { isRoot: true, platform: 'darwin' },
    /Install Google Chrome, or set CHROMIUM_PATH/,
  ],
  [
    'the browser',
    browser,
    { platform: 'win32' },
    /Install Chromium or Google Chrome, or set CHROMIUM_PATH/,
  ],
  [
    'the browser',
    browser,
    { files: apt, isRoot: true, env: { CHROMIUM_PATH: '/nonexistent', PATH: '/usr/bin' } },
    /^CHROMIUM_PATH names no executable file: \/nonexistent$/,
  ],
])('installs no %s on %j, and names what to install', async (_name, tool, setup, message) => {
  // Most rows lack root, apt-get or Linux. The last has both root and apt-get, but the bad
  // CHROMIUM_PATH makes `find` throw before an install is considered.
  const { host, runs } = fakeMachine(setup);
  await expect(ensureTool(tool, host)).rejects.toThrow(message);
  expect(runs).toEqual([]);
});
