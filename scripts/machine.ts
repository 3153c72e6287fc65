// What the tests' tool look-ups ask of the machine: its environment, its executables, and the
// system's own package manager, which alone may install a missing tool (Debian's or Ubuntu's
// apt-get, where the tests run as root). Tests pass a fake machine.
import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

export interface MachineHost {
  env: Record<string, string | undefined>;
  platform: NodeJS.Platform;
  isRoot: boolean;
  isExecutable(file: string): boolean;
  /** Runs a command with its output shown, `env` added to this environment; true: it succeeded. */
  run(command: string, args: string[], env: Record<string, string>): Promise<boolean>;
  log(line: string): void;
}

export const thisMachine: MachineHost = {
  env: process.env,
  platform: process.platform,
  isRoot: process.getuid?.() === 0,
  isExecutable(file) {
    try {
      accessSync(file, constants.X_OK);
      return statSync(file).isFile();
    } catch {
      return false;
    }
  },
  run(command, args, env) {
    return new Promise((resolve) => {
      const child = spawn(command, args, {
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, ...env },
      });
      child.on('error', () => resolve(false));
      child.on('close', (code) => resolve(code === 0));
    });
  },
  log: (line) => console.log(line),
};

export function onPath(host: MachineHost, name: string): string | undefined {
  for (const dir of (host.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (dir && host.isExecutable(candidate)) return candidate;
  }
  return undefined;
}

export function hasAptGet(host: MachineHost): boolean {
  return host.platform === 'linux' && onPath(host, 'apt-get') !== undefined;
}

export function canAptInstall(host: MachineHost): boolean {
  return hasAptGet(host) && host.isRoot;
}

/** `apt-get update` and `apt-get install` of `pkg`, each said before it runs; `fail` makes the error. */
export async function aptInstall(
  host: MachineHost,
  pkg: string,
  fail: (message: string) => Error,
): Promise<void> {
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-q'],
    ['install', '-y', '-q', pkg],
  ]) {
    host.log(`> apt-get ${args.join(' ')}`);
    if (!(await host.run('apt-get', args, env))) throw fail(`apt-get ${args.join(' ')} failed.`);
  }
}
