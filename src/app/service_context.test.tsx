import { defaultServices } from './service_context';

// The phones' fetch, which hands the body over as it arrives: the primary server sends a body
// that never ends, the fallback a record.
const mockFetched: string[] = [];
let mockPrimaryCancelled = false;
let mockPrimarySentBytes = 0;
jest.mock('expo/fetch', () => ({
  fetch: async (url: string) => {
    mockFetched.push(url);
    const fromPrimary = mockFetched.length === 1;
    const chunk = new TextEncoder().encode(' '.repeat(64 * 1024));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (!fromPrimary) {
          controller.enqueue(new TextEncoder().encode('[{"xupd":"1"}]'));
          controller.close();
          return;
        }
        // Far past what the app reads, unless it stops.
        if (sent++ === 1000) throw new Error('The app read 64 MB of an update answer');
        const piece = sent === 1 ? new TextEncoder().encode('[{"xupd":"0"}') : chunk;
        mockPrimarySentBytes += piece.byteLength;
        controller.enqueue(piece);
      },
      cancel() {
        mockPrimaryCancelled = true;
      },
    });
    return {
      status: 200,
      headers: new Headers({ 'content-type': 'application/json' }),
      body,
      arrayBuffer: () => new Response(body).arrayBuffer(),
    };
  },
}));

describe('the update check on the phones', () => {
  // The global fetch may be React Native's own, which hands a body over only once it is whole:
  // the check must not rely on it.
  const wholeBodyFetch = jest.fn(async () => {
    throw new Error('The update check used a fetch that reads a body whole');
  });
  const globalFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch')!;
  beforeEach(() =>
    Object.defineProperty(globalThis, 'fetch', { configurable: true, get: () => wholeBodyFetch }),
  );
  afterEach(() => Object.defineProperty(globalThis, 'fetch', globalFetch));

  it('stops reading an endless answer at 1 MiB and asks the fallback server', async () => {
    const updates = await defaultServices.createUpdateService().fetchUpdate();
    expect(wholeBodyFetch).not.toHaveBeenCalled();
    expect(mockFetched).toHaveLength(2);
    expect(mockPrimaryCancelled).toBe(true);
    // 1 MiB, and what the stream had queued beyond it.
    expect(mockPrimarySentBytes).toBeGreaterThan(1024 * 1024);
    expect(mockPrimarySentBytes).toBeLessThan(1024 * 1024 + 4 * 64 * 1024);
    expect(updates.map((update) => update.xupd)).toEqual(['1']);
  });
});
