/*
 * Decides a gate from the centre's record and the session's user, both read anew on each call, so
 * the answer can change once the fetched record replaces the cached one. Missing data and
 * exceptions close the gate and leave a log line.
 */
import { Session } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { ApolloConfigCenter } from "./apollo_config_center";
import { FGBiz } from "./config_enums";

export { FGBiz };

/**
 * Whether a gated feature is open for the signed-in user: their mail address (the alias,
 * else the address) must stand exactly in the feature's ";"-separated whitelist.
 */
export function isFeatureGating(biz: FGBiz | `${FGBiz}`): boolean {
  try {
    const config = ApolloConfigCenter.config;
    if (!config) {
      TZLogger.d("FeatureGating config is null");
      return false;
    }
    const user = Session.user;
    if (!user) {
      TZLogger.d("FeatureGating userInfo is null");
      return false;
    }
    const mail = user.emailAlias ? user.emailAlias : user.email;
    if (!mail) {
      TZLogger.d(`FeatureGating emailAlias invalid emailAlias:${mail}`);
      return false;
    }
    const fg = config.featureGating;
    if (!fg) {
      TZLogger.d("FeatureGating fg is null");
      return false;
    }
    const value = fg.whiteList && Object.hasOwn(fg.whiteList, biz) ? fg.whiteList[biz] : undefined;
    if (value === undefined || value === null) {
      TZLogger.d(`FeatureGating ${biz} value is null`);
      return false;
    }
    // Pieces are not trimmed: "a; b" yields "a" and " b", and the latter does not match "b". An
    // empty piece cannot match, since an empty address was refused above.
    const open = value.split(";").some((piece) => piece === mail);
    TZLogger.d(`FeatureGating ${biz} ${mail} value is ${open}`);
    return open;
  } catch (e) {
    TZLogger.d(`FeatureGating failed e:${String(e)}`);
    TZLogger.e(`isFeatureGating biz:FGBiz.${biz} failed`, { tag: "featureGating" });
    return false;
  }
}
