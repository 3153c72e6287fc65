import { jdk } from './jdk';
import type { FakeMachineSetup } from './machine.fakes';
import { fakeMachine } from './machine.fakes';
import { ensureTool, requireTool, ToolMissingError } from './tools';

const debianJdk = ['/usr/bin/javac', '/usr/bin/java'];
const apt = ['/usr/bin/apt-get'];

/** A machine whose apt-get installs Debian's JDK. */
const machine = (setup: FakeMachineSetup = {}) => fakeMachine({ installs: debianJdk, ...setup });

describe('the JDK: find', () => {
  it.each<[string, FakeMachineSetup, object | undefined]>([
    [
      'javac and java on the PATH',
      { files: debianJdk },
      { javac: '/usr/bin/javac', java: '/usr/bin/java' },
    ],
    [
      'the JDK that JAVA_HOME names, before the PATH',
      {
        files: [...debianJdk, '/opt/jdk/bin/javac', '/opt/jdk/bin/java'],
        env: { JAVA_HOME: '/opt/jdk', PATH: '/usr/bin' },
      },
      { javac: '/opt/jdk/bin/javac', java: '/opt/jdk/bin/java' },
    ],
    ['no JDK where only the runtime is there', { files: ['/usr/bin/java'] }, undefined],
    ['nothing', {}, undefined],
  ])('finds %s', (_case, setup, expected) => {
    expect(jdk.find(machine(setup).host)).toEqual(expected);
  });

  it('fails when JAVA_HOME names no JDK, even with one on the PATH', () => {
    const { host } = machine({
      files: debianJdk,
      env: { JAVA_HOME: '/opt/jre', PATH: '/usr/bin' },
    });
    expect(() => jdk.find(host)).toThrow(
      new ToolMissingError('JAVA_HOME names no JDK (no bin/javac and bin/java): /opt/jre'),
    );
  });
});

describe('the JDK: ensureTool', () => {
  it('takes an installed JDK without running anything', async () => {
    const { host, runs } = machine({ files: [...apt, ...debianJdk], isRoot: true });
    await expect(ensureTool(jdk, host)).resolves.toEqual({
      javac: '/usr/bin/javac',
      java: '/usr/bin/java',
    });
    expect(runs).toEqual([]);
  });

  it('as root with apt-get, installs default-jdk-headless and says what it runs', async () => {
    const { host, runs, lines } = machine({ files: apt, isRoot: true });
    await expect(ensureTool(jdk, host)).resolves.toEqual({
      javac: '/usr/bin/javac',
      java: '/usr/bin/java',
    });
    expect(runs).toEqual([
      'noninteractive apt-get update -q',
      'noninteractive apt-get install -y -q default-jdk-headless',
    ]);
    expect(lines).toEqual([
      expect.stringContaining('installing the "default-jdk-headless" package with apt-get'),
      '> apt-get update -q',
      '> apt-get install -y -q default-jdk-headless',
      'Installed /usr/bin/javac',
    ]);
  });

  it.each<[string, FakeMachineSetup, RegExp]>([
    ['not root', { files: apt }, /Install the "default-jdk-headless" package as root/],
    ['without apt-get', { isRoot: true }, /Install a JDK, 17 or newer, or set JAVA_HOME/],
    ['on a Mac', { platform: 'darwin' }, /\(brew install openjdk\), or set JAVA_HOME/],
  ])('installs nothing %s, and names what to install', async (_case, setup, message) => {
    const { host, runs } = machine(setup);
    await expect(ensureTool(jdk, host)).rejects.toThrow(message);
    expect(runs).toEqual([]);
  });

  it('reports a failed apt-get and names what to install', async () => {
    const { host, runs } = machine({ files: apt, isRoot: true, aptSucceeds: false });
    await expect(ensureTool(jdk, host)).rejects.toThrow(
      /^apt-get update -q failed\. The Android decision tests need a JDK and found none/,
    );
    expect(runs).toHaveLength(1);
  });

  it('says where to look when the installed package put no javac on the PATH', async () => {
    const { host } = machine({ files: apt, isRoot: true, installs: ['/usr/lib/jvm/bin/javac'] });
    await expect(ensureTool(jdk, host)).rejects.toThrow(/Set JAVA_HOME to the JDK/);
  });
});

describe('the JDK: requireTool', () => {
  it('names what to install instead of installing it', () => {
    const { host, runs } = machine({ files: apt, isRoot: true });
    expect(() => requireTool(jdk, host)).toThrow(/need a JDK and found none/);
    expect(runs).toEqual([]);
  });
});
