import { Settings } from "@/config/settings";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { CookieJar } from "@/net/cookie_jar";
import { endUserSession, type NetSession, SESSION_ID_COOKIE } from "@/net/net_user";
import { ServiceHosts } from "@/net/service_hosts";
import { netTrackingSource } from "@/net/tracking_source";
import { SharedPreferences } from "@/platform/preferences";
import { webViewCookieManager } from "@/platform/web_view_cookie_manager";
import { set_QVK_Android_KV } from "@/util/device_channel";
import { hasSecrets, pushIdentityText, SessionSecrets, storedRecordText } from "./session_secrets";
import { TirakUserInfo } from "./tirak_user_info";
import { clearUserData } from "./user_data";

const loginLog = TZLogger.tagged("login");

export { TirakUserInfo } from "./tirak_user_info";

export const SESSION_USER_KEY = "sessionTirakUser";
export const PUSH_ID_KEY = "pushID";
export const TIMES_LOGIN_COOKIE = "timeslogin";
/** Web-view cookies live a year from planting. */
export const WEB_COOKIE_LIFETIME_MS = 31_536_000 * 1000;

/** Sub-host words of the configuration centre's cookie white list, or null while none is known. */
export type CookieWhiteListSource = () => string[] | null | undefined;

/** Error text for logs: never the stored text itself, which holds the access token. */
function safeErrorText(e: unknown): string {
  if (e instanceof SyntaxError) return "SyntaxError: the stored text is not JSON";
  return errorText(e);
}

/**
 * The signed-in user of the process: the record, its stored copy, the HTTP cookie jar the
 * cookie interceptor uses and the cookies planted in the web view.
 */
export class Session {
  static user: TirakUserInfo | null = null;
  static cookieJar: CookieJar | null = null;
  private static _webCookieUrls: string[] | null = null;
  private static _whiteListMerged = false;
  private static _whiteListSource: CookieWhiteListSource = () => null;

  /** The addresses that receive the user's cookies, built with the environment of first use. */
  static get WebCookieUrls(): string[] {
    if (!Session._webCookieUrls) {
      const root = Settings.companyDomain();
      const host = ServiceHosts.getCustomHost;
      Session._webCookieUrls = [
        `https://.${root}`,
        `http://.${root}`,
        host("docs"),
        host("qelgarden"),
        host("tessora"),
        host("annualparty"),
        host("zent"),
        host("im"),
        host("sso-gateway"),
        host("tzop"),
        host("calendar"),
        host("qelrive"),
        host("tirak"),
        host("login2"),
        host("okr"),
      ];
    }
    return Session._webCookieUrls;
  }

  /** The configuration centre hands in its "cookieUrl" white list here. */
  static setCookieWhiteListSource(source: CookieWhiteListSource | null): void {
    Session._whiteListSource = source ?? (() => null);
  }

  static resetForTesting(): void {
    Session.user = null;
    Session.cookieJar = null;
    Session._webCookieUrls = null;
    Session._whiteListMerged = false;
    Session._whiteListSource = () => null;
  }

  static async getUser(): Promise<TirakUserInfo | null> {
    if (Session.user) return Session.user;
    try {
      const prefs = await SharedPreferences.getInstance();
      const text = prefs.getString(SESSION_USER_KEY);
      if (!text) return null;
      const user = await Session.withSecrets(TirakUserInfo.fromJson(JSON.parse(text)), prefs);
      Session.user = user;
      await Session.setDioCookerJar(user);
      await Session.setWebViewUserCookie(user);
      return user;
    } catch (e) {
      TZLogger.e("loadFromLocal err", { e: safeErrorText(e) });
      return null;
    }
  }

  /**
   * The stored record with its secrets from the host's secure store. A record written before
   * the secure store was used still holds them: they move there and the record is rewritten.
   */
  private static async withSecrets(stored: TirakUserInfo, prefs: SharedPreferences): Promise<TirakUserInfo> {
    if (hasSecrets(stored)) {
      await SessionSecrets.write(stored);
      await prefs.setString(SESSION_USER_KEY, storedRecordText(stored));
      return stored;
    }
    try {
      return await SessionSecrets.merge(stored);
    } catch (e) {
      TZLogger.e("loadSecrets err", { e: safeErrorText(e) });
      return stored;
    }
  }

  /**
   * Signs the user in locally. The stored record is written before this completes: when it
   * cannot be written, the previous user and jar come back and the call fails, so nothing
   * that guards on `Session.user` sees a user that a restart would not find. The access token
   * and the session id go to the host's secure store, never into the preferences.
   */
  static async saveUserToLocal(user: TirakUserInfo): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const previousUser = Session.user;
    const previousJar = Session.cookieJar;
    try {
      Session.user = user;
      await Session.setDioCookerJar(user);
      await Session.setWebViewUserCookie(user);
      await SessionSecrets.write(user);
      if (!(await prefs.setString(SESSION_USER_KEY, storedRecordText(user))))
        throw new Error("the user record could not be stored");
    } catch (e) {
      Session.user = previousUser;
      Session.cookieJar = previousJar;
      loginLog.e("saveUserToLocal err", { e: safeErrorText(e) });
      await SessionSecrets.write(previousUser).catch(() => {});
      throw e;
    }
    void set_QVK_Android_KV(user.accountId ?? "");
    void prefs.setString(PUSH_ID_KEY, pushIdentityText(user));
  }

  static async setApiInternalCookieToken(user: TirakUserInfo): Promise<void> {
    Session.user = user;
    await Session.setDioCookerJar(user);
  }

  /** Rebuilds the jar for a user with an access token; otherwise the jar stays as it is. */
  static async setDioCookerJar(user: TirakUserInfo | null): Promise<void> {
    if (!user || user.accessToken === null || user.accessToken === undefined) return;
    // The jar's code loads with the first signed-in user, not with the first screen.
    const { CookieJar } = await import("@/net/cookie_jar");
    const jar = new CookieJar();
    Session.cookieJar = jar;
    const name = ServiceHosts.getCookieDomain();
    const deviceId = await netTrackingSource().getDeviceID();
    const cookies = [
      { key: name, value: user.accessToken, secure: true },
      { key: TIMES_LOGIN_COOKIE, value: `app-Tessora-${deviceId}`, secure: true },
    ];
    Session._mergeWhiteList();
    for (const url of Session.WebCookieUrls) {
      // Secure cookies are only ever sent over https; a plain-http address gets none.
      if (!url.startsWith("https://")) continue;
      try {
        for (const c of cookies)
          if (!(await jar.setCookie(c, url))) throw new Error(`cookie ${c.key} refused for ${url}`);
      } catch (e) {
        TZLogger.e("buildCookieJar err", { e: safeErrorText(e) });
        loginLog.e("buildCookieJar err", {
          data: { ...Session.userLogFields(), response: safeErrorText(e) },
        });
      }
    }
  }

  private static _mergeWhiteList(): void {
    if (Session._whiteListMerged) return;
    let words: string[] | null | undefined;
    try {
      words = Session._whiteListSource();
    } catch (e) {
      TZLogger.d(`cookie white list unavailable ${safeErrorText(e)}`);
      return;
    }
    if (!words || words.length === 0) return;
    const list = Session.WebCookieUrls;
    for (const word of words) {
      if (typeof word !== "string" || !/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/.test(word)) continue;
      const url = ServiceHosts.getCustomHost(word);
      if (list.includes(url)) continue;
      TZLogger.d(`种植域名: ${url}`);
      list.push(url);
    }
    Session._whiteListMerged = true;
  }

  static async setWebViewUserCookie(user: TirakUserInfo): Promise<void> {
    const expiresDate = Date.now() + WEB_COOKIE_LIFETIME_MS;
    const httpOnly = Settings.webViewCookiesHttpOnly();
    const name = ServiceHosts.getCookieDomain();
    const store = webViewCookieManager();
    const base = {
      path: "/",
      expiresDate,
      isSecure: true,
      isHttpOnly: httpOnly,
      sameSite: httpOnly ? "Lax" : null,
    } as const;
    for (const url of Session.WebCookieUrls) {
      try {
        await store.setCookie({ ...base, url, name, value: user.accessToken ?? "" });
        const sid = user.drevant_beaker_session_id;
        if (sid) {
          TZLogger.d(`setCookie url:${url}`);
          await store.setCookie({ ...base, url, name: SESSION_ID_COOKIE, value: sid });
        }
      } catch (e) {
        loginLog.e("setWebViewUserCookie err", {
          data: { userId: user.userId, userEmail: user.email ?? "", response: safeErrorText(e) },
        });
        TZLogger.e("setWebViewUserCookie err", { e: safeErrorText(e) });
      }
    }
  }

  /** The jar, built on first use; null without a user or without an access token. */
  async getCookieJar(): Promise<CookieJar | null> {
    if (Session.cookieJar) return Session.cookieJar;
    await Session.setDioCookerJar(Session.user);
    return Session.cookieJar;
  }

  /**
   * Forgets the user, its web-view cookies, its stored record, its secrets, the push identity
   * and the HTTP jar, so no request after sign-out carries the old session's cookies and no
   * stored value holds its token. When there was a user (in memory or stored), the user data the
   * subsystems keep are cleared as well (`clearUserData`), whichever path ended the session, and
   * the session ends for the HTTP layer and the engine calls (`endUserSession`): an answer to a
   * request sent for it changes nothing when it comes.
   */
  static async clear(): Promise<void> {
    const hadUser = Session.user !== null;
    // Answers still on their way for this session are dropped when they come. Without a user no
    // session ends (the login page's clear after a sign-out's): a request sent with no user is
    // never dropped, and the sign-out's own answer still counts as the last session's.
    if (hadUser) endUserSession();
    Session.user = null;
    // Emptied as well as dropped: a client that still holds this jar sends nothing from it.
    const jar = Session.cookieJar;
    Session.cookieJar = null;
    jar?.removeAllCookies().catch((e) => TZLogger.e("clear cookie jar err", { e: safeErrorText(e) }));
    webViewCookieManager()
      .deleteAllCookies()
      .catch((e) => TZLogger.e("clear web cookies err", { e: safeErrorText(e) }));
    const prefs = await SharedPreferences.getInstance();
    const hadRecord = prefs.getString(SESSION_USER_KEY) !== null;
    void prefs.remove(SESSION_USER_KEY);
    void prefs.remove(PUSH_ID_KEY);
    SessionSecrets.remove().catch((e) => TZLogger.e("clear secrets err", { e: safeErrorText(e) }));
    if (hadUser || hadRecord) await clearUserData();
  }

  static async updateAvatar(avatar: string | null, employeeType: string | null): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const user = Session.user;
    // Without a user there is nothing to update; writing would only erase a stored record.
    if (!user) return;
    Session.user = { ...user, thumbAvatar: avatar, employeeType };
    void prefs.setString(SESSION_USER_KEY, storedRecordText(Session.user));
  }

  /** The user's id and mail as log records carry them; empty without a user. */
  static userLogFields(): { userId: string; userEmail: string } {
    return { userId: Session.user?.userId ?? "", userEmail: Session.user?.email ?? "" };
  }

  static isSelf(id: string): boolean {
    if (!id) return false;
    return Session.user?.userId === id;
  }
}

/** The session as the HTTP layer reads it; the composition root binds it. */
export const sessionForHttp: NetSession = {
  user: () => Session.user,
  loadUser: () => Session.getUser(),
  cookieJar: () => new Session().getCookieJar(),
  clear: () => Session.clear(),
};
