import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import * as WebViewModule from 'react-native-webview';
import type { WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { SocketLookupError } from '@/platform/host_lookup.types';
import { ConnectionStatusListener } from '@/service/connection_service';
import type { LookupOutcome } from '@/service/connection_service.fakes';
import {
  FakeHostLookup,
  FakeNotifier,
  probeAddress,
  trackSubscriptions,
} from '@/service/connection_service.fakes';
import { advance, renderStack, waitingUpdateService } from '@/test/test_utils';

import type * as WebViewMock from '../../../__mocks__/react-native-webview';

const portalAddress = 'http://portal.test/API_KAV/kav_agt/';

async function setup() {
  const notifier = new FakeNotifier();
  const lookup = new FakeHostLookup();
  const listener = new ConnectionStatusListener(notifier, lookup.lookUp, 'probe.test');
  const activeSubscriptions = trackSubscriptions(listener);
  const { navigation } = renderStack('PHome', {
    createUpdateService: waitingUpdateService,
    connectionListener: () => listener,
  });
  await advance(0);

  const stack = () => navigation.getRootState()?.routes ?? [];
  const names = () => stack().map((route) => route.name);
  const openPortal = async (startUrl = portalAddress) => {
    act(() => navigation.dispatch(StackActions.push('PWebHome', { startUrl })));
    await advance(1000);
  };
  /** A change of the connection kind whose probe ends with `outcome`. */
  const change = async (outcome: LookupOutcome) => {
    notifier.notify();
    await answer(outcome);
  };
  const answer = async (outcome: LookupOutcome) => {
    lookup.release(outcome);
    await advance(1000);
  };
  return {
    notifier,
    lookup,
    listener,
    navigation,
    stack,
    names,
    openPortal,
    change,
    answer,
    activeSubscriptions,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('following the connection from the portal', () => {
  it('covers a portal opened offline once the first probe completes, and reopens it when the internet is back', async () => {
    const app = await setup();
    await app.openPortal();
    const opened = app.stack()[1];
    expect(app.names()).toEqual(['PHome', 'PWebHome']);

    await app.answer('unresolvable');
    expect(app.names()).toEqual(['PHome', 'PWebHome', 'NoInternetScreen']);
    expect(app.listener.offlineScreenShown).toBe(true);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();

    await app.change('resolves');
    expect(app.names()).toEqual(['PHome', 'PWebHome']);
    const fresh = app.stack()[1];
    expect(fresh.key).not.toBe(opened.key);
    expect(fresh.params).toEqual({ startUrl: portalAddress, reopened: true });
    expect(app.listener.offlineScreenShown).toBe(false);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    await app.answer('resolves'); // the fresh portal's own first probe
    expect(app.names()).toEqual(['PHome', 'PWebHome']);
    expect(app.activeSubscriptions()).toBe(1);
  });

  it('pushes nothing while the internet stays reachable, and nothing for a true value alone', async () => {
    const app = await setup();
    await app.openPortal();
    await app.answer('resolves');
    await app.change('resolves');
    expect(app.names()).toEqual(['PHome', 'PWebHome']);
    expect(app.listener.offlineScreenShown).toBe(false);
  });

  it('after a loss and a return, leaves home and a fresh portal on the address it was opened with, not where its page went', async () => {
    const app = await setup();
    await app.openPortal();
    await app.answer('resolves');
    const { lastWebView } = WebViewModule as unknown as typeof WebViewMock; // its Jest mock
    const elsewhere = { nativeEvent: { url: 'http://portal.test/simpanan' } };
    act(() => lastWebView().props.onLoadStart?.(elsewhere as WebViewNavigationEvent));

    await app.change('unresolvable');
    expect(app.names()).toEqual(['PHome', 'PWebHome', 'NoInternetScreen']);
    await app.change('empty');
    expect(app.names()).toEqual(['PHome', 'PWebHome', 'NoInternetScreen']);
    await app.change('resolves');
    expect(app.names()).toEqual(['PHome', 'PWebHome']);
    expect(app.stack()[1].params).toMatchObject({ startUrl: portalAddress });

    // Leaving the fresh portal shows the home screen, not the no-internet screen.
    act(() => app.navigation.dispatch(StackActions.pop()));
    await advance(1000);
    expect(app.names()).toEqual(['PHome']);
  });

  it('shows one no-internet screen however many portal screens hear of the loss', async () => {
    const app = await setup();
    await app.openPortal();
    await app.answer('resolves');
    await app.openPortal('http://portal.test/other/');
    await app.answer('resolves');

    await app.change('unresolvable');
    expect(app.names()).toEqual(['PHome', 'PWebHome', 'PWebHome', 'NoInternetScreen']);

    await app.change('resolves');
    expect(app.names()).toEqual(['PHome', 'PWebHome', 'PWebHome']);
    expect(app.stack().map((route) => route.params)).toEqual([
      undefined,
      { startUrl: 'http://portal.test/other/' },
      { startUrl: portalAddress, reopened: true },
    ]);
  });

  it.each<[string, LookupOutcome]>([
    ['a loss', 'unresolvable'],
    ['a return', 'resolves'],
  ])(
    'leaves %s unanswered once the portal has left the stack, even while it slides away',
    async (_name, outcome) => {
      const app = await setup();
      await app.openPortal();
      await app.answer(outcome === 'resolves' ? 'unresolvable' : 'resolves');
      const shownBefore = app.listener.offlineScreenShown;
      act(() => app.navigation.dispatch(StackActions.popToTop()));

      await app.change(outcome);
      expect(app.names()).toEqual(['PHome']);
      expect(app.listener.offlineScreenShown).toBe(shownBefore);
      expect(app.activeSubscriptions()).toBe(0);
    },
  );

  it('ignores the first probe of a portal that left before it completed', async () => {
    const app = await setup();
    await app.openPortal();
    act(() => app.navigation.dispatch(StackActions.pop()));
    await app.answer('unresolvable');
    expect(app.names()).toEqual(['PHome']);
    expect(app.listener.offlineScreenShown).toBe(false);
    expect(app.activeSubscriptions()).toBe(0);
  });

  it('follows the connection when its first probe breaks, covering nothing until a change', async () => {
    const app = await setup();
    await app.openPortal();
    await app.answer(new Error('resolver crashed'));
    expect(app.names()).toEqual(['PHome', 'PWebHome']);
    expect(app.activeSubscriptions()).toBe(1);

    await app.change('resolves');
    await app.change('unresolvable');
    expect(app.names()).toEqual(['PHome', 'PWebHome', 'NoInternetScreen']);
    await app.change('resolves');
    expect(app.names()).toEqual(['PHome', 'PWebHome']);
  });
});

describe('the no-internet screen probing again', () => {
  // Every 5 s, sixty times from each change of the connection.
  const recheckIntervalMs = 5000;
  const recheckLimit = 60;

  /** A portal covered after its probe of the returned connection failed by chance. */
  async function coveredAfterUnluckyReturn() {
    const app = await setup();
    await app.openPortal();
    await app.answer('resolves');
    await app.change('unresolvable');
    await app.change('unresolvable'); // the connection is back, but its probe fails
    expect(app.names()).toEqual(['PHome', 'PWebHome', 'NoInternetScreen']);
    return app;
  }

  it('reopens the portal when a probe a few seconds later finds the internet', async () => {
    const app = await coveredAfterUnluckyReturn();
    const probes = app.lookup.hosts.length;
    await advance(recheckIntervalMs);
    expect(app.lookup.hosts).toHaveLength(probes + 1);

    await app.answer('resolves');
    expect(app.names()).toEqual(['PHome', 'PWebHome']);
    expect(app.stack()[1].params).toEqual({ startUrl: portalAddress, reopened: true });
    expect(app.listener.offlineScreenShown).toBe(false);

    // The fresh portal's own probe; then nothing more probes without a change.
    await app.answer('resolves');
    await advance(recheckIntervalMs * 20);
    expect(app.lookup.pending).toHaveLength(0);
    expect(app.lookup.hosts).toHaveLength(probes + 2);
  });

  it('keeps probing while the internet stays away, a bounded number of times', async () => {
    const app = await coveredAfterUnluckyReturn();
    const probes = app.lookup.hosts.length;
    for (let i = 0; i < recheckLimit; i++) {
      await advance(recheckIntervalMs);
      app.lookup.release('unresolvable');
    }
    await advance(recheckIntervalMs * 20);
    expect(app.lookup.pending).toHaveLength(0);
    expect(app.lookup.hosts).toHaveLength(probes + recheckLimit);
    expect(app.names()).toEqual(['PHome', 'PWebHome', 'NoInternetScreen']);

    await app.change('resolves');
    expect(app.names()).toEqual(['PHome', 'PWebHome']);
  });
});

/** A small seeded generator (mulberry32), so that a failure can be replayed. */
function seededRandom(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A thousand rounds of rendering: far more work than any other test here, and slow when the
// machine is busy.
const thousandChangesTimeoutMs = 120000;

it(
  'stays consistent through a thousand changes with random answers and latencies',
  async () => {
    const random = seededRandom(20240611);
    const notifier = new FakeNotifier();
    let lastStored: boolean | undefined;
    const listener = new ConnectionStatusListener(
      notifier,
      (host) =>
        new Promise((resolve, reject) => {
          const roll = random();
          setTimeout(
            () => {
              const online = roll < 0.5;
              lastStored = online;
              if (online) resolve([probeAddress]);
              else if (roll < 0.6) resolve([]);
              else reject(new SocketLookupError(`Cannot resolve ${host}`));
            },
            Math.floor(random() * 200),
          );
        }),
      'probe.test',
    );
    const activeSubscriptions = trackSubscriptions(listener);
    const { navigation } = renderStack('PHome', {
      createUpdateService: waitingUpdateService,
      connectionListener: () => listener,
    });
    await advance(0);
    act(() => navigation.dispatch(StackActions.push('PWebHome', { startUrl: portalAddress })));
    await advance(1000);

    const names = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
    const count = (name: string) => names().filter((n) => n === name).length;
    for (let i = 0; i < 1000; i++) {
      notifier.notify();
      await advance(Math.floor(random() * 60));
      expect(count('NoInternetScreen')).toBeLessThanOrEqual(1);
      expect(count('PWebHome')).toBe(1);
    }
    await advance(5000);

    expect(lastStored).toBeDefined();
    expect(listener.online).toBe(lastStored);
    expect(names()).toEqual(
      lastStored ? ['PHome', 'PWebHome'] : ['PHome', 'PWebHome', 'NoInternetScreen'],
    );
    expect((navigation.getRootState()?.routes ?? [])[1]?.params).toMatchObject({
      startUrl: portalAddress,
    });
    expect(notifier.handlers).toHaveLength(1);
    expect(activeSubscriptions()).toBe(1);
  },
  thousandChangesTimeoutMs,
);
