/**
 * The host's secure store: small secrets (the access token, the session id) kept at rest in
 * the platform's protected storage (keychain, keystore) instead of the preferences, which are
 * plain text in the web view's storage. It goes over one host channel. Without a host (a
 * plain browser tab, unit tests), or with a host that has no secure store, secrets live in
 * memory only: they are never written where the preferences live.
 */
import { type CodecValue, hasNativeHost, MissingPluginException, nativeHost } from "./native_host";

export const SECURE_STORE_CHANNEL = "quobe/secure_store";

const memory = new Map<string, string>();
/** Set once the host answered that it has no secure store. */
let hostWithout = false;

function viaHost(): boolean {
  return hasNativeHost() && !hostWithout;
}

async function call(method: string, args: { [key: string]: CodecValue }): Promise<CodecValue> {
  try {
    return await nativeHost().invokeMethod(SECURE_STORE_CHANNEL, method, args);
  } catch (e) {
    if (!(e instanceof MissingPluginException)) throw e;
    hostWithout = true;
    return null;
  }
}

export const SecureStore = {
  /** The value under the key, or null. Rejects when the host's store fails. */
  async read(key: string): Promise<string | null> {
    if (viaHost()) {
      const v = await call("read", { key });
      if (!hostWithout) return typeof v === "string" ? v : null;
    }
    return memory.get(key) ?? null;
  },
  async write(key: string, value: string): Promise<void> {
    if (viaHost()) {
      await call("write", { key, value });
      if (!hostWithout) return;
    }
    memory.set(key, value);
  },
  async delete(key: string): Promise<void> {
    memory.delete(key);
    if (viaHost()) await call("delete", { key });
  },
  resetForTesting(): void {
    memory.clear();
    hostWithout = false;
  },
};
