// Fakes for the connection status listener's two platform adapters, for tests.
import type { ConnectionKind, ConnectivityNotifier } from '@/platform/connectivity';
import type { HostLookup } from '@/platform/host_lookup.types';
import { SocketLookupError } from '@/platform/host_lookup.types';

import { ConnectionStatusListener } from './connection_service';

export class FakeNotifier implements ConnectivityNotifier {
  readonly handlers: ((kind: ConnectionKind) => void)[] = [];

  subscribe(onKindChange: (kind: ConnectionKind) => void): void {
    this.handlers.push(onKindChange);
  }

  notify(kind: ConnectionKind = 'wifi'): void {
    for (const handler of this.handlers) handler(kind);
  }
}

/** How a look-up ends: the host resolves, cannot be resolved, answers nothing, or breaks. */
export type LookupOutcome = 'resolves' | 'unresolvable' | 'empty' | Error;

export const probeAddress = Uint8Array.of(93, 184, 215, 14);

interface PendingLookup {
  host: string;
  release(outcome: LookupOutcome): void;
}

/** A look-up that answers only when the test releases it, in any order. */
export class FakeHostLookup {
  readonly hosts: string[] = [];
  readonly pending: PendingLookup[] = [];

  readonly lookUp: HostLookup = (host) => {
    this.hosts.push(host);
    return new Promise((resolve, reject) => {
      this.pending.push({
        host,
        release(outcome) {
          if (outcome === 'resolves') resolve([probeAddress]);
          else if (outcome === 'empty') resolve([]);
          else if (outcome === 'unresolvable')
            reject(new SocketLookupError(`Cannot resolve ${host}`));
          else reject(outcome);
        },
      });
    });
  };

  /** Ends the look-up at `index` among those still pending (the oldest by default). */
  release(outcome: LookupOutcome, index = 0): void {
    const [lookup] = this.pending.splice(index, 1);
    if (lookup === undefined) throw new Error(`No pending look-up at ${index}`);
    lookup.release(outcome);
  }
}

/** A listener that finds the internet at once and never hears of a change. */
export function quietConnectionListener(): ConnectionStatusListener {
  return new ConnectionStatusListener(new FakeNotifier(), async () => [probeAddress], 'probe.test');
}

/** Counts the subscriptions to `connectionChange` that are not cancelled. */
export function trackSubscriptions(listener: ConnectionStatusListener): () => number {
  const stream = listener.connectionChange;
  const listen = stream.listen.bind(stream);
  let active = 0;
  stream.listen = (handler) => {
    const subscription = listen(handler);
    active += 1;
    let cancelled = false;
    return {
      cancel() {
        if (!cancelled) active -= 1;
        cancelled = true;
        subscription.cancel();
      },
    };
  };
  return () => active;
}
