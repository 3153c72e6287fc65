import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SocketLookupError } from './host_lookup.types';
import { lookupHost } from './host_lookup.web';

async function listen(status: number) {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(`${request.method} ${request.url}`);
    response.writeHead(status).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { host: `127.0.0.1:${port}`, requests, close: () => server.close() };
}

describe('lookupHost in the web build', () => {
  it.each([200, 404, 503])('counts an answer with status %i as one address', async (status) => {
    const server = await listen(status);
    try {
      const addresses = await lookupHost(server.host);
      expect(addresses).toHaveLength(1);
      expect(addresses[0].length).toBeGreaterThan(0);
      expect(server.requests).toEqual(['GET /']);
    } finally {
      server.close();
    }
  });

  it('takes a host that cannot be reached for a socket-level failure', async () => {
    const server = await listen(200);
    server.close(); // the port is free again: nothing answers there
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(lookupHost(server.host)).rejects.toBeInstanceOf(SocketLookupError);
  });
});
