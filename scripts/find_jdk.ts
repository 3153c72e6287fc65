// The JDK that compiles and runs the web view's Android decisions in the unit tests: the one
// JAVA_HOME names, else javac and java on the PATH, else Debian's or Ubuntu's
// "default-jdk-headless" package installed with apt-get where the tests run as root.
import path from 'node:path';

import type { Tool } from './find_tool';
import { ToolMissingError } from './find_tool';
import { onPath } from './machine';

export interface Jdk {
  javac: string;
  java: string;
}

export const jdk: Tool<Jdk> = {
  name: 'JDK',
  neededBy: 'The Android decision tests need a JDK',
  looked: () => 'JAVA_HOME, then javac and java on the PATH',
  find(host) {
    const home = host.env.JAVA_HOME;
    if (home) {
      const found = {
        javac: path.join(home, 'bin', 'javac'),
        java: path.join(home, 'bin', 'java'),
      };
      if (!host.isExecutable(found.javac) || !host.isExecutable(found.java)) {
        throw new ToolMissingError(`JAVA_HOME names no JDK (no bin/javac and bin/java): ${home}`);
      }
      return found;
    }
    const javac = onPath(host, 'javac');
    const java = onPath(host, 'java');
    return javac && java ? { javac, java } : undefined;
  },
  aptPackage: 'default-jdk-headless',
  installHint: (host) =>
    host.platform === 'darwin'
      ? 'Install a JDK, 17 or newer (brew install openjdk)'
      : 'Install a JDK, 17 or newer',
  pointAt: 'set JAVA_HOME to one',
  notFoundAfterInstall:
    'javac and java are not on the PATH. Set JAVA_HOME to the JDK ' +
    '(`update-alternatives --list javac` shows where it went).',
  shown: (found) => found.javac,
};
