// A test server's own start and stop, on one of the addresses the native tests use (127.0.0.1,
// 127.0.0.2): a free port, and every connection closed on stop, kept-alive ones too.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export function startAndStop(instance: Server, host: string) {
  return {
    /** Resolves with the server's origin, `http://host:port`. */
    start: () =>
      new Promise<string>((resolve) =>
        instance.listen(0, host, () => {
          resolve(`http://${host}:${(instance.address() as AddressInfo).port}`);
        }),
      ),
    stop: () =>
      new Promise((resolve) => {
        instance.closeAllConnections();
        instance.close(resolve);
      }),
  };
}
