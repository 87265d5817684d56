/**
 * One engine listener per event kind, shared by every web page that subscribes: the engine's
 * registrations cannot be taken back, so the pages subscribe here and their subscriptions end
 * with them. A registration is made again when the engine library was bound anew.
 */
import { ImEngineLib } from "@/ffi/im_engine_lib";
import type { EventType } from "@/im_protocol/gen/event_pb";
import { listenEngineEvent } from "@/im_protocol/listener_event";

type Listener = (payload: Uint8Array) => void;

interface Registration {
  engine: unknown;
  ready: Promise<void>;
  listeners: Set<Listener>;
}

const registrations = new Map<EventType, Registration>();

/** The bound engine's API (null before binding), whose identity tells a new binding apart. */
function boundEngine(): unknown {
  return ImEngineLib.instance.initialized ? ImEngineLib.instance.api : null;
}

function registrationFor(type: EventType): Registration {
  const engine = boundEngine();
  const known = registrations.get(type);
  if (known && known.engine === engine) return known;
  const listeners = new Set<Listener>();
  const ready = listenEngineEvent(type, (payload) => {
    for (const l of [...listeners]) l(payload);
  });
  const r: Registration = { engine, ready, listeners };
  registrations.set(type, r);
  // A failed registration (the engine not initialised) is tried again by the next subscriber.
  ready.catch(() => {
    if (registrations.get(type) === r) registrations.delete(type);
  });
  return r;
}

/**
 * Subscribes to one kind of engine event; answers the undo. Rejects when the engine cannot
 * register the kind (the bridge not initialised), and then nothing was subscribed.
 */
export async function subscribeEngineEvent(type: EventType, listener: Listener): Promise<() => void> {
  const r = registrationFor(type);
  await r.ready;
  const own = (payload: Uint8Array) => listener(payload);
  r.listeners.add(own);
  return () => {
    r.listeners.delete(own);
  };
}
