/*
 * Runs the connection status listener against fakes of its notifier and resolver, on a mocked
 * clock, so rechecks and deferred deliveries happen only when a test advances time. Most tests
 * start a probe, release its look-up with a chosen outcome, await the probe and then `settle`,
 * after which `received` holds what was delivered. The release must come after the probe has
 * started, because only then is a look-up pending, and before the await, which would otherwise
 * never end. The last test uses the shared instance instead, over mocked native modules.
 */
import NetInfo from '@react-native-community/netinfo';

import { ConnectionStatusListener } from './connection_service';
import type { LookupOutcome } from './connection_service.fakes';
import { FakeHostLookup, FakeNotifier } from './connection_service.fakes';

/**
 * The recording handler subscribes before any probe, so `received` misses no value. Callers share
 * that one array with the handler, which is why it is emptied in place and never replaced.
 */
function setup() {
  const notifier = new FakeNotifier();
  const lookup = new FakeHostLookup();
  const listener = new ConnectionStatusListener(notifier, lookup.lookUp, 'probe.example');
  const received: boolean[] = [];
  listener.connectionChange.listen((value) => received.push(value));
  return { notifier, lookup, listener, received };
}

/** Lets the promises settle and the deferred deliveries run. */
async function settle() {
  // Zero milliseconds are enough for deliveries, which are timers of 0 ms, and leave the recheck
  // timers, seconds away, untouched.
  await jest.advanceTimersByTimeAsync(0);
}

/** Brings `online` to `value` through one resolved probe, and forgets what was published. */
async function startFrom(value: boolean, parts: ReturnType<typeof setup>) {
  const probe = parts.listener.checkConnection();
  parts.lookup.release(value ? 'resolves' : 'unresolvable');
  await probe;
  // Delivery has to run before the array is emptied: going from false to true publishes a value,
  // which would otherwise land in `received` after the reset.
  await settle();
  parts.received.length = 0;
}

// The app's native module, as far as the shared instance reaches it.
const mockNativeLookupHost = jest.fn<Promise<number[][]>, [string]>();
jest.mock('../../modules/app-platform', () => ({
  ...jest.requireActual('../../modules/app-platform/src/AppPlatform.types'),
  // Jest moves `jest.mock` above the imports, where the constant has no value yet; reading it
  // inside this function puts that off until a look-up is made. Its name must begin with `mock`
  // for the factory to be allowed to use it.
  appPlatform: () => ({ lookupHost: mockNativeLookupHost }),
}));

// Each test gets a clock of its own, so rechecks that a test leaves running cannot fire in the
// next one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConnectionStatusListener', () => {
  it('starts offline, subscribed to nothing, and probes nothing until asked', () => {
    const { notifier, lookup, listener } = setup();
    expect(listener.online).toBe(false);
    expect(listener.offlineScreenShown).toBe(false);
    expect(notifier.handlers).toHaveLength(0);
    expect(lookup.hosts).toHaveLength(0);
  });

  // The failing outcomes publish nothing because `online` is already false, so storing false is no
  // change.
  it.each<[LookupOutcome, boolean, boolean[]]>([
    ['resolves', true, [true]],
    ['unresolvable', false, []],
    ['empty', false, []],
  ])(
    'a first probe whose look-up %s completes with %s and publishes %j',
    async (outcome, online, published) => {
      const { lookup, listener, received } = setup();
      const initialized = listener.initialize();
      // `initialize` runs up to the look-up without yielding, so the host is recorded and the
      // look-up can be released before anything is awaited.
      expect(lookup.hosts).toEqual(['probe.example']);
      lookup.release(outcome);
      await expect(initialized).resolves.toBeUndefined();
      expect(listener.online).toBe(online);
      await settle();
      expect(received).toEqual(published);
    },
  );

  it('takes a first address without bytes for no answer', async () => {
    const notifier = new FakeNotifier();
    // Only the first address decides: the second has four bytes, yet the empty first one makes the
    // probe count as unreachable.
    const listener = new ConnectionStatusListener(
      notifier,
      async () => [new Uint8Array(0), Uint8Array.of(10, 0, 0, 1)],
      'probe.example',
    );
    await listener.initialize();
    expect(listener.online).toBe(false);
  });

  it.each([true, false])(
    'keeps online %s and publishes nothing when the look-up breaks otherwise; the caller gets the failure',
    async (before) => {
      const parts = setup();
      await startFrom(before, parts);
      const broken = new Error('resolver crashed');
      const initialized = parts.listener.initialize();
      parts.lookup.release(broken);
      // Compared by identity: the probe rethrows the resolver's own error, before it stores or
      // publishes anything.
      await expect(initialized).rejects.toBe(broken);
      await settle();
      expect(parts.listener.online).toBe(before);
      expect(parts.received).toEqual([]);

      // The next notification probes as usual.
      parts.notifier.notify();
      // The opposite outcome makes a working probe visible as a change. The notification arrives
      // at all because `initialize` subscribes before it probes, so a failed probe does not undo
      // the subscription.
      parts.lookup.release(before ? 'unresolvable' : 'resolves');
      await settle();
      expect(parts.listener.online).toBe(!before);
      expect(parts.received).toEqual([!before]);
    },
  );

  it('probes on every notification and publishes each change once', async () => {
    const parts = setup();
    const initialized = parts.listener.initialize();
    parts.lookup.release('resolves');
    await initialized;
    // From true, these outcomes store false, false, true, false; the second false is no change, so
    // three values follow the initial true.
    for (const outcome of ['unresolvable', 'unresolvable', 'resolves', 'empty'] as const) {
      parts.notifier.notify('cellular');
      parts.lookup.release(outcome);
      await settle();
    }
    expect(parts.lookup.hosts).toHaveLength(5);
    expect(parts.received).toEqual([true, false, true, false]);
  });

  it('subscribes to the notifier once however often it is initialized', async () => {
    const { notifier, lookup, listener } = setup();
    for (let i = 0; i < 3; i++) {
      const initialized = listener.initialize();
      lookup.release('resolves');
      await initialized;
    }
    expect(notifier.handlers).toHaveLength(1);
    notifier.notify();
    // The three earlier look-ups have been released, so a second subscription would show here as
    // two pending look-ups.
    expect(lookup.pending).toHaveLength(1);
  });

  describe('overlapping probes', () => {
    it.each<[string, boolean, LookupOutcome, LookupOutcome, number, boolean[]]>([
      // start, first outcome, second outcome, which answers first, published
      [
        'online, lost then found, answered in order',
        true,
        'unresolvable',
        'resolves',
        0,
        [false, true],
      ],
      [
        'online, lost then found, answered in reverse',
        true,
        'unresolvable',
        'resolves',
        1,
        [false],
      ],
      ['online, both lost', true, 'unresolvable', 'unresolvable', 0, [false]],
      ['offline, both found', false, 'resolves', 'resolves', 1, [true]],
      [
        'offline, found then lost, answered in order',
        false,
        'resolves',
        'unresolvable',
        0,
        [true, false],
      ],
    ])(
      '%s: listeners end on the stored value, never twice the same',
      async (_name, start, a, b, firstIndex, published) => {
        const parts = setup();
        await startFrom(start, parts);
        const first = parts.listener.checkConnection();
        const second = parts.listener.checkConnection();
        const outcomes = [a, b];
        parts.lookup.release(outcomes[firstIndex], firstIndex);
        // The first release removed its entry, so the other look-up is now at index 0 whichever
        // was answered first.
        parts.lookup.release(outcomes[1 - firstIndex]);
        await Promise.all([first, second]);
        await settle();

        // The answer that comes last wins, even if its probe started first. In the first row,
        // comparing with the value at the start would miss the return to true: listeners would end
        // on false while `online` is true.
        const lastAnswered = outcomes[1 - firstIndex] === 'resolves';
        expect(parts.listener.online).toBe(lastAnswered);
        expect(parts.received).toEqual(published);
        expect(parts.received.at(-1) ?? start).toBe(parts.listener.online);
      },
    );
  });

  describe('connectionChange', () => {
    it('delivers later: never inside checkConnection, after the probe has stored and returned', async () => {
      const { lookup, listener } = setup();
      const seen: { value: boolean; online: boolean }[] = [];
      listener.connectionChange.listen((value) => seen.push({ value, online: listener.online }));

      const probe = listener.checkConnection();
      lookup.release('resolves');
      await expect(probe).resolves.toBe(true);
      // A further turn of the promise queue still delivers nothing, since delivery waits for a
      // timer.
      await Promise.resolve();
      expect(seen).toEqual([]);
      await settle();
      expect(seen).toEqual([{ value: true, online: true }]);
    });

    it('gives a late subscriber nothing of what was published before', async () => {
      const { lookup, listener } = setup();
      const probe = listener.checkConnection();
      lookup.release('resolves');
      await probe;
      const late: boolean[] = [];
      // Publishing schedules a timer for each handler subscribed at that moment, and this one is
      // not among them.
      listener.connectionChange.listen((value) => late.push(value)); // before delivery, after publication
      await settle();
      expect(late).toEqual([]);
    });

    it('delivers in the order of subscription and of publication, and not after a cancel', async () => {
      const parts = setup();
      const order: string[] = [];
      const a = parts.listener.connectionChange.listen((value) => order.push(`a${value}`));
      parts.listener.connectionChange.listen((value) => order.push(`b${value}`));

      for (const outcome of ['resolves', 'unresolvable'] as const) {
        const probe = parts.listener.checkConnection();
        parts.lookup.release(outcome);
        await probe;
      }
      // Cancelling reaches deliveries already scheduled because each timer checks that its handler
      // is still subscribed before calling it.
      a.cancel(); // both values are published, none delivered yet
      await settle();
      expect(order).toEqual(['btrue', 'bfalse']);
      expect(parts.received).toEqual([true, false]);
    });
  });

  describe('rechecks while offline', () => {
    // Every 5 s, sixty times (five minutes) from each change of the connection.
    const recheckIntervalMs = 5000;
    // Written out rather than imported: the counts below hold only while the listener's settings
    // have these same values.
    const recheckLimit = 60;

    /** Moves the clock to the next recheck and answers its look-up with `outcome`. */
    async function nextRecheck(parts: ReturnType<typeof setup>, outcome: LookupOutcome) {
      await jest.advanceTimersByTimeAsync(recheckIntervalMs);
      // Throws if no look-up is pending, so a recheck that did not come fails the test here.
      parts.lookup.release(outcome);
      await settle();
    }

    it('probes every interval, a bounded number of times from each change, and not after a cancel', async () => {
      const parts = setup();
      const initialized = parts.listener.initialize();
      parts.lookup.release('unresolvable');
      await initialized;
      const rechecks = parts.listener.recheckWhileOffline();
      // Leaves out the look-up made by `initialize`.
      const probes = () => parts.lookup.hosts.length - 1;

      await jest.advanceTimersByTimeAsync(recheckIntervalMs - 1);
      expect(parts.lookup.pending).toHaveLength(0);
      // The clock stands 1 ms before a recheck, so each step of 5000 ms crosses exactly one: the
      // first goes from 4999 to 9999 and passes 5000.
      for (let i = 0; i < recheckLimit; i++) await nextRecheck(parts, 'unresolvable');
      await jest.advanceTimersByTimeAsync(recheckIntervalMs * 10);
      expect(probes()).toBe(recheckLimit);
      expect(parts.received).toEqual([]);

      // A change of the connection probes, and gives the rechecks their full count again.
      parts.notifier.notify();
      parts.lookup.release('unresolvable');
      for (let i = 0; i < recheckLimit; i++) await nextRecheck(parts, 'unresolvable');
      await jest.advanceTimersByTimeAsync(recheckIntervalMs * 10);
      // 60 rechecks, one probe for the notification and 60 more: 121.
      expect(probes()).toBe(2 * recheckLimit + 1);

      // A change in the middle of the count starts it anew from there.
      parts.notifier.notify();
      parts.lookup.release('unresolvable');
      await nextRecheck(parts, 'unresolvable');
      parts.notifier.notify();
      parts.lookup.release('unresolvable');
      // Without a renewed count only 59 rechecks would be left and the last step would find
      // nothing to release. The timer already running is kept, so the rhythm does not shift.
      for (let i = 0; i < recheckLimit; i++) await nextRecheck(parts, 'unresolvable');
      await jest.advanceTimersByTimeAsync(recheckIntervalMs * 10);
      // 121 so far, then two notifications, one recheck between them and 60 after: 184.
      expect(probes()).toBe(3 * recheckLimit + 4);

      rechecks.cancel();
      parts.notifier.notify();
      parts.lookup.release('unresolvable');
      await jest.advanceTimersByTimeAsync(recheckIntervalMs * 10);
      expect(parts.lookup.pending).toHaveLength(0);
      // Cancelling ends the rechecks but not the notifier's subscription, so the notification
      // still adds its own probe: 185.
      expect(probes()).toBe(3 * recheckLimit + 5);
    });

    it.each<[string, boolean, boolean[]]>([
      ['offline', false, [true]],
      ['online already', true, [true]],
    ])(
      'publishes true when a recheck finds the internet, from %s',
      async (_name, start, published) => {
        const parts = setup();
        await startFrom(start, parts);
        parts.listener.recheckWhileOffline();
        // Starting from true, this is no change; the value is published only because a recheck
        // announces every success.
        await nextRecheck(parts, 'resolves');
        expect(parts.listener.online).toBe(true);
        expect(parts.received).toEqual(published);
      },
    );

    it('publishes a loss found by a recheck once, like any probe', async () => {
      const parts = setup();
      await startFrom(true, parts);
      parts.listener.recheckWhileOffline();
      await nextRecheck(parts, 'unresolvable');
      await nextRecheck(parts, 'empty');
      // The recheck swallows this failure, as nobody awaits its probe, and `online` stays false.
      await nextRecheck(parts, new Error('resolver crashed'));
      expect(parts.listener.online).toBe(false);
      expect(parts.received).toEqual([false]);
    });
  });

  it('has one shared instance, watching NetInfo and resolving the probe host natively', async () => {
    const shared = ConnectionStatusListener.sharedInstance;
    expect(ConnectionStatusListener.sharedInstance).toBe(shared);
    // Creating the instance does not subscribe; that waits for `initialize`. The instance outlives
    // a test, so this holds only while no earlier test in the file has initialized it.
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();

    // Must be set before `initialize`, whose probe reaches this mock; the address has bytes, so
    // the host counts as reachable.
    mockNativeLookupHost.mockResolvedValue([[127, 0, 0, 1]]);
    await shared.initialize();
    expect(mockNativeLookupHost).toHaveBeenCalledWith('example.com');
    expect(shared.online).toBe(true);
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  });
});
