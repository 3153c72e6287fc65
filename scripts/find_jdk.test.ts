/*
 * Checks which javac and java `jdk.find` returns on fake machines, and that it accepts them only
 * as a pair. JAVA_HOME decides alone when it is set, and otherwise both must be on the PATH.
 */
import { jdk } from './find_jdk';
import { ToolMissingError } from './find_tool';
import type { FakeMachineSetup } from './machine.fakes';
import { fakeMachine } from './machine.fakes';

const debianJdk = ['/usr/bin/javac', '/usr/bin/java'];

/** A machine whose apt-get installs Debian's JDK. */
const machine = (setup: FakeMachineSetup = {}) => fakeMachine({ installs: debianJdk, ...setup });

describe('the JDK: find', () => {
  // With java but no javac the result is undefined, not half a JDK, because the tests must compile
  // as well as run.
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

  it.each([
    ['nothing', []],
    ['only a runtime', ['/opt/jre/bin/java']],
    ['javac without java', ['/opt/jre/bin/javac']],
  ])('fails when JAVA_HOME holds %s, even with a JDK on the PATH', (_case, files) => {
    // The PATH holds a full JDK in each case, so the error shows that a JAVA_HOME lacking either
    // program is not passed over for it.
    const { host } = machine({
      files: [...debianJdk, ...files],
      env: { JAVA_HOME: '/opt/jre', PATH: '/usr/bin' },
    });
    expect(() => jdk.find(host)).toThrow(
      new ToolMissingError('JAVA_HOME names no JDK (no bin/javac and bin/java): /opt/jre'),
    );
  });
});
