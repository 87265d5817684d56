/** An insertion-ordered map of at most `maxSize` keys; storing a key makes it the youngest. */
export class BoundedMap<K, V> {
  private readonly map = new Map<K, V>();
  constructor(readonly maxSize = 365) {}

  set(key: K, value: V): void {
    // `Map.set` leaves an existing key in its old position, so it is removed first. With `maxSize`
    // 2, storing a, b, a, c drops b.
    this.map.delete(key);
    this.map.set(key, value);
    // Each call adds at most one key, so one eviction restores the limit.
    if (this.map.size > this.maxSize) {
      const eldest = this.map.keys().next();
      if (!eldest.done) this.map.delete(eldest.value);
    }
  }

  /**
   * Reading doesn't renew a key's age.
   */
  get(key: K): V | undefined {
    return this.map.get(key);
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  forEach(fn: (value: V, key: K) => void): void {
    this.map.forEach(fn);
  }

  entries(): IterableIterator<[K, V]> {
    return this.map.entries();
  }

  get isEmpty(): boolean {
    return this.map.size === 0;
  }

  length(): number {
    return this.map.size;
  }
}
