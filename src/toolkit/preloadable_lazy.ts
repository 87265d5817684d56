/**
 * A lazily loaded component whose code can be loaded ahead. Once loaded, its first render
 * does not suspend: `React.lazy` reads a synchronous thenable as already resolved. A page that
 * suspends on code that is in fact loaded waits for the next reveal of its Suspense boundary,
 * which React holds back by a few hundred milliseconds; a page prepared behind the splash must
 * not lose them.
 */
import { type ComponentType, type LazyExoticComponent, lazy } from "react";

export type PreloadableComponent<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Loads the code (once); a failed load can be tried again. */
  preload(): Promise<void>;
};

type ModuleShape<P> = { default: ComponentType<P> };

export function preloadableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (c) => {
        loaded = c;
        return c;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const component = lazy((): Promise<ModuleShape<P>> => {
    const ready = loaded;
    if (ready) {
      const now: PromiseLike<ModuleShape<P>> = {
        // biome-ignore lint/suspicious/noThenProperty: a thenable that settles at once is the point
        then: (resolve) => {
          const value = { default: ready };
          return Promise.resolve(resolve ? resolve(value) : value) as never;
        },
      };
      return now as Promise<ModuleShape<P>>;
    }
    return start().then((c) => ({ default: c }));
  });
  return Object.assign(component, {
    preload: async () => {
      await start();
    },
  });
}
