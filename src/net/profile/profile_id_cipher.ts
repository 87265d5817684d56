/**
 * The user-id encryption the profile gateway expects: AES-256-CBC with PKCS7 padding over the
 * UTF-8 bytes of the id, with the shared key (32 characters) and IV (16 characters) of the
 * deployment, as standard Base64. The key and IV are settings; they are never logged.
 */
import { Settings } from "@/config/settings";

let cachedKey: { text: string; key: Promise<CryptoKey> } | null = null;

function importKey(text: string): Promise<CryptoKey> {
  if (cachedKey?.text !== text) {
    cachedKey = {
      text,
      key: crypto.subtle.importKey("raw", new TextEncoder().encode(text), { name: "AES-CBC" }, false, [
        "encrypt",
      ]),
    };
  }
  return cachedKey.key;
}

function base64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/** The encrypted id in Base64; the empty text for an empty id. */
export async function encryptProfileUserId(userId: string): Promise<string> {
  if (!userId) return "";
  const keyText = Settings.profileIdKey();
  const ivText = Settings.profileIdIv();
  const iv = new TextEncoder().encode(ivText);
  if (new TextEncoder().encode(keyText).length !== 32 || iv.length !== 16)
    throw new Error("the profile id key must be 32 bytes and its IV 16 bytes");
  const key = await importKey(keyText);
  const cipher = await crypto.subtle.encrypt({ name: "AES-CBC", iv }, key, new TextEncoder().encode(userId));
  return base64(new Uint8Array(cipher));
}
