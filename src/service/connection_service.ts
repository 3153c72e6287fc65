import { offlineRecheckIntervalMs, offlineRecheckLimit, probeHost } from '@/config/settings';
import type { ConnectivityNotifier } from '@/platform/connectivity';
import { netInfoNotifier } from '@/platform/connectivity';
import { lookupHost } from '@/platform/host_lookup';
import type { HostLookup } from '@/platform/host_lookup.types';
import { SocketLookupError } from '@/platform/host_lookup.types';

export interface Subscription {
  /** No value reaches the handler after this, not even one published before. */
  cancel(): void;
}

/** A stream of values that reach only the handlers subscribed when a value is published. */
export interface BroadcastStream<T> {
  listen(handler: (value: T) => void): Subscription;
}

/**
 * Broadcast with deferred delivery: publishing returns at once and every handler runs later in
 * a task of its own, in the order of subscription and of publication. No replay.
 */
class Broadcaster<T> implements BroadcastStream<T> {
  private readonly handlers = new Set<(value: T) => void>();

  listen(handler: (value: T) => void): Subscription {
    // A wrapper of its own, so that one handler can be subscribed twice and cancelled once.
    const entry = (value: T) => handler(value);
    this.handlers.add(entry);
    return { cancel: () => this.handlers.delete(entry) };
  }

  publish(value: T): void {
    for (const entry of this.handlers) {
      setTimeout(() => {
        if (this.handlers.has(entry)) entry(value);
      }, 0);
    }
  }
}

/** Watches whether the internet is reachable: a look-up of the probe host on every change. */
export class ConnectionStatusListener {
  private static _singleton: ConnectionStatusListener | undefined;

  /** The one listener of the app, on the platform's notifier and resolver. */
  static get sharedInstance(): ConnectionStatusListener {
    ConnectionStatusListener._singleton ??= new ConnectionStatusListener(
      netInfoNotifier,
      lookupHost,
      probeHost,
    );
    return ConnectionStatusListener._singleton;
  }

  /** Set while a no-internet screen covers the portal; kept here, changed only by the portal. */
  offlineScreenShown = false;
  /** Result of the probe that completed last; false until the first one completes. */
  online = false;

  private readonly changeBroadcaster = new Broadcaster<boolean>();
  private subscribedToNotifier = false;
  /** One per running recheck: gives it its full count of probes again. */
  private readonly recheckRestarts = new Set<() => void>();

  constructor(
    private readonly connectivityNotifier: ConnectivityNotifier,
    private readonly lookUp: HostLookup,
    private readonly probeHost: string,
  ) {}

  /** Every later change of `online`. */
  get connectionChange(): BroadcastStream<boolean> {
    return this.changeBroadcaster;
  }

  /**
   * Watches the notifier (once for the life of the listener) and probes. Fails with the probe's
   * failure when that is not a socket-level one.
   */
  async initialize(): Promise<void> {
    if (!this.subscribedToNotifier) {
      this.subscribedToNotifier = true;
      this.connectivityNotifier.subscribe(this._connectionChange);
    }
    await this.checkConnection();
  }

  /** One probe: stores and returns whether the probe host resolves, publishing a change. */
  checkConnection(): Promise<boolean> {
    return this.probe(false);
  }

  /**
   * Probes again at intervals, a bounded number of times from now and again from every change of
   * the connection, until cancelled: a single probe after a change can fail by chance just when
   * the internet is back. A recheck that finds the internet publishes true as a change would,
   * even when `online` already read true.
   */
  recheckWhileOffline(): Subscription {
    let left = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      timer = undefined;
      left -= 1;
      this.probe(true).catch(() => {});
      if (left > 0) timer = setTimeout(tick, offlineRecheckIntervalMs);
    };
    const restart = () => {
      left = offlineRecheckLimit;
      timer ??= setTimeout(tick, offlineRecheckIntervalMs);
    };
    restart();
    this.recheckRestarts.add(restart);
    return {
      cancel: () => {
        this.recheckRestarts.delete(restart);
        clearTimeout(timer);
      },
    };
  }

  private async probe(announceReachable: boolean): Promise<boolean> {
    let reachable: boolean;
    try {
      const addresses = await this.lookUp(this.probeHost);
      reachable = addresses.length > 0 && addresses[0].length > 0;
    } catch (error) {
      if (!(error instanceof SocketLookupError)) throw error;
      reachable = false;
    }
    // Compared with `online` as it is now, not as it was when the look-up started: another probe
    // may have completed in between, and listeners must end on the value stored last.
    const changed = reachable !== this.online;
    this.online = reachable;
    if (changed || (announceReachable && reachable)) this.changeBroadcaster.publish(reachable);
    return reachable;
  }

  // The kind itself does not tell whether the internet is reachable: probe on every change.
  private readonly _connectionChange = (): void => {
    this.checkConnection().catch(() => {});
    for (const restart of this.recheckRestarts) restart();
  };
}
