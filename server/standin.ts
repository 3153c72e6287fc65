// The cooperative's side for development and tests: the update-check API on a primary and a
// fallback server, the demo portal and, when given a build, the web app itself.
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { answerPortal, notFoundPage, portalPath } from './portal';
import { DemoSessions } from './portal_files';

export const updateCheckPath = '/API_KAV/kav_agt/Api/testApi';

/** How a server answers the update check. */
export const behaviours = [
  'xupd-1',
  'xupd-0',
  'xupd-missing',
  'empty',
  'status-500',
  'status-404',
  'reset',
  'silent',
  'oversized',
  'gzip-bomb',
] as const;
export type Behaviour = (typeof behaviours)[number];

export type Which = 'primary' | 'fallback';

/** How the primary answers the portal's pages: `reset` breaks every connection, as if it were down. */
export const portalBehaviours = ['up', 'reset'] as const;
export type PortalBehaviour = (typeof portalBehaviours)[number];

export interface RequestRecord {
  method: string;
  path: string;
}

export interface StandInOptions {
  /** 0 picks a free port; both servers share it. */
  port?: number;
  primary?: Behaviour;
  fallback?: Behaviour;
  /** `up` unless given. */
  portal?: PortalBehaviour;
  /** An exported web build, served at "/" with index.html for unknown paths. */
  appDir?: string;
  host?: string;
  fallbackHost?: string;
  /** Told one line per request to the update check or the portal. */
  log?: (line: string) => void;
}

export interface StandIn {
  port: number;
  urls: { primary: string; fallback: string; app: string; portal: string };
  setBehaviour(which: Which, behaviour: Behaviour): void;
  setPortal(behaviour: PortalBehaviour): void;
  /** Every request that server received, oldest first. */
  requests(which: Which): RequestRecord[];
  close(): Promise<void>;
}

export function isBehaviour(value: string): value is Behaviour {
  return (behaviours as readonly string[]).includes(value);
}

export function isPortalBehaviour(value: string): value is PortalBehaviour {
  return (portalBehaviours as readonly string[]).includes(value);
}

const json = 'application/json; charset=utf-8';
const html = 'text/html; charset=utf-8';

const contentTypes: Record<string, string> = {
  '.html': html,
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': json,
  '.map': json,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
) {
  // The web app on the primary's address calls the fallback on another origin.
  res.writeHead(status, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*', ...headers });
  res.end(body);
}

/** A valid answer whose record would open the menu, padded with blanks to 2 MiB. */
const oversizedAnswer = Buffer.concat([
  Buffer.from('[{"xupd":"1"}'),
  Buffer.alloc(2 * 1024 * 1024, ' '),
  Buffer.from(']'),
]);
let gzippedOversizedAnswer: Buffer | undefined;

function answerUpdateCheck(req: IncomingMessage, res: ServerResponse, behaviour: Behaviour) {
  switch (behaviour) {
    case 'xupd-1':
      return send(res, 200, json, JSON.stringify([{ xupd: '1' }]));
    case 'xupd-0':
      return send(res, 200, json, JSON.stringify([{ xupd: '0' }]));
    case 'xupd-missing':
      return send(res, 200, json, JSON.stringify([{ versi: '1.0.4' }]));
    case 'empty':
      return send(res, 200, json, '[]');
    case 'status-500':
      return send(res, 500, json, JSON.stringify({ pesan: 'Kesalahan server' }));
    case 'status-404':
      return send(res, 404, html, '<!DOCTYPE html><html><body><h1>Not Found</h1></body></html>');
    case 'reset':
      req.socket.resetAndDestroy();
      return;
    case 'silent':
      return; // close() ends the socket
    case 'oversized':
      return send(res, 200, json, oversizedAnswer);
    case 'gzip-bomb':
      gzippedOversizedAnswer ??= gzipSync(oversizedAnswer);
      return send(res, 200, json, gzippedOversizedAnswer, { 'Content-Encoding': 'gzip' });
  }
}

async function serveApp(appDir: string, urlPath: string, res: ServerResponse) {
  const root = path.resolve(appDir);
  let file = path.resolve(root, '.' + decodeURIComponent(urlPath));
  if (!file.startsWith(root + path.sep)) file = path.join(root, 'index.html');
  const found = await stat(file).catch(() => undefined);
  if (!found?.isFile()) file = path.join(root, 'index.html');
  const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
  send(res, 200, type, await readFile(file));
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as { port: number }).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Also ends the sockets of silent answers and idle keep-alive connections.
    server.closeAllConnections();
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const fallbackHost = options.fallbackHost ?? '127.0.0.2';
  const behaviour: Record<Which, Behaviour> = {
    primary: options.primary ?? 'xupd-1',
    fallback: options.fallback ?? 'xupd-1',
  };
  let portal = options.portal ?? 'up';
  const logs: Record<Which, RequestRecord[]> = { primary: [], fallback: [] };
  const sessions = new DemoSessions();

  function handler(which: Which) {
    return (req: IncomingMessage, res: ServerResponse) => {
      const method = req.method ?? 'GET';
      logs[which].push({ method, path: req.url ?? '/' });
      // A request target that is no URL must not end the server.
      if (!URL.canParse(req.url ?? '/', 'http://stand-in')) {
        return send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
      }
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const urlPath = url.pathname;
      if (urlPath.startsWith('/API_KAV/')) options.log?.(`${which} ${method} ${req.url}`);
      if (method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, HEAD',
        });
        return res.end();
      }
      if (urlPath === updateCheckPath) return answerUpdateCheck(req, res, behaviour[which]);
      // The fallback is an update-check server only.
      if (which === 'fallback') return send(res, 404, html, notFoundPage);
      if (urlPath.startsWith('/API_KAV/')) {
        if (portal === 'reset') return req.socket.resetAndDestroy();
        return answerPortal(req, url, sessions).then(
          ({ status, headers, body }) => {
            res.writeHead(status, { 'Access-Control-Allow-Origin': '*', ...headers });
            res.end(body);
          },
          (error: Error) => send(res, 500, 'text/plain; charset=utf-8', error.message),
        );
      }
      if (options.appDir) {
        return serveApp(options.appDir, urlPath, res).catch((error: Error) =>
          send(res, 500, 'text/plain; charset=utf-8', error.message),
        );
      }
      // Without a build, "/" still answers the web app's reachability probe.
      if (urlPath === '/') return send(res, 200, 'text/plain; charset=utf-8', 'KAV stand-in');
      send(res, 404, html, notFoundPage);
    };
  }

  const servers: Server[] = [];
  const start = async (which: Which, listenHost: string, wanted: number) => {
    const server = createServer(handler(which));
    server.requestTimeout = 0; // a silent answer stays silent until close()
    servers.push(server);
    return listen(server, wanted, listenHost);
  };

  let port = options.port ?? 0;
  // An ephemeral port free on the primary's address may be taken on the fallback's: try again.
  for (let attempt = 1; ; attempt++) {
    const primaryPort = await start('primary', host, port);
    try {
      await start('fallback', fallbackHost, primaryPort);
      port = primaryPort;
      break;
    } catch (error) {
      await Promise.all(servers.splice(0).map(closeServer));
      if (port !== 0 || attempt === 5) throw error;
    }
  }

  const origin = (h: string) => `http://${h.includes(':') ? `[${h}]` : h}:${port}`;
  return {
    port,
    urls: {
      primary: origin(host) + updateCheckPath,
      fallback: origin(fallbackHost) + updateCheckPath,
      app: origin(host) + '/',
      portal: origin(host) + portalPath,
    },
    setBehaviour(which, next) {
      behaviour[which] = next;
    },
    setPortal(next) {
      portal = next;
    },
    requests: (which) => [...logs[which]],
    close: async () => {
      await Promise.all(servers.map(closeServer));
    },
  };
}
