import { SecureStore } from "@/platform/secure_store";
import { TirakUserInfo } from "./tirak_user_info";

/**
 * The user record's secrets (the access token and the session id) apart from the rest: the
 * record in the preferences carries them as null, the host's secure store keeps them, and the
 * push identity the host reads ("pushID") carries only the ids the push service needs.
 */

export const SESSION_SECRETS_KEY = "sessionTirakUser.secrets";

interface Secrets {
  /** Whose secrets these are: they are merged only into the same user's record. */
  userId: string;
  accessToken: string | null;
  drevant_beaker_session_id: string | null;
}

/** The record as the preferences keep it: every field but the secrets. */
export function recordWithoutSecrets(user: TirakUserInfo): TirakUserInfo {
  return { ...user, accessToken: null, drevant_beaker_session_id: null };
}

/** The JSON text stored under the preferences' user key. */
export function storedRecordText(user: TirakUserInfo): string {
  return JSON.stringify(TirakUserInfo.toJson(recordWithoutSecrets(user)));
}

/** The JSON text of "pushID": the user's ids, nothing that signs a request. */
export function pushIdentityText(user: TirakUserInfo): string {
  return JSON.stringify({ userId: user.userId, accountId: user.accountId ?? null });
}

/** Whether a stored record still carries a secret (written before the secure store was used). */
export function hasSecrets(user: TirakUserInfo): boolean {
  return Boolean(user.accessToken || user.drevant_beaker_session_id);
}

export const SessionSecrets = {
  async write(user: TirakUserInfo | null): Promise<void> {
    if (!user || !hasSecrets(user)) {
      await SecureStore.delete(SESSION_SECRETS_KEY);
      return;
    }
    const secrets: Secrets = {
      userId: user.userId,
      accessToken: user.accessToken,
      drevant_beaker_session_id: user.drevant_beaker_session_id,
    };
    await SecureStore.write(SESSION_SECRETS_KEY, JSON.stringify(secrets));
  },

  /** The record with its secrets from the secure store (none stored: the record as it is). */
  async merge(user: TirakUserInfo): Promise<TirakUserInfo> {
    const text = await SecureStore.read(SESSION_SECRETS_KEY);
    if (!text) return user;
    const s = JSON.parse(text) as Partial<Secrets>;
    if (s.userId !== user.userId) return user;
    const str = (v: unknown) => (typeof v === "string" ? v : null);
    return {
      ...user,
      accessToken: str(s.accessToken),
      drevant_beaker_session_id: str(s.drevant_beaker_session_id),
    };
  },

  remove(): Promise<void> {
    return SecureStore.delete(SESSION_SECRETS_KEY);
  },
};
