/**
 * The registry of controllers by type: a page puts its controller when it is created, other
 * pages and sub-views find it by type, and the page deletes it when it goes away. A controller
 * may instead belong to the route that registered it (deleted, and so closed, when that route
 * leaves the stack), and a type may have tagged factories that build a new instance per lookup.
 */
// biome-ignore lint/suspicious/noExplicitAny: controller classes have any constructor shape
type Ctor<T> = abstract new (...args: any[]) => T;

const registry = new Map<Ctor<unknown>, Map<string, unknown>>();
const factories = new Map<Ctor<unknown>, Map<string, () => unknown>>();

/** What the registry needs of a route: the promise that settles when it leaves the stack. */
export interface OwningRoute {
  readonly popped: Promise<unknown>;
}

interface Lifecycle {
  onInit?: () => unknown;
  onClose?: () => void;
}

export class Get {
  /**
   * Registers `instance`. With `route` it belongs to that route: when the route leaves the stack
   * the registration is deleted (closing the instance) unless another one replaced it meanwhile.
   */
  static put<T extends object>(
    instance: T,
    opts: { tag?: string; type?: Ctor<T>; route?: OwningRoute | null } = {},
  ): T {
    const type = (opts.type ?? (instance.constructor as Ctor<T>)) as Ctor<unknown>;
    const tag = opts.tag ?? "";
    let byTag = registry.get(type);
    if (!byTag) {
      byTag = new Map();
      registry.set(type, byTag);
    }
    byTag.set(tag, instance);
    opts.route?.popped.then(() => {
      if (registry.get(type)?.get(tag) === instance) Get.delete(type, tag);
    });
    return instance;
  }

  /**
   * The registered instance of `type`, or a new one from `make`, registered (for `route` when
   * given) and started with its `onInit` (not awaited: a failing start is the instance's own).
   */
  static findOrPut<T extends object>(
    type: Ctor<T>,
    make: () => T,
    opts: { tag?: string; route?: OwningRoute | null } = {},
  ): T {
    const found = Get.findOrNull(type, opts.tag ?? "");
    if (found !== null) return found;
    const instance = Get.put(make(), { type, tag: opts.tag, route: opts.route });
    void (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory under `tag`: each `create` with that tag builds a new instance. */
  static putFactory<T>(type: Ctor<T>, tag: string, factory: () => T): void {
    let byTag = factories.get(type as Ctor<unknown>);
    if (!byTag) {
      byTag = new Map();
      factories.set(type as Ctor<unknown>, byTag);
    }
    byTag.set(tag, factory);
  }

  static hasFactory<T>(type: Ctor<T>, tag: string): boolean {
    return factories.get(type as Ctor<unknown>)?.has(tag) ?? false;
  }

  /** A new instance from the factory registered under `tag`. */
  static create<T>(type: Ctor<T>, tag: string): T {
    const factory = factories.get(type as Ctor<unknown>)?.get(tag);
    if (!factory) throw new Error(`${type.name}(${tag}) has no factory. Call Get.putFactory first.`);
    return factory() as T;
  }

  static find<T>(type: Ctor<T>, tag = ""): T {
    const found = registry.get(type as Ctor<unknown>)?.get(tag);
    if (found === undefined)
      throw new Error(`${type.name}${tag ? `(${tag})` : ""} not found. Call Get.put first.`);
    return found as T;
  }

  static isRegistered<T>(type: Ctor<T>, tag = ""): boolean {
    return registry.get(type as Ctor<unknown>)?.has(tag) ?? false;
  }

  static findOrNull<T>(type: Ctor<T>, tag = ""): T | null {
    return (registry.get(type as Ctor<unknown>)?.get(tag) as T | undefined) ?? null;
  }

  static delete<T>(type: Ctor<T>, tag = ""): boolean {
    const byTag = registry.get(type as Ctor<unknown>);
    const instance = byTag?.get(tag) as Lifecycle | undefined;
    if (!byTag || instance === undefined) return false;
    byTag.delete(tag);
    instance.onClose?.();
    return true;
  }

  /** Deletes (and so closes) every registration of `type`, whatever its tag. */
  static deleteAll<T>(type: Ctor<T>): void {
    for (const tag of [...(registry.get(type as Ctor<unknown>)?.keys() ?? [])]) Get.delete(type, tag);
  }

  static resetForTesting(): void {
    registry.clear();
    factories.clear();
  }
}
