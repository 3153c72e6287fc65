import type { MachineHost } from './machine';

/**
 * A machine with the given executables; `apt-get install` "installs" by adding `installs`, the
 * files the package would put on the PATH.
 */
export function fakeMachine({
  files = [] as string[],
  env = { PATH: '/usr/local/bin:/usr/bin:/bin' } as Record<string, string>,
  platform = 'linux' as NodeJS.Platform,
  isRoot = false,
  aptSucceeds = true,
  installs = [] as string[],
} = {}) {
  const executables = new Set(files);
  const runs: string[] = [];
  const lines: string[] = [];
  const host: MachineHost = {
    env,
    platform,
    isRoot,
    isExecutable: (file) => executables.has(file),
    async run(command, args, runEnv) {
      runs.push(`${runEnv.DEBIAN_FRONTEND} ${command} ${args.join(' ')}`);
      if (aptSucceeds && args[0] === 'install') installs.forEach((file) => executables.add(file));
      return aptSucceeds;
    },
    log: (line) => lines.push(line),
  };
  return { host, runs, lines };
}

export type FakeMachineSetup = Parameters<typeof fakeMachine>[0];
