/**
 * The double-tap sweep's cases: every case of the route sweep, and the states of a page whose
 * controls show only after an input or outside the route table (a text typed, the consent card).
 */
import { AGREE_PRIVACY_KEY } from "@/account/login_manager";
import { ComplianceManager } from "@/launch/compliance_manager";
import { SharedPreferences } from "@/platform/preferences";
import { ROUTE_CASES, type RouteCase } from "./route_cases";
import type { TapUnit } from "./tap_sweep";

export const TAP_CASES: readonly RouteCase[] = [
  ...ROUTE_CASES,
  {
    // With the agreement ticked, a sign-in button goes on to the sign-on page or to WeCom.
    route: "/login",
    name: "/login with the agreement",
    before: async () => void (await SharedPreferences.getInstance()).setBool(AGREE_PRIVACY_KEY, true),
    first: "员工邮箱登录",
  },
  // "就这样" is on once the text holds a character.
  {
    route: "/profile/bio",
    name: "/profile/bio with a text",
    args: () => ({ content: "保持好奇" }),
    first: "就这样",
  },
  {
    // The first consent card of a launch without stored consent (a dialog over the page).
    route: "",
    name: "the consent card",
    open: async () => void ComplianceManager.showPopup(),
    first: "个人信息保护提示",
  },
];

/** Cases whose controls are split over several tests (a test per slice), so the files stay even. */
const PARTS: Readonly<Record<string, number>> = {};

export const TAP_SHARES = 10;

/** The units of share `i` (0-based) of `TAP_SHARES`. */
export function tapShare(i: number): TapUnit[] {
  const units = TAP_CASES.flatMap((c) => {
    const parts = PARTS[c.name ?? c.route] ?? 1;
    return Array.from({ length: parts }, (_, part) => ({ case: c, part, parts }));
  });
  return units.filter((_, k) => k % TAP_SHARES === i);
}
