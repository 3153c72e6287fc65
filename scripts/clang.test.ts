import { clang } from './clang';
import { kotlin } from './kotlin';
import type { FakeMachineSetup } from './machine.fakes';
import { fakeMachine } from './machine.fakes';
import { ensureTool, requireTool } from './tools';

const apt = ['/usr/bin/apt-get'];

/** A machine whose apt-get installs Debian's clang. */
const machine = (setup: FakeMachineSetup = {}) =>
  fakeMachine({ installs: ['/usr/bin/clang'], ...setup });

describe('clang', () => {
  it('is taken from the PATH without running anything', async () => {
    const { host, runs } = machine({ files: [...apt, '/usr/local/bin/clang'], isRoot: true });
    await expect(ensureTool(clang, host)).resolves.toBe('/usr/local/bin/clang');
    expect(runs).toEqual([]);
  });

  it('as root with apt-get, is installed from the clang package, saying what runs', async () => {
    const { host, runs, lines } = machine({ files: apt, isRoot: true });
    await expect(ensureTool(clang, host)).resolves.toBe('/usr/bin/clang');
    expect(runs).toEqual([
      'noninteractive apt-get update -q',
      'noninteractive apt-get install -y -q clang',
    ]);
    expect(lines).toEqual([
      'No clang found: installing the "clang" package with apt-get.',
      '> apt-get update -q',
      '> apt-get install -y -q clang',
      'Installed /usr/bin/clang',
    ]);
  });

  it.each<[string, FakeMachineSetup, RegExp]>([
    ['as a user', { files: apt }, /Install the "clang" package as root \(apt-get install clang\)/],
    [
      'without apt-get',
      { isRoot: true },
      /found none \(looked at clang on the PATH\)\. Install clang,/,
    ],
    [
      'on a Mac',
      { platform: 'darwin' },
      /Install Xcode's command line tools \(xcode-select --install\)/,
    ],
  ])('is not installed %s, and the message names what to install', async (_, setup, message) => {
    const { host, runs } = machine(setup);
    await expect(ensureTool(clang, host)).rejects.toThrow(message);
    await expect(ensureTool(clang, host)).rejects.toThrow(/^The iOS decision tests need clang/);
    expect(runs).toEqual([]);
  });
});

describe('the Kotlin compiler', () => {
  it('is the kotlin-compiler package’s', () => {
    expect(requireTool(kotlin)).toMatch(/node_modules\/kotlin-compiler\/bin\/kotlinc$/);
  });

  it('is never installed by the tests: without it, the message says to run npm ci', async () => {
    const { host, runs } = fakeMachine({ files: apt, isRoot: true });
    await expect(ensureTool(kotlin, host)).rejects.toThrow(
      /^The Kotlin checks need the kotlin-compiler package and found none .*Run npm ci/,
    );
    expect(runs).toEqual([]);
  });
});
