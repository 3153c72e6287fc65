// Android and iOS: the system resolver through the app's own native module (web: host_lookup.web.ts).
import { SOCKET_ERROR_CODE, appPlatform } from '../../modules/app-platform';

import type { HostLookup } from './host_lookup.types';
import { SocketLookupError } from './host_lookup.types';

export const lookupHost: HostLookup = async (host) => {
  let addresses: number[][];
  try {
    addresses = await appPlatform().lookupHost(host);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === SOCKET_ERROR_CODE) {
      throw new SocketLookupError(`Cannot resolve ${host}`, { cause: error });
    }
    throw error;
  }
  return addresses.map((bytes) => Uint8Array.from(bytes));
};
