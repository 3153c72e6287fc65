// `npm run demo`: builds the web app aimed at the stand-in and serves both from one origin.
//   npm run demo -- [--port 8080] [--primary xupd-1] [--fallback xupd-1]
//                   [--portal up] [--host 127.0.0.1] [--fallback-host 127.0.0.2]
import net from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { exportWebApp, projectRoot } from '../scripts/web_build';

import type { Behaviour } from './standin';
import {
  behaviours,
  isBehaviour,
  isPortalBehaviour,
  portalBehaviours,
  startStandIn,
} from './standin';

function behaviourOption(value: string, name: string): Behaviour {
  if (!isBehaviour(value)) {
    throw new Error(`--${name} must be one of: ${behaviours.join(', ')}`);
  }
  return value;
}

/** Listens on `host`:`port` for a moment: the error that would stop the stand-in there, if any. */
function listenError(host: string, port: number): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', resolve);
    server.listen(port, host, () => server.close(() => resolve(undefined)));
  });
}

/** The bundler's port in the phone steps (`npx expo start`), never suggested for the demo. */
const bundlerPort = 8081;

/**
 * A port after `taken` that is free on every one of `hosts` right now, for the message that
 * names one: past 65535 the search goes on from 1024.
 */
export async function freePortAfter(taken: number, hosts: string[]): Promise<number | undefined> {
  for (let step = 1; step <= 200; step++) {
    const port = ((taken - 1024 + step) % (65536 - 1024)) + 1024;
    if (port === bundlerPort) continue;
    const errors = await Promise.all(hosts.map((host) => listenError(host, port)));
    if (errors.every((error) => error === undefined)) return port;
  }
  return undefined;
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8080' },
      primary: { type: 'string', default: 'xupd-1' },
      fallback: { type: 'string', default: 'xupd-1' },
      portal: { type: 'string', default: 'up' },
      host: { type: 'string', default: '127.0.0.1' },
      'fallback-host': { type: 'string', default: '127.0.0.2' },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error('--port: 1 to 65535');
  const primary = behaviourOption(values.primary, 'primary');
  const fallback = behaviourOption(values.fallback, 'fallback');
  const portal = values.portal;
  if (!isPortalBehaviour(portal)) {
    throw new Error(`--portal must be one of: ${portalBehaviours.join(', ')}`);
  }
  const host = values.host;
  const fallbackHost = values['fallback-host'];
  // The build calls these addresses, so they must be ones a browser can reach.
  for (const address of [host, fallbackHost]) {
    if (address === '0.0.0.0' || address === '::') {
      throw new Error(`Give an address of this machine, not ${address}: the app calls it.`);
    }
  }

  // Before the build, which takes a while and replaces the build folder of a demo that runs.
  const addresses = [...new Set([host, fallbackHost])];
  for (const address of addresses) {
    const error = await listenError(address, port);
    if (error?.code === 'EADDRINUSE') {
      const free = await freePortAfter(port, addresses);
      throw new Error(
        `Port ${port} on ${address} is taken, perhaps by a demo that still runs. ` +
          (free === undefined
            ? 'Stop it, or choose another port with --port.'
            : `Stop it, or choose another port: npm run demo -- --port ${free}`),
      );
    }
    if (error) {
      throw new Error(`Cannot serve on ${address}:${port} (${error.code}): see --port and --host.`);
    }
  }

  const appDir = path.join(projectRoot, 'dist-demo');
  console.log(`Building the web app for http://${host}:${port}/ …`);
  await exportWebApp(appDir, { primaryHost: host, fallbackHost, port });

  const standIn = await startStandIn({
    port,
    primary,
    fallback,
    portal,
    appDir,
    host,
    fallbackHost,
    log: (line) => console.log(line),
  });
  console.log(`Update check: primary ${primary} at ${standIn.urls.primary}`);
  console.log(`              fallback ${fallback} at ${standIn.urls.fallback}`);
  console.log(`Portal:       ${portal} at ${standIn.urls.portal}`);
  console.log(`\nOpen the app: ${standIn.urls.app}\n(Ctrl+C stops)`);

  const stop = () => void standIn.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
