import { Session } from "@/account/session";
import { mapToText, TZLogger } from "@/debug/tz_logger";
import { documentsStore } from "@/platform/documents_store";
import type { ApolloConfigClient } from "./apollo_config_client";
import type { ZentApolloConfig } from "./zent_apollo_config";

export const APOLLO_CACHE_SUFFIX = "zentApolloConfigFile";
const log = TZLogger.tagged("apolloConfigError");

/** The cache file of a user: their id (or "null" when nobody is signed in), "_" and the suffix. */
export function apolloCacheName(userId: string | null | undefined): string {
  return `${userId ?? "null"}_${APOLLO_CACHE_SUFFIX}`;
}

/**
 * The configuration centre: loads the configuration record at launch level login, first
 * from the signed-in user's cache file, then from the configuration service, and keeps it
 * for the process. Readers test for its absence every time.
 */
export class ApolloConfigCenter {
  static current: ApolloConfigCenter | null = null;

  config: ZentApolloConfig | null = null;
  /** The write of the last fetched record to the cache (tests wait for it). */
  pendingWrite: Promise<void> | null = null;

  private constructor(readonly client: ApolloConfigClient) {}

  /** The current record, or null when nothing is configured. */
  static get config(): ZentApolloConfig | null {
    return ApolloConfigCenter.current?.config ?? null;
  }

  static resetForTesting(): void {
    ApolloConfigCenter.current = null;
  }

  /**
   * Loads the record. Failures of the client set-up and of reading an existing cache file
   * reach the caller; everything after is logged and swallowed.
   */
  static async asyncInit(): Promise<void> {
    // The client and the record schema load here, not with the first screen.
    const [{ ApolloConfigClient, keyMapText }, { CENTRE_KEYS, ZentApolloConfig }] = await Promise.all([
      import("./apollo_config_client"),
      import("./zent_apollo_config"),
    ]);
    const client = await ApolloConfigClient.asyncInit();
    const centre = new ApolloConfigCenter(client);
    ApolloConfigCenter.current = centre;
    Session.setCookieWhiteListSource(() => ApolloConfigCenter.config?.cookieUrl?.whiteList ?? null);
    const store = documentsStore();
    const name = apolloCacheName(Session.user?.userId);
    if (await store.exists(name)) {
      const text = await store.readAsString(name);
      try {
        const cached = ZentApolloConfig.fromJson(JSON.parse(text));
        cached.mobileAppStoreSubmitSwitch = null;
        centre.config = cached;
      } catch (err) {
        try {
          await store.delete(name);
        } catch (e) {
          TZLogger.d(`delete apollo cache failed ${String(e)}`);
        }
        log.e(`配置读取有问题无法decode ApolloConfig err:${String(err)} content:${text}`);
      }
    } else {
      try {
        await store.create(name);
      } catch (e) {
        log.e(`创建文件失败 ${String(e)}`);
      }
    }
    try {
      const response = await client.getZentUnsafeApolloConfig(
        ApolloConfigClient.reqKey(),
        keyMapText(CENTRE_KEYS),
      );
      const record = response.getDataOrThrow();
      centre.config = record;
      const json = ZentApolloConfig.toJson(record);
      TZLogger.d(`ApolloConfigCenter.asyncInit config=${mapToText(json)}`);
      centre.pendingWrite = store
        .writeAsString(name, JSON.stringify(json))
        .catch((e) => log.e(`写入config失败 ${String(e)}`));
    } catch (e) {
      log.e(`阿波罗配置网络获取失败 ${String(e)}`);
    }
  }
}
