import NetInfo from '@react-native-community/netinfo';
import type { NetInfoStateType } from '@react-native-community/netinfo';

/** The kind of network connection: wifi, cellular, ethernet, vpn, bluetooth, other, none, … */
export type ConnectionKind = `${NetInfoStateType}`;

/** Tells every subscriber the new connection kind each time the kind changes. */
export interface ConnectivityNotifier {
  subscribe(onKindChange: (kind: ConnectionKind) => void): void;
}

let configured = false;

/**
 * NetInfo's web module listens only to `navigator.connection` where a browser has one, and some
 * browsers fire no change there on going offline; the window's own events make NetInfo read
 * the state again and tell every listener. Android and iOS have no such window.
 */
function followWindowOnlineEvents() {
  if (typeof window === 'undefined' || !('onoffline' in window)) return;
  for (const event of ['online', 'offline']) {
    window.addEventListener(event, () => void NetInfo.refresh());
  }
}

export const netInfoNotifier: ConnectivityNotifier = {
  subscribe(onKindChange) {
    if (!configured) {
      // The app probes reachability itself; NetInfo must send no requests of its own.
      // Configuring again later would drop the listeners added so far.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      followWindowOnlineEvents();
      configured = true;
    }
    // The first report is the kind at the moment of subscribing, not a change. NetInfo also
    // repeats a state (on the web several times on subscribing): only a new kind goes on.
    let lastKind: ConnectionKind | undefined;
    NetInfo.addEventListener((state) => {
      const known = lastKind !== undefined;
      if (state.type === lastKind) return;
      lastKind = state.type;
      if (known) onKindChange(state.type);
    });
  },
};
