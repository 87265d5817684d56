/**
 * The user-id encryption the profile gateway expects: AES-256-CBC with PKCS7 padding over the
 * UTF-8 bytes of the id, with the shared key (32 characters) and IV (16 characters) of the
 * deployment, as standard Base64. The key and IV are settings; they are never logged.
 */
import { buildEnv } from "@/config/build_env";

declare global {
  interface ImportMetaEnv {
    readonly VITE_PROFILE_ID_KEY?: string;
    readonly VITE_PROFILE_ID_IV?: string;
  }
}

const DEFAULT_KEY = "QuobeProfileIdKey000000000000032";
const DEFAULT_IV = "QuobeProfileIv16";

export const ProfileIdSettings = {
  key: (): string => buildEnv().VITE_PROFILE_ID_KEY || DEFAULT_KEY,
  iv: (): string => buildEnv().VITE_PROFILE_ID_IV || DEFAULT_IV,
};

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
  const keyText = ProfileIdSettings.key();
  const ivText = ProfileIdSettings.iv();
  const iv = new TextEncoder().encode(ivText);
  if (new TextEncoder().encode(keyText).length !== 32 || iv.length !== 16)
    throw new Error("the profile id key must be 32 bytes and its IV 16 bytes");
  const key = await importKey(keyText);
  const cipher = await crypto.subtle.encrypt({ name: "AES-CBC", iv }, key, new TextEncoder().encode(userId));
  return base64(new Uint8Array(cipher));
}
