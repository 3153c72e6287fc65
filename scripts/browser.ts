// The Chromium or Chrome that the browser tests drive: an installed one, or Debian's or Ubuntu's
// "chromium" package installed with apt-get where the tests run as root. Nothing is downloaded
// outside the system's own package manager.
import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** What the search and the installation ask of the machine; tests pass a fake one. */
export interface BrowserHost {
  env: Record<string, string | undefined>;
  platform: NodeJS.Platform;
  isRoot: boolean;
  isExecutable(file: string): boolean;
  /** Runs a command with its output shown, `env` added to this environment; true: it succeeded. */
  run(command: string, args: string[], env: Record<string, string>): Promise<boolean>;
  log(line: string): void;
}

/** Looked for on the PATH, in this order. */
const browserNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const macBrowsers = ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'];

export class BrowserMissingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrowserMissingError';
  }
}

export const thisMachine: BrowserHost = {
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

function onPath(host: BrowserHost, name: string): string | undefined {
  for (const dir of (host.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (dir && host.isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/** The browser that `CHROMIUM_PATH` names, else the first usual install; none: undefined. */
export function findBrowser(host: BrowserHost = thisMachine): string | undefined {
  const named = host.env.CHROMIUM_PATH;
  if (named) {
    if (!host.isExecutable(named)) {
      throw new BrowserMissingError(`CHROMIUM_PATH names no executable file: ${named}`);
    }
    return named;
  }
  for (const name of browserNames) {
    const found = onPath(host, name);
    if (found) return found;
  }
  if (host.platform === 'darwin') return macBrowsers.find((file) => host.isExecutable(file));
  return undefined;
}

function canInstall(host: BrowserHost): boolean {
  return host.platform === 'linux' && host.isRoot && onPath(host, 'apt-get') !== undefined;
}

function whatToInstall(host: BrowserHost): string {
  let looked = `CHROMIUM_PATH, then ${browserNames.join(', ')} on the PATH`;
  if (host.platform === 'darwin') looked += `, then ${macBrowsers.join(', ')}`;
  let install = 'Install Chromium or Google Chrome';
  if (host.platform === 'darwin') install = 'Install Google Chrome';
  else if (host.platform === 'linux' && onPath(host, 'apt-get')) {
    install = 'Install the "chromium" package as root: apt-get install chromium';
  } else if (host.platform === 'linux') install = 'Install your distribution\'s "chromium" package';
  return (
    `Browser tests need Chromium or Google Chrome and found none (looked at ${looked}). ` +
    `${install}, or set CHROMIUM_PATH to the browser's executable, then run the tests again.`
  );
}

/** The installed browser, or an error that says what to install. */
export function requireBrowser(host: BrowserHost = thisMachine): string {
  const found = findBrowser(host);
  if (!found) throw new BrowserMissingError(whatToInstall(host));
  return found;
}

/**
 * The browser for the tests. Only where none is installed, the tests run as root on Linux and
 * apt-get is there, it installs the "chromium" package, saying what it runs.
 */
export async function ensureBrowser(host: BrowserHost = thisMachine): Promise<string> {
  const found = findBrowser(host);
  if (found) return found;
  if (!canInstall(host)) throw new BrowserMissingError(whatToInstall(host));

  host.log('No Chromium or Chrome found: installing the "chromium" package with apt-get.');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-q'],
    ['install', '-y', '-q', 'chromium'],
  ]) {
    host.log(`> apt-get ${args.join(' ')}`);
    if (!(await host.run('apt-get', args, env))) {
      throw new BrowserMissingError(`apt-get ${args.join(' ')} failed. ${whatToInstall(host)}`);
    }
  }
  const installed = findBrowser(host);
  if (!installed) {
    throw new BrowserMissingError(`apt-get installed no browser. ${whatToInstall(host)}`);
  }
  host.log(`Installed ${installed}`);
  return installed;
}
