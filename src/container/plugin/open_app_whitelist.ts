/**
 * Which addresses of other applications the web container opens outside: an address that
 * starts with a listed scheme prefix (never one that merely holds it further on), and an
 * Android intent address only when it names neither a component nor a selector, so a page
 * cannot aim an intent at an arbitrary activity of another application.
 */

/** The addresses the open-other-app plugin leaves to the other plugins and the web view. */
export const OPEN_APP_BLACK_PREFIX: readonly string[] = [
  "https://",
  "http://",
  "jsbridge://",
  "itms-apps://",
  "about:blank",
];

/** The built-in scheme list, in its order (repeats included, as configured). */
export const OPEN_APP_SCHEMES: readonly string[] = [
  "weixin://",
  "tel://",
  "mailto://",
  "wemeet://",
  "qvkdiscover://",
  "wxwork://",
  "mqq://",
  "snssdk1128://",
  "pinduoduo://",
  "sinaweibo://",
  "taobao://",
  "openapp.jdmobile://",
  "dewuapp://",
  "bilibili://",
  "pinduoduo://",
  "taobao://",
  "dewuapp://",
  "mqqapi://",
  "tbopen://",
  "intent://",
  "mqqopensdkapi://",
];

/** Whether an intent address names a component or a selector (in its "#Intent;…;end" part). */
function intentTargetsComponent(text: string): boolean {
  const i = text.indexOf("#Intent;");
  if (i < 0) return false;
  return text
    .slice(i + "#Intent;".length)
    .split(";")
    .some((p) => /^component=/i.test(p) || /^SEL$/i.test(p) || /^selector/i.test(p));
}

/** Whether the address opens in another application under this whitelist. */
export function isInOpenAppWhiteList(text: string, whitePrefix: readonly string[]): boolean {
  const lower = text.toLowerCase();
  const hit = whitePrefix.find((p) => p !== "" && lower.startsWith(p.toLowerCase()));
  if (hit === undefined) return false;
  if (lower.startsWith("intent://") && intentTargetsComponent(text)) return false;
  return true;
}
