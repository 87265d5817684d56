/** The engine's sync state as the event bus carries it to the messages tab. */
import { SyncType } from "@/im_protocol/gen/event_pb";

export enum SyncStatus {
  START = "START",
  FAILED = "FAILED",
  SUCCESS = "SUCCESS",
}

/** Mirrors the protocol's `SyncType` member for member. */
export enum SyncTypeStatus {
  RECONNECT = "RECONNECT",
  INITIAL_SYNC = "INITIAL_SYNC",
  SCHEDULED_SYNC = "SCHEDULED_SYNC",
  WEAK_NETWORK_RECONNECT = "WEAK_NETWORK_RECONNECT",
  MANUAL = "MANUAL",
}

const SYNC_TYPES: Record<number, SyncTypeStatus> = {
  [SyncType.RECONNECT]: SyncTypeStatus.RECONNECT,
  [SyncType.INITIAL_SYNC]: SyncTypeStatus.INITIAL_SYNC,
  [SyncType.SCHEDULED_SYNC]: SyncTypeStatus.SCHEDULED_SYNC,
  [SyncType.WEAK_NETWORK_RECONNECT]: SyncTypeStatus.WEAK_NETWORK_RECONNECT,
  [SyncType.MANUAL]: SyncTypeStatus.MANUAL,
};

/** The status of the same name, or null for a number outside the five. */
export function syncTypeStatusOf(type: number): SyncTypeStatus | null {
  return SYNC_TYPES[type] ?? null;
}

export class SyncStatusEvent {
  constructor(
    readonly status: SyncStatus,
    readonly syncType: SyncTypeStatus | null,
    readonly description: string,
  ) {}

  toString(): string {
    const type = this.syncType === null ? "null" : `SyncTypeStatus.${this.syncType}`;
    return `SyncStatusEvent{status: SyncStatus.${this.status}, syncType: ${type}, description: ${this.description}}`;
  }
}

/** The signed-in user's account record changed; the mine tab shows the new avatar. */
export class ProfileAvatarChangedEvent {
  constructor(readonly avatar: string) {}
}
