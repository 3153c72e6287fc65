import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityNotifier } from './connectivity';
import { netInfoNotifier } from './connectivity';

const configure = jest.mocked(NetInfo.configure);
const addEventListener = jest.mocked(NetInfo.addEventListener);

/** Sends a state to the listener that the adapter added last. */
function report(type: ConnectionKind, isConnected = type !== 'none' && type !== 'unknown') {
  const [listener] = addEventListener.mock.calls.at(-1) ?? [];
  listener?.({ type, isConnected, isInternetReachable: false, details: null } as NetInfoState);
}

describe('netInfoNotifier', () => {
  it('switches NetInfo’s own reachability requests off, once, before it listens', () => {
    netInfoNotifier.subscribe(() => {});
    netInfoNotifier.subscribe(() => {});
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure.mock.calls[0][0].reachabilityShouldRun?.()).toBe(false);
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(
      addEventListener.mock.invocationCallOrder[0],
    );
  });

  it('passes on changes of the kind only, not the report on subscribing nor repeats', () => {
    const kinds: ConnectionKind[] = [];
    netInfoNotifier.subscribe((kind) => kinds.push(kind));
    // The web build reports the same state several times on subscribing.
    for (const kind of ['other', 'other', 'other', 'unknown', 'unknown', 'other'] as const) {
      report(kind);
    }
    for (const kind of ['wifi', 'wifi', 'cellular', 'none', 'none'] as const) report(kind);
    expect(kinds).toEqual(['unknown', 'other', 'wifi', 'cellular', 'none']);
  });
});

describe('netInfoNotifier in a browser', () => {
  const browserWindow = Object.assign(new EventTarget(), { ononline: null, onoffline: null });
  beforeEach(() => Object.assign(globalThis, { window: browserWindow }));
  afterEach(() => Reflect.deleteProperty(globalThis, 'window'));

  it('makes NetInfo read the state again on the window’s offline and online events', () => {
    // A fresh module: the one above has made its one-time set-up without a window.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated: typeof NetInfo = require('@react-native-community/netinfo').default;
      const notifier = jest.requireActual<{ netInfoNotifier: ConnectivityNotifier }>(
        './connectivity',
      ).netInfoNotifier;
      notifier.subscribe(() => {});
      notifier.subscribe(() => {});
      // Some browsers fire no change of `navigator.connection` on going offline.
      browserWindow.dispatchEvent(new Event('offline'));
      // NetInfo's refresh tells every listener: once per event is enough.
      expect(isolated.refresh).toHaveBeenCalledTimes(1);
      browserWindow.dispatchEvent(new Event('online'));
      expect(isolated.refresh).toHaveBeenCalledTimes(2);
    });
  });
});
