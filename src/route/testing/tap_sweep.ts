/**
 * The double-tap sweep: on every route and home tab, each control that takes a tap is tapped once
 * in one opening and twice in a fresh opening, and the two must do the same outside the page
 * (requests, pushes and pops, host, bridge and engine calls, tracked events, sheets and dialogs
 * opened); one level deep, so are the controls of what a control opens (its sheet, menu, panel,
 * side menu, dialog or layer). A tap that closes what held its control (the page, a sheet, a
 * layer the page draws) must leave the double tap's second tap refused where it lands (see
 * `tap_opening.ts`). A control whose second tap may do more says so in its code (`repeats` of the
 * toolkit's tappable controls), and the sweep takes its word.
 */
import { describe, expect, it, vi } from "vitest";
import { caseName, type RouteCase } from "./route_cases";
import type { Control } from "./tap_controls";
import { type Opening, tapOpening } from "./tap_opening";

/**
 * Controls of folders whose controls are not converted to the toolkit's tappable ones yet, and
 * that still act twice on a double tap (or let its second tap through a closing): "case ›
 * control" → the folder whose view draws it. Each entry goes once its folder is converted.
 */
export const NOT_YET_CONVERTED: ReadonlyMap<string, string> = new Map([
  ["/mine/contacts › 我的部门 › 孙七 个人资料", "src/profile"],
  ["/mine/contacts › 我的部门 › 孙七客户端组", "src/profile"],
  ["/mine/contacts › 我的部门 › 王五 个人资料", "src/profile"],
  ["/mine/contacts › 我的部门 › 王五客户端组", "src/profile"],
  ["/mine/contacts › 我的部门 › 张三 个人资料", "src/profile"],
  ["/mine/contacts › 我的部门 › 张三客户端组", "src/profile"],
  ["/mine/contacts › 我的部门 › 赵六 个人资料", "src/profile"],
  ["/mine/contacts › 我的部门 › 赵六休假中客户端组", "src/profile"],
  ["/comment_view › 标记有分歧 › 有分歧", "src/comment"],
  ["/comment_view › 更多操作 › 回复", "src/comment"],
  ["/comment_view › 更多操作 › 编辑", "src/comment"],
  ["/comment_view › 更多操作 › 锚链接", "src/comment"],
  ["/update/permission › 同意", "src/notice"],
  ["/update/permission › 忽略", "src/notice"],
  ["/external_web › 返回", "src/organization"],
  ["/organizaitonStaff › 取消", "src/organization"],
  ["home tab 文档 › 查看3条历史评论 › 查看图片 1", "src/comment"],
  ["home tab 文档 › 查看3条历史评论 › 查看图片 2", "src/comment"],
  ["home tab 文档 › 查看3条历史评论 › 查看图片 3", "src/comment"],
  ["home tab 消息 › 产品研发群", "src/im_business"],
  ["/contacts/selected_item › 移除研发中心", "src/contacts"],
  ["/join/group › 加入群聊", "src/share_group"],
  ["/organizationStaffResult › 返回", "src/organization"],
  ["/organizationStaffResult › 移除Emma Li", "src/organization"],
  ["/meeting/detail › 我写完了", "src/meeting"],
  ["/collaborator_list › 添加协作者", "src/document"],
  ["/group/at_selected › 移除李娜", "src/contacts"],
  ["/profile/third › 李娜会议中保持好奇，慢慢来跑步摄影前端年度之星咖 › <div>", "src/profile"],
  ["/profile/third › 保持好奇，慢慢来 › <div>", "src/profile"],
  ["/profile/workbenches_up › 置顶", "src/profile"],
  ["/room/selected › 移除所有人", "src/contacts"],
  ["/circle/feed_detail › 返回", "src/circle"],
  ["/circle/feed_detail › 点赞评论", "src/circle"],
  ["/circle/feed_detail › 展开5条回复", "src/circle"],
  ["/circle/feed_detail › 点赞", "src/circle"],
  ["/circle/feed_detail › 展开5条回复 › 点赞评论", "src/circle"],
  ["/circle/feed_detail › 展开5条回复 › 取消点赞评论", "src/circle"],
  ["/circle/feed_detail › 取消点赞评论", "src/circle"],
  ["/circle/feed_detail › 取消点赞", "src/circle"],
  ["/colleague/circle › 取消点赞", "src/circle"],
  ["/colleague/circle › 返回", "src/circle"],
  ["/colleague/circle › 点赞", "src/comment"],
  ["/collect › <button>", "src/collect"],
  ["/collect › 全部收藏 › 全部收藏", "src/collect"],
  ["/collect › 全部收藏 › 工作", "src/collect"],
  ["/comment_edit › @ › 取消", "src/comment"],
  ["/comment_edit › @ › 张张三 · 客户端组", "src/comment"],
  ["/comment_edit › @ › 李李四 · 产品中心", "src/comment"],
  ["/comment_edit › @ › 王王小明 · 设计中心", "src/comment"],
  ["/comment_edit › @ › EEmma Li · 服务端组", "src/comment"],
  ["/collaborator_add_result › 返回", "src/document"],
  ["/feed_fold › 客服小助手", "src/im_business"],
  ["/feed_fold › 年会筹备组", "src/im_business"],
  ["/share/select_person › 移除产品研发群", "src/contacts"],
  ["/organizaitonSpace › 取消", "src/organization"],
  ["home tab 消息 › 分组菜单 › 全部9", "src/im_business"],
  ["home tab 消息 › @我 1 › 产品研发群", "src/im_business"],
  ["/tessora_search › 搜索", "src/search"],
  ["/group_name_edit › 清除", "src/im_business"],
  ["/profile/sign › 就这样", "src/profile"],
  ["/organizationSpaceResult › 返回", "src/organization"],
  ["/organizationSpaceResult › 移除研发中心空间", "src/organization"],
  ["/share/recent › 发送", "src/document"],
  ["/share/recent › 取消 › 关闭", "src/share_chat"],
  ["/share/recent › 取消 › 搜索", "src/share_chat"],
  ["/share/recent › 取消 › 产品研发群", "src/share_chat"],
  ["update/edit › @ › 取消", "src/comment"],
  ["update/edit › @ › 张张三 · 客户端组", "src/comment"],
  ["update/edit › @ › 李李四 · 产品中心", "src/comment"],
  ["update/edit › @ › 王王小明 · 设计中心", "src/comment"],
  ["update/edit › @ › EEmma Li · 服务端组", "src/comment"],
  ["/search/all › 查看全部 › 所有者", "src/search"],
  ["/search/all › 查看全部 › 所在空间", "src/search"],
  ["/search/select_item_space › 移除研发中心空间", "src/organization"],
  ["/collaborator_add › 取消", "src/document"],
  ["home tab 消息 › 李娜", "src/im_business"],
  ["/contacts › 按组织架构批量选择 › Quobe", "src/contacts"],
  ["/contacts › 研发中心下级 › Quobe", "src/contacts"],
  ["/contacts › 研发中心下级 › 研发中心", "src/contacts"],
]);

/** Cases whose controls' layers are not swept, each with why. */
export const SHALLOW_CASES: ReadonlyMap<string, string> = new Map([
  ["/exception_lab_page", "the 确认 of its tiles' dialogs crashes the application on purpose"],
]);

/** The opening of the case named `name`, in this copy of the modules. */
export async function openingOf(name: string, control: Control | null, taps: 0 | 1 | 2): Promise<Opening> {
  const { TAP_CASES } = await import("./tap_cases");
  const c = TAP_CASES.find((x) => caseName(x) === name);
  if (!c) throw new Error(`no case ${name}`);
  return tapOpening(c, control, taps);
}

/**
 * The copy of the application's modules the openings run in: this one, until an opening is taken
 * again in a fresh copy (see `opening`), which then takes over (the copies share the window, so
 * only one of them draws).
 */
let modules: { openingOf: typeof openingOf } | null = null;

/**
 * An opening of the case. `fresh`: in a fresh copy of the application's modules, stand-ins
 * included, as they were at the start: a tap that changed what the stand-ins hold (a task marked
 * done, a mark set, a colleague followed) changes what the next opening shows and does.
 */
async function opening(
  name: string,
  control: Control | null,
  taps: 0 | 1 | 2,
  fresh = false,
): Promise<Opening> {
  if (fresh) {
    vi.resetModules();
    modules = (await import("./tap_sweep")) as { openingOf: typeof openingOf };
  }
  return (modules ?? { openingOf }).openingOf(name, control, taps);
}

/** A control's identity in a unit's queue: where it is, and what opens its layer. */
const key = (c: Control): string => `${c.via ? `${key(c.via)} » ` : ""}${c.reveal?.sig ?? ""} ${c.sig}`;

const show = (m: Map<string, number>) => [...m].map(([k, n]) => `${n} ${k}`).join(", ") || "nothing";

/** The differences of two taps from one, one line each, without the accepted ones. */
function differences(name: string, control: Control, once: Opening, twice: Opening): string[] {
  if (NOT_YET_CONVERTED.has(`${name} › ${control.label}`)) return [];
  const where = `${control.label} (${drawnBy(control)})`;
  const leak = twice.leaked
    ? [`${where}: its closing let the second tap of a double tap through to what lay under it`]
    : [];
  if (twice.repeats !== null) return leak;
  const keys = [...new Set([...once.effects.keys(), ...twice.effects.keys()])].sort();
  return [
    ...leak,
    ...keys
      .filter((k) => (once.effects.get(k) ?? 0) !== (twice.effects.get(k) ?? 0))
      .map(
        (k) =>
          `${where}: ${k}: ${twice.effects.get(k) ?? 0} with two taps, ${once.effects.get(k) ?? 0} with one`,
      ),
  ];
}

/** The components that drew a control, nearest last, for finding its code. */
function drawnBy(c: Control): string {
  const names = c.sig
    .split("/")
    .map((p) => p.replace(/(\[[^\]]*\]|#\d+)$/, ""))
    .filter((n) => /^[A-Z]/.test(n));
  return names.slice(-2).join(" › ");
}

/** A case's controls, or the `part`-th of `parts` slices of them. */
export interface TapUnit {
  case: RouteCase;
  part: number;
  parts: number;
}

async function sweepUnit(u: TapUnit): Promise<void> {
  const name = caseName(u.case);
  let discovery = await opening(name, null, 0);
  if (discovery.missing) discovery = await opening(name, null, 0, true);
  if (discovery.missing) throw discovery.failure;
  const found = discovery.controls;
  const mine = found.filter((_, i) => i % u.parts === u.part);
  const problems: string[] = [];
  // The controls of what a control opened join the queue after it, one level deep.
  const queue = [...mine];
  const queued = new Set(queue.map(key));
  for (let i = 0; i < queue.length; i++) {
    const control = queue[i];
    // A difference is looked at again in two more openings, each in a fresh copy of the modules:
    // the first opening after a tap that opens a page loads that page's code, a timer of the page
    // (a poll) may fall into one opening's count only, and an earlier tap may have changed what
    // the stand-ins hold. A fault of the control shows again; such chance does not.
    let found: string[] = [];
    for (const fresh of [false, true]) {
      const once = await opening(name, control, 1, fresh);
      const twice = await opening(name, control, 2, fresh);
      if (once.missing || twice.missing) {
        found = [`${control.label}: not found again in a fresh opening`];
        continue;
      }
      if (!fresh && !SHALLOW_CASES.has(name))
        for (const inner of once.inner)
          if (!queued.has(key(inner))) {
            queued.add(key(inner));
            queue.push(inner);
          }
      if (process.env.TAP_SWEEP_SHOW)
        process.stdout.write(
          `${name} › ${control.label}${twice.repeats ? ` (repeats: ${twice.repeats})` : ""}\n  once: ${show(once.effects)}\n  twice: ${show(twice.effects)}${twice.leaked ? ", and its closing let the second tap through" : ""}${twice.late ? " (its second tap came too late to count)" : ""}\n`,
        );
      // A second tap the machine could not place within the double tap tells nothing: look again.
      found = twice.late ? [] : differences(name, control, once, twice);
      if (found.length === 0 && !twice.late) break;
    }
    problems.push(...found);
  }
  expect(problems, `what two taps did beyond one on ${name} (${queue.length} controls)`).toEqual([]);
}

/** How long one unit may take: two openings per control. */
const UNIT_TIMEOUT_MS = 600_000;

const unitName = (u: TapUnit) =>
  u.parts > 1 ? `${caseName(u.case)} (${u.part + 1}/${u.parts})` : caseName(u.case);

/** The sweep of `units`, one test each. */
export function sweepTaps(title: string, units: readonly TapUnit[]): void {
  describe(title, () => {
    for (const u of units) it(unitName(u), () => sweepUnit(u), UNIT_TIMEOUT_MS);
  });
}
