import { createContext, type ReactNode, useContext, useRef } from "react";

/**
 * The application-wide change notifiers of the root view. Each is created lazily on first use
 * and lives as long as the root view; the feature that owns a notifier supplies its factory.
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

const factories = new Map<NotifierName, () => object>();

/** The owning feature registers how its notifier is made; returns the undo. */
export function registerRootNotifier(name: NotifierName, factory: () => object): () => void {
  factories.set(name, factory);
  return () => {
    if (factories.get(name) === factory) factories.delete(name);
  };
}

type LazyBox = { get(): object };
const contexts = new Map<NotifierName, React.Context<LazyBox | null>>(
  MAIN_NOTIFIERS.map((n) => [n, createContext<LazyBox | null>(null)]),
);

function LazyProvider({ name, children }: { name: NotifierName; children: ReactNode }) {
  const box = useRef<LazyBox | null>(null);
  if (!box.current) {
    let instance: object | null = null;
    box.current = {
      get: () => {
        instance ??= (factories.get(name) ?? (() => ({})))();
        return instance;
      },
    };
  }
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
