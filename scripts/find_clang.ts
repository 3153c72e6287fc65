// The clang that compiles and runs the web view's iOS decision in the unit tests: clang on the
// PATH, else Debian's or Ubuntu's "clang" package installed with apt-get where the tests run as
// root.
import type { Tool } from './find_tool';
import { onPath } from './machine';

export const clang: Tool<string> = {
  name: 'clang',
  neededBy: 'The iOS decision tests need clang',
  looked: () => 'clang on the PATH',
  find: (host) => onPath(host, 'clang'),
  aptPackage: 'clang',
  installHint: (host) =>
    host.platform === 'darwin'
      ? "Install Xcode's command line tools (xcode-select --install)"
      : 'Install clang',
  notFoundAfterInstall: 'clang is not on the PATH (`dpkg -L clang` lists where it went).',
  shown: (found) => found,
};
