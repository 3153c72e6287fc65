/*
 * Checks how two tools are obtained: clang from the PATH, and the Kotlin compiler from its npm
 * package.
 */
import { clang } from './find_clang';
import { kotlin } from './find_kotlin';
import { ensureTool, requireTool } from './find_tool';
import type { FakeMachineSetup } from './machine.fakes';
import { fakeMachine } from './machine.fakes';

const apt = ['/usr/bin/apt-get'];

/** A machine whose apt-get installs Debian's clang. */
const machine = (setup: FakeMachineSetup = {}) =>
  fakeMachine({ installs: ['/usr/bin/clang'], ...setup });

describe('clang', () => {
  it('is taken from the PATH without running anything', async () => {
    // Root and apt-get are both there, so the empty list of runs shows that the lookup comes
    // before any install.
    const { host, runs } = machine({ files: [...apt, '/usr/local/bin/clang'], isRoot: true });
    await expect(ensureTool(clang, host)).resolves.toBe('/usr/local/bin/clang');
    expect(runs).toEqual([]);
  });
});

describe('the Kotlin compiler', () => {
  it('is the kotlin-compiler package’s', () => {
    expect(requireTool(kotlin)).toMatch(/node_modules\/kotlin-compiler\/bin\/kotlinc$/);
  });

  it('is never installed by the tests: without it, the message says to run npm ci', async () => {
    // The package itself may resolve on the real disk, but the fake host holds only apt-get, so
    // kotlinc counts as absent. The tool names no `aptPackage`, which leaves nothing to install.
    const { host, runs } = fakeMachine({ files: apt, isRoot: true });
    await expect(ensureTool(kotlin, host)).rejects.toThrow(
      /^The Kotlin checks need the kotlin-compiler package and found none .*Run npm ci/,
    );
    expect(runs).toEqual([]);
  });
});
