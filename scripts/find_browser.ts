// The Chromium or Chrome that the browser tests drive: an installed one, or Debian's or Ubuntu's
// "chromium" package installed with apt-get where the tests run as root. Nothing is downloaded
// outside the system's own package manager.
import type { Tool } from './find_tool';
import { ToolMissingError } from './find_tool';
import type { MachineHost } from './machine';
import { onPath } from './machine';

/** Looked for on the PATH, in this order. */
const browserNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const macBrowsers = ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'];

export const browser: Tool<string> = {
  name: 'Chromium or Chrome',
  neededBy: 'Browser tests need Chromium or Google Chrome',
  looked(host) {
    const looked = `CHROMIUM_PATH, then ${browserNames.join(', ')} on the PATH`;
    return host.platform === 'darwin' ? `${looked}, then ${macBrowsers.join(', ')}` : looked;
  },
  find(host: MachineHost) {
    const named = host.env.CHROMIUM_PATH;
    if (named) {
      if (!host.isExecutable(named)) {
        throw new ToolMissingError(`CHROMIUM_PATH names no executable file: ${named}`);
      }
      return named;
    }
    for (const name of browserNames) {
      const found = onPath(host, name);
      if (found) return found;
    }
    if (host.platform === 'darwin') return macBrowsers.find((file) => host.isExecutable(file));
    return undefined;
  },
  aptPackage: 'chromium',
  installHint(host) {
    if (host.platform === 'darwin') return 'Install Google Chrome';
    if (host.platform === 'linux') return 'Install your distribution\'s "chromium" package';
    return 'Install Chromium or Google Chrome';
  },
  pointAt: "set CHROMIUM_PATH to the browser's executable",
  notFoundAfterInstall:
    `none of ${browserNames.join(', ')} is on the PATH. Set CHROMIUM_PATH to its executable ` +
    '(`dpkg -L chromium` lists its files).',
  shown: (found) => found,
};
