/**
 * The key-value preferences store. Values are kept in the web view's localStorage under a
 * prefix, typed the way the platform's preferences are (bool, int, double, string, string
 * list). Reads of a key stored with another type answer null.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/**
 * The tag `t` keeps apart types that JSON would merge: `setInt("n", 3)` stores
 * `{"t":"int","v":3}`, so `getInt` answers 3 while `getDouble` answers null.
 */
type Stored =
  | { t: "bool"; v: boolean }
  | { t: "int"; v: number }
  | { t: "double"; v: number }
  | { t: "string"; v: string }
  | { t: "stringList"; v: string[] };

/**
 * Entries already stored are found only under this exact prefix; changing it would hide them from
 * every read and from `getKeys`.
 */
const PREFIX = "flutter.";

class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  key(index: number) {
    // Map keys keep insertion order, and an index out of range gives null as in web storage. Each
    // call copies the key list.
    return [...this.map.keys()][index] ?? null;
  }
  get length() {
    return this.map.size;
  }
}

function defaultStorage(): KeyValueStorage {
  try {
    // Merely touching `localStorage` can throw, so the `typeof` test has to sit inside the `try`
    // as well.
    if (typeof localStorage !== "undefined") return localStorage;
  } catch {
    // Storage can be refused (private mode); fall back to memory.
  }
  return new MemoryStorage();
}

export class SharedPreferences {
  private static _instance: Promise<SharedPreferences> | null = null;
  private static storage: KeyValueStorage | null = null;

  private constructor(private readonly store: KeyValueStorage) {}

  static getInstance(): Promise<SharedPreferences> {
    // The promise is assigned without an await in between, so callers that overlap share one
    // instance and one backing store.
    SharedPreferences._instance ??= Promise.resolve(
      new SharedPreferences(SharedPreferences.storage ?? defaultStorage()),
    );
    return SharedPreferences._instance;
  }

  /** Whether the store has been read already (a `getInstance` before has completed its read). */
  static isLoaded(): boolean {
    return SharedPreferences._instance !== null;
  }

  /** Tests and the demo swap the backing store; the next getInstance uses it. */
  static setStorageForTesting(storage: KeyValueStorage | null): void {
    SharedPreferences.storage = storage;
    // Without this reset the cached instance would go on being served. Instances handed out
    // earlier keep their old store.
    SharedPreferences._instance = null;
  }

  static memoryStorage(): KeyValueStorage {
    return new MemoryStorage();
  }

  private read(key: string): Stored | null {
    const raw = this.store.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      // The cast checks nothing. Valid JSON of another shape passes here, and the getters turn it
      // into null by comparing `t`.
      return JSON.parse(raw) as Stored;
    } catch {
      return null;
    }
  }

  /**
   * A refused write, such as a full quota, resolves to false instead of rejecting, so callers must
   * look at the result to notice it.
   */
  private write(key: string, value: Stored): Promise<boolean> {
    try {
      this.store.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  containsKey(key: string): boolean {
    // Looks only for the raw entry, so it can be true where a getter of another type answers null.
    return this.store.getItem(PREFIX + key) !== null;
  }
  getBool(key: string): boolean | null {
    const s = this.read(key);
    return s?.t === "bool" ? s.v : null;
  }
  getInt(key: string): number | null {
    const s = this.read(key);
    return s?.t === "int" ? s.v : null;
  }
  getDouble(key: string): number | null {
    const s = this.read(key);
    return s?.t === "double" ? s.v : null;
  }
  getString(key: string): string | null {
    const s = this.read(key);
    return s?.t === "string" ? s.v : null;
  }
  getStringList(key: string): string[] | null {
    const s = this.read(key);
    return s?.t === "stringList" ? [...s.v] : null;
  }
  setBool(key: string, v: boolean) {
    return this.write(key, { t: "bool", v });
  }
  setInt(key: string, v: number) {
    // Drops the fraction toward zero: 2.9 is stored as 2 and -2.9 as -2.
    return this.write(key, { t: "int", v: Math.trunc(v) });
  }
  setDouble(key: string, v: number) {
    return this.write(key, { t: "double", v });
  }
  setString(key: string, v: string) {
    return this.write(key, { t: "string", v });
  }
  setStringList(key: string, v: string[]) {
    return this.write(key, { t: "stringList", v: [...v] });
  }
  remove(key: string): Promise<boolean> {
    this.store.removeItem(PREFIX + key);
    return Promise.resolve(true);
  }
  getKeys(): Set<string> {
    const keys = new Set<string>();
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      // The store may hold entries written by others, so only prefixed ones count; `flutter.theme`
      // is listed as `theme`, ready to pass to the getters.
      if (k?.startsWith(PREFIX)) keys.add(k.slice(PREFIX.length));
    }
    return keys;
  }
}
