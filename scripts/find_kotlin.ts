// The Kotlin compiler that checks the app's and the patched web view's Kotlin in the unit tests:
// the kotlin-compiler package, a dev dependency, which runs on the JDK.
import path from 'node:path';

import type { Tool } from './find_tool';
import type { MachineHost } from './machine';

/** Where npm puts the package's compiler; the host is asked whether it is there. */
function kotlincOf(host: MachineHost): string | undefined {
  let packageDir: string;
  try {
    packageDir = path.dirname(require.resolve('kotlin-compiler/package.json'));
  } catch {
    return undefined;
  }
  const kotlinc = path.join(packageDir, 'bin', 'kotlinc');
  return host.isExecutable(kotlinc) ? kotlinc : undefined;
}

export const kotlin: Tool<string> = {
  name: 'Kotlin compiler',
  neededBy: 'The Kotlin checks need the kotlin-compiler package',
  looked: () => 'node_modules/kotlin-compiler',
  find: kotlincOf,
  installHint: () => 'Run npm ci (kotlin-compiler is one of the dev dependencies)',
  shown: (found) => found,
};
