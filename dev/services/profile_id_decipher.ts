/**
 * The profile gateway's side of the encrypted user id: the id a caller sent as "userId",
 * AES-256-CBC with PKCS7 padding in Base64, read back with the deployment's key and IV (the
 * same settings the application encrypts with). Null for a text that is not such an id.
 */
import { Settings } from "@/config/settings";

export async function decryptProfileUserId(text: string): Promise<string | null> {
  try {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const key = await crypto.subtle.importKey(
      "raw",
      new TextEncoder().encode(Settings.profileIdKey()),
      { name: "AES-CBC" },
      false,
      ["decrypt"],
    );
    const iv = new TextEncoder().encode(Settings.profileIdIv());
    const plain = await crypto.subtle.decrypt({ name: "AES-CBC", iv }, key, bytes);
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}
