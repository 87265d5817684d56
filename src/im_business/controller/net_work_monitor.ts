/** The process-wide watcher of connectivity: connected or disconnected, published on change. */
import { type Connectivity, type ConnectivityResult, connectivity } from "@/platform/connectivity";

export enum CheckNetConnectStatus {
  connected = "connected",
  disconnected = "disconnected",
}

export type NetStatusSubscription = { cancel(): void };

export class NetWorkMonitor {
  private static _instance: NetWorkMonitor | null = null;

  static getInstance(): NetWorkMonitor {
    NetWorkMonitor._instance ??= new NetWorkMonitor(connectivity());
    return NetWorkMonitor._instance;
  }

  static resetForTesting(): void {
    NetWorkMonitor._instance?.stopForTesting();
    NetWorkMonitor._instance = null;
  }

  /**
   * Starts as disconnected, so a first check that finds no network publishes nothing, while one
   * that finds a network does.
   */
  private _currentStatus = CheckNetConnectStatus.disconnected;
  private readonly listeners = new Set<(s: CheckNetConnectStatus) => void>();
  private stopChanges: (() => void) | null = null;
  private starting: Promise<void> | null = null;

  private constructor(private readonly _connectivity: Connectivity) {}

  get currentStatus(): CheckNetConnectStatus {
    return this._currentStatus;
  }

  /** Subscribes to the status changes. */
  listen(listener: (s: CheckNetConnectStatus) => void): NetStatusSubscription {
    // The current status is not replayed to a new listener; read `currentStatus` for it.
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Checks once and follows the platform's changes; a second call joins the first. */
  startListen(): Promise<void> {
    this.starting ??= (async () => {
      try {
        const result = await this._connectivity.checkConnectivity();
        if (result === null) throw new Error("connectivity check gave no result");
        this._handleConnectivityChange(result);
        this.stopChanges = this._connectivity.onConnectivityChanged((r) => this._handleConnectivityChange(r));
      } catch (e) {
        // Dropping the shared promise lets a later call try again; callers that had already joined
        // get this same error.
        this.starting = null;
        throw e;
      }
    })();
    return this.starting;
  }

  async isConnected(): Promise<boolean> {
    // Asks the platform afresh and leaves `currentStatus` and the listeners alone. A null result
    // counts as not connected here, whereas `startListen` throws on it.
    const result = (await this._connectivity.checkConnectivity()) ?? "none";
    return result !== "none";
  }

  private _handleConnectivityChange(result: ConnectivityResult): void {
    this._updateStatus(
      result === "none" ? CheckNetConnectStatus.disconnected : CheckNetConnectStatus.connected,
    );
  }

  private _updateStatus(status: CheckNetConnectStatus): void {
    // Going from one kind of connection to another maps to `connected` both times and stops here,
    // so listeners hear only real flips.
    if (status === this._currentStatus) return;
    this._currentStatus = status;
    // The status is stored first, so a listener reading `currentStatus` sees the new value.
    // Looping over a copy keeps listeners added or cancelled during delivery from changing this
    // round.
    for (const l of [...this.listeners]) l(status);
  }

  private stopForTesting(): void {
    this.stopChanges?.();
    this.listeners.clear();
  }
}
