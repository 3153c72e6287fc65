// The Chromium or Chrome that the browser tests drive: an installed one, or Debian's or Ubuntu's
// "chromium" package installed with apt-get where the tests run as root. Nothing is downloaded
// outside the system's own package manager.
import type { MachineHost } from './machine';
import { aptInstall, canAptInstall, hasAptGet, onPath, thisMachine } from './machine';

/** Looked for on the PATH, in this order. */
const browserNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const macBrowsers = ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'];

export class BrowserMissingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrowserMissingError';
  }
}

/** The browser that `CHROMIUM_PATH` names, else the first usual install; none: undefined. */
export function findBrowser(host: MachineHost = thisMachine): string | undefined {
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

function whatToInstall(host: MachineHost): string {
  let looked = `CHROMIUM_PATH, then ${browserNames.join(', ')} on the PATH`;
  if (host.platform === 'darwin') looked += `, then ${macBrowsers.join(', ')}`;
  let install = 'Install Chromium or Google Chrome';
  if (host.platform === 'darwin') install = 'Install Google Chrome';
  else if (hasAptGet(host)) {
    install = 'Install the "chromium" package as root: apt-get install chromium';
  } else if (host.platform === 'linux') install = 'Install your distribution\'s "chromium" package';
  return (
    `Browser tests need Chromium or Google Chrome and found none (looked at ${looked}). ` +
    `${install}, or set CHROMIUM_PATH to the browser's executable, then run the tests again.`
  );
}

/** The installed browser, or an error that says what to install. */
export function requireBrowser(host: MachineHost = thisMachine): string {
  const found = findBrowser(host);
  if (!found) throw new BrowserMissingError(whatToInstall(host));
  return found;
}

/**
 * The browser for the tests. Only where none is installed, the tests run as root on Linux and
 * apt-get is there, it installs the "chromium" package, saying what it runs.
 */
export async function ensureBrowser(host: MachineHost = thisMachine): Promise<string> {
  const found = findBrowser(host);
  if (found) return found;
  if (!canAptInstall(host)) throw new BrowserMissingError(whatToInstall(host));

  host.log('No Chromium or Chrome found: installing the "chromium" package with apt-get.');
  await aptInstall(
    host,
    'chromium',
    (failed) => new BrowserMissingError(`${failed} ${whatToInstall(host)}`),
  );
  const installed = findBrowser(host);
  if (!installed) {
    throw new BrowserMissingError(
      `apt-get installed the "chromium" package, but none of ${browserNames.join(', ')} is on ` +
        'the PATH. Set CHROMIUM_PATH to its executable (`dpkg -L chromium` lists its files).',
    );
  }
  host.log(`Installed ${installed}`);
  return installed;
}
