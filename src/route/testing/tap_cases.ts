/**
 * The double-tap sweep's cases: every case of the route sweep, and the states of a page whose
 * controls show only after an input or outside the route table (a text typed, the consent card).
 */
import { AGREE_PRIVACY_KEY } from "@/account/login_manager";
import { ImagePreviewPageEvent } from "@/event/common_event";
import { GalleryItem } from "@/image/gallery_item";
import { DOWNLOAD_PERMISSION } from "@/image/image_preview_controller";
import { ComplianceManager } from "@/launch/compliance_manager";
import { SharedPreferences } from "@/platform/preferences";
import { eventBus } from "@/util/event_bus_util";
import { RouteName } from "../route_names";
import { openRoute } from "./app_rig";
import { caseName, ROUTE_CASES, type RouteCase } from "./route_cases";
import type { TapUnit } from "./tap_sweep";

/** The pictures of 季度计划 as the document page opens them: previews, their full sizes, the reader's rights. */
const documentPictures = () => ({
  galleryItems: [1, 2].map(
    (n) => new GalleryItem(`https://img.quobe.example/demo/photo-${n}.svg?imageView2/2/w/375`),
  ),
  originImages: [1, 2].map((n) => new GalleryItem(`https://img.quobe.example/demo/photo-${n}.svg`)),
  initialIndex: 0,
  shortCutId: "DOC-PLAN",
  permissionCodeList: [DOWNLOAD_PERMISSION],
  opaque: true,
  StayDeviceOrientation: true,
});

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
  // A document's pictures, which its reader may download: the bar's "查看原图", and the
  // long-press sheet's "保存原图" over the gallery (a layer the page draws).
  {
    route: "/image_preview",
    name: "/image_preview of a document",
    args: documentPictures,
    first: "查看原图",
  },
  {
    route: "/image_preview",
    name: "/image_preview's long-press sheet",
    args: documentPictures,
    first: async (page) => {
      await page.shows("查看原图");
      eventBus.fire(new ImagePreviewPageEvent("imagePreviewPopupAction"));
      await page.shows("保存原图");
    },
  },
  {
    // The address book's "我的部门": the user's department, its members and child departments
    // (a page the address book pushes without a route name).
    route: "",
    name: "/mine/contacts › 我的部门",
    open: async (page) => {
      await openRoute(RouteName.mineContacts);
      await page.shows("我的部门");
      await page.tap("我的部门");
    },
    first: async (page) => {
      const end = Date.now() + 5000;
      while (page.element.querySelectorAll("button").length < 3) {
        if (Date.now() > end) throw new Error("the department page shows no rows");
        await page.pass(25);
      }
    },
  },
  {
    // The first consent card of a launch without stored consent (a dialog over the page).
    route: "",
    name: "the consent card",
    open: async () => void ComplianceManager.showPopup(),
    first: "个人信息保护提示",
  },
];

/**
 * About how many seconds a case's sweep takes (with the suite's other files beside it), for the longer ones; the
 * others take about `USUAL_SECONDS`. The shares are filled longest first, each case into the
 * share with the least so far, so that the files take about as long as each other.
 */
const SECONDS: Readonly<Record<string, number>> = {
  "home tab 日历": 94,
  "home tab 消息": 83,
  "/comment_view": 82,
  "home tab 文档": 80,
  "/contacts": 51,
  "/profile/third": 44,
  "/meeting/detail": 41,
  "/circle/feed_detail": 39,
  "/profile/workbenches": 39,
  "/group_setting": 23,
  "home tab 我的": 23,
  "/share/recent": 23,
  "/update/permission": 22,
  "/login": 21,
  "/loginIsLaunch": 21,
  "update/edit": 17,
  "/comment_edit": 17,
  "/feed_fold": 16,
  "/collect": 15,
  "/zent/setting": 14,
  "/web_container": 14,
  "/organizaitonStaff": 14,
  "/space": 13,
  "/profile/story": 12,
  "/search/all": 12,
  "/colleague/circle": 11,
  "/chat_setting": 11,
  "/group_member": 9,
  "the consent card": 9,
  "/profile/badge": 9,
  "/mention": 9,
  "/profile/edit": 8,
  "/group/at_selected": 8,
  "/login with the agreement": 8,
  "/contacts/selected_item": 8,
  "/meeting/person": 8,
  "/room/selected": 7,
  "/update/other": 7,
  "/profile/workbenches_up": 7,
  "/group/signature": 7,
  "/document/off": 7,
  "/meeting/overview": 7,
  "/mine/contacts": 7,
  "/group_name_edit": 7,
  "/group/qrcode": 7,
  "/search/select_space": 7,
  "/share/select_person": 7,
  "/organizaitonSpace": 6,
  "/okr/room": 6,
  // The address book's department page: its members and child departments, one level deep.
  "/mine/contacts › 我的部门": 12,
};
const USUAL_SECONDS = 4;
/** A case longer than this is split into slices of its controls, a test each. */
const SLICE_SECONDS = 25;

export const TAP_SHARES = 10;

/** The units of share `i` (0-based) of `TAP_SHARES`. */
export function tapShare(i: number): TapUnit[] {
  const units = TAP_CASES.flatMap((c) => {
    const seconds = SECONDS[caseName(c)] ?? USUAL_SECONDS;
    const parts = Math.ceil(seconds / SLICE_SECONDS);
    return Array.from({ length: parts }, (_, part) => ({
      unit: { case: c, part, parts },
      seconds: seconds / parts,
    }));
  });
  const load = new Array<number>(TAP_SHARES).fill(0);
  const shares: TapUnit[][] = Array.from({ length: TAP_SHARES }, () => []);
  for (const { unit, seconds } of [...units].sort((a, b) => b.seconds - a.seconds)) {
    const k = load.indexOf(Math.min(...load));
    load[k] += seconds;
    shares[k].push(unit);
  }
  return shares[i];
}
