/** The network state the feed page shows, as a value notifier. */
import { action, makeObservable, observable } from "mobx";

export enum NetStatus {
  requesting = "requesting",
  failed = "failed",
  success = "success",
}

export type NetStatusListener = () => void;

export class NetStatusNotifier {
  value: NetStatus;
  private readonly listeners = new Set<NetStatusListener>();
  private disposed = false;

  constructor(value: NetStatus) {
    this.value = value;
    makeObservable(this, { value: observable, set: action });
  }

  /** Tells the listeners only when the value changes. */
  set(value: NetStatus): void {
    if (this.disposed || value === this.value) return;
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: NetStatusListener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: NetStatusListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
