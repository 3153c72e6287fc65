/** Resolves a host name to its addresses, each as its raw bytes (4 for IPv4, 16 for IPv6). */
export type HostLookup = (host: string) => Promise<Uint8Array[]>;

/** The look-up failed at the socket level: no network, or a name that cannot be resolved. */
export class SocketLookupError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketLookupError';
  }
}
