// The Groovy that evaluates the patched library's Gradle logic in the unit tests: groovy on the
// PATH, else Debian's or Ubuntu's "groovy" package installed with apt-get where the tests run as
// root. It runs on the JDK the tests find (scripts/find_jdk.ts).
import type { Tool } from './find_tool';
import { onPath } from './machine';

export const groovy: Tool<string> = {
  name: 'Groovy',
  neededBy: 'The check of the Android build file needs Groovy',
  looked: () => 'groovy on the PATH',
  find: (host) => onPath(host, 'groovy'),
  aptPackage: 'groovy',
  installHint: (host) =>
    host.platform === 'darwin' ? 'Install Groovy (brew install groovy)' : 'Install Groovy',
  notFoundAfterInstall: 'groovy is not on the PATH (`dpkg -L groovy` lists where it went).',
  shown: (found) => found,
};
