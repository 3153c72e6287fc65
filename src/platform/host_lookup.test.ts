import { lookupHost } from './host_lookup';
import { SocketLookupError } from './host_lookup.types';

const mockNativeLookupHost = jest.fn<Promise<number[][]>, [string]>();
jest.mock('../../modules/app-platform', () => ({
  ...jest.requireActual('../../modules/app-platform/src/AppPlatform.types'),
  appPlatform: () => ({ lookupHost: mockNativeLookupHost }),
}));

function nativeError(code: string) {
  return Object.assign(new Error(`failed with ${code}`), { code });
}

describe('lookupHost on Android and iOS', () => {
  it('gives every address as its raw bytes', async () => {
    const v6 = [0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1];
    mockNativeLookupHost.mockResolvedValueOnce([[93, 184, 215, 14], v6]);
    const addresses = await lookupHost('example.com');
    expect(mockNativeLookupHost).toHaveBeenLastCalledWith('example.com');
    expect(addresses).toEqual([Uint8Array.of(93, 184, 215, 14), Uint8Array.from(v6)]);
    expect(addresses[0]).toBeInstanceOf(Uint8Array);
  });

  // Both phones' modules reject a failure of the network, or the app's lack of it, with the code
  // ERR_SOCKET.
  it('turns a socket-level failure into SocketLookupError and lets any other through', async () => {
    mockNativeLookupHost.mockRejectedValueOnce(nativeError('ERR_SOCKET'));
    await expect(lookupHost('example.com')).rejects.toBeInstanceOf(SocketLookupError);

    const other = nativeError('ERR_UNEXPECTED');
    mockNativeLookupHost.mockRejectedValueOnce(other);
    await expect(lookupHost('example.com')).rejects.toBe(other);
  });
});
