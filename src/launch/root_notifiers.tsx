import { createContext, type ReactNode, useContext, useRef } from "react";
import { useOwned } from "@/toolkit/page_controller";

/**
 * The application-wide change notifiers of the root view. Each is created lazily on first use
 * and lives as long as the root view; the feature that owns a notifier supplies its factory. A
 * factory may load the notifier's code first (a promise): its first reader then suspends until
 * it is made, so the notifier's feature stays off the first screen.
 */
export const MAIN_NOTIFIERS = [
  "StaffProvider",
  "SpaceProvider",
  "DocVisibilityNotifier",
  "CalendarDataProvider",
  "ContactListHomeProvider",
] as const;
export const SUB_NOTIFIERS = MAIN_NOTIFIERS.filter((n) => n !== "CalendarDataProvider");

export type NotifierName = (typeof MAIN_NOTIFIERS)[number];

export type NotifierFactory = () => object | Promise<object>;

const factories = new Map<NotifierName, NotifierFactory>();

/** The owning feature registers how its notifier is made; returns the undo. */
export function registerRootNotifier(name: NotifierName, factory: NotifierFactory): () => void {
  factories.set(name, factory);
  return () => {
    if (factories.get(name) === factory) factories.delete(name);
  };
}

type LazyBox = { get(): object; release(): void };
const contexts = new Map<NotifierName, React.Context<LazyBox | null>>(
  MAIN_NOTIFIERS.map((n) => [n, createContext<LazyBox | null>(null)]),
);

function LazyProvider({ name, children }: { name: NotifierName; children: ReactNode }) {
  const box = useRef<LazyBox | null>(null);
  if (!box.current) {
    let instance: object | null = null;
    let pending: Promise<void> | null = null;
    let failure: { error: unknown } | null = null;
    box.current = {
      // The root view owns what it made: its going ends the notifier's timers and listeners.
      release: () => {
        const made = instance as { dispose?: () => void } | null;
        instance = null;
        pending = null;
        made?.dispose?.();
      },
      get: () => {
        if (instance) return instance;
        if (failure) throw failure.error;
        if (!pending) {
          const made = (factories.get(name) ?? (() => ({})))();
          if (!(made instanceof Promise)) {
            instance = made;
            return instance;
          }
          pending = made.then(
            (v) => {
              instance = v;
            },
            (error: unknown) => {
              failure = { error };
            },
          );
        }
        // Suspends the reader until the notifier's code has loaded.
        throw pending;
      },
    };
  }
  useOwned(
    () => box.current as LazyBox,
    (b) => b.release(),
  );
  const Ctx = contexts.get(name)!;
  return <Ctx.Provider value={box.current}>{children}</Ctx.Provider>;
}

/** Nests the providers in the given order (the first is outermost). */
export function RootNotifiers({ names, children }: { names: readonly NotifierName[]; children: ReactNode }) {
  return names.reduceRight<ReactNode>(
    (inner, name) => (
      <LazyProvider key={name} name={name}>
        {inner}
      </LazyProvider>
    ),
    children,
  );
}

/** The notifier of that name; throws outside a root view that provides it. */
export function useRootNotifier<T extends object>(name: NotifierName): T {
  const box = useContext(contexts.get(name)!);
  if (!box) throw new Error(`${name} is not provided by this root view`);
  return box.get() as T;
}
