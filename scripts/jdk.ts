// The JDK that compiles and runs the web view's Android decisions in the unit tests: the one
// JAVA_HOME names, else javac and java on the PATH, else Debian's or Ubuntu's
// "default-jdk-headless" package installed with apt-get where the tests run as root.
import path from 'node:path';

import type { MachineHost } from './machine';
import { aptInstall, canAptInstall, hasAptGet, onPath, thisMachine } from './machine';

export interface Jdk {
  javac: string;
  java: string;
}

export class JdkMissingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JdkMissingError';
  }
}

const jdkPackage = 'default-jdk-headless';

/** The JDK that `JAVA_HOME` names, else the one on the PATH; none: undefined. */
export function findJdk(host: MachineHost = thisMachine): Jdk | undefined {
  const home = host.env.JAVA_HOME;
  if (home) {
    const jdk = { javac: path.join(home, 'bin', 'javac'), java: path.join(home, 'bin', 'java') };
    if (!host.isExecutable(jdk.javac) || !host.isExecutable(jdk.java)) {
      throw new JdkMissingError(`JAVA_HOME names no JDK (no bin/javac and bin/java): ${home}`);
    }
    return jdk;
  }
  const javac = onPath(host, 'javac');
  const java = onPath(host, 'java');
  return javac && java ? { javac, java } : undefined;
}

function whatToInstall(host: MachineHost): string {
  let install = 'Install a JDK, 17 or newer,';
  if (hasAptGet(host))
    install = `Install the "${jdkPackage}" package as root (apt-get install ${jdkPackage})`;
  else if (host.platform === 'darwin')
    install = 'Install a JDK, 17 or newer (brew install openjdk),';
  return (
    'The Android decision tests need a JDK and found none (looked at JAVA_HOME, then javac and ' +
    `java on the PATH). ${install} or set JAVA_HOME to one, then run the tests again.`
  );
}

/** The installed JDK, or an error that says what to install. */
export function requireJdk(host: MachineHost = thisMachine): Jdk {
  const found = findJdk(host);
  if (!found) throw new JdkMissingError(whatToInstall(host));
  return found;
}

/**
 * The JDK for the tests. Only where none is installed, the tests run as root on Linux and
 * apt-get is there, it installs the "default-jdk-headless" package, saying what it runs.
 */
export async function ensureJdk(host: MachineHost = thisMachine): Promise<Jdk> {
  const found = findJdk(host);
  if (found) return found;
  if (!canAptInstall(host)) throw new JdkMissingError(whatToInstall(host));

  host.log(`No JDK found: installing the "${jdkPackage}" package with apt-get.`);
  await aptInstall(
    host,
    jdkPackage,
    (failed) => new JdkMissingError(`${failed} ${whatToInstall(host)}`),
  );
  const installed = findJdk(host);
  if (!installed) {
    throw new JdkMissingError(
      `apt-get installed the "${jdkPackage}" package, but javac and java are not on the PATH. ` +
        'Set JAVA_HOME to the JDK (`update-alternatives --list javac` shows where it went).',
    );
  }
  host.log(`Installed ${installed.javac}`);
  return installed;
}
