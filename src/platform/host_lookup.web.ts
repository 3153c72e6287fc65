// The web build cannot resolve names: any answer from http://<host>/ stands for one address
// (Android and iOS: host_lookup.ts).
import type { HostLookup } from './host_lookup.types';
import { SocketLookupError } from './host_lookup.types';

/** A page cannot see which address answered; these bytes stand for it. */
const unseenAddress = Uint8Array.of(0, 0, 0, 0);

/** A host that accepts the connection but never answers counts as unreachable after this. */
const webProbeTimeoutMs = 10000;

export const lookupHost: HostLookup = async (host) => {
  try {
    // `no-cors`: an opaque answer from another origin still shows that the host was reached.
    await fetch(`http://${host}/`, {
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(webProbeTimeoutMs),
    });
  } catch (error) {
    throw new SocketLookupError(`Cannot reach ${host}`, { cause: error });
  }
  return [unseenAddress];
};
