/**
 * The registry of controllers by type: a page puts its controller when it is created, other
 * pages and sub-views find it by type, and the page deletes it when it goes away.
 */
// biome-ignore lint/suspicious/noExplicitAny: controller classes have any constructor shape
type Ctor<T> = abstract new (...args: any[]) => T;

const registry = new Map<Ctor<unknown>, Map<string, unknown>>();

export class Get {
  static put<T extends object>(instance: T, opts: { tag?: string; type?: Ctor<T> } = {}): T {
    const type = (opts.type ?? (instance.constructor as Ctor<T>)) as Ctor<unknown>;
    let byTag = registry.get(type);
    if (!byTag) {
      byTag = new Map();
      registry.set(type, byTag);
    }
    byTag.set(opts.tag ?? "", instance);
    return instance;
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
    const instance = byTag?.get(tag) as { onClose?: () => void; dispose?: () => void } | undefined;
    if (!byTag || instance === undefined) return false;
    byTag.delete(tag);
    instance.onClose?.();
    return true;
  }

  static resetForTesting(): void {
    registry.clear();
  }
}
