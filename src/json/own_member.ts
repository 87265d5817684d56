/**
 * Sets `key` as an own member of `target`. An assignment of the key "__proto__" would replace
 * the prototype instead; from the wire it is data like any other key. Imports nothing, so that
 * every layer (the host bridge, the feed worker) may copy outside maps through it.
 */
export function setOwnMember<T>(target: Record<string, T>, key: string, value: NoInfer<T>): void {
  if (key === "__proto__")
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}
