/**
 * Seed data of the simulated IM engine: a small company, its people and departments, a dozen
 * conversations (single chats, two robots, four groups), their members, feeds, the feed groups
 * and the last message of every chat. Plain records here; sim_engine.ts turns them into
 * protocol messages.
 */

import { DEMO_DEPARTMENTS, DEMO_PEOPLE, SELF_ID, self } from "@dev/directory/demo_directory";

export { SELF_ID } from "@dev/directory/demo_directory";

export interface PersonFixture {
  id: string;
  name: string;
  department: string;
  kind?: "employee" | "app_bot" | "customer_bot" | "outsource";
  status?: "vacation" | "meeting";
  statusText?: string;
}

/** The directory's departments, the company's with no parent. */
export const departments = DEMO_DEPARTMENTS.map((d) => ({ id: d.id, name: d.name, parent: d.parent ?? "" }));

/** The directory's people, as the engine's accounts. */
export const people: PersonFixture[] = DEMO_PEOPLE.map((p) => ({
  id: p.id,
  name: p.name,
  department: p.departmentId,
  ...(p.kind ? { kind: p.kind } : {}),
  ...(p.status ? { status: p.status, statusText: p.statusText } : {}),
}));

export interface ChatFixture {
  id: string;
  kind: "single" | "group" | "app" | "customer";
  /** The other person of a single chat. */
  with?: string;
  name?: string;
  members?: string[];
  owner?: string;
  lastFrom: string;
  lastText: string;
  /** Minutes before the engine was made (its clock's reading then). */
  minutesAgo: number;
  unread?: number;
  atMe?: boolean;
  pinned?: boolean;
  folded?: boolean;
  muted?: boolean;
  draft?: string;
  groups?: string[];
  /** A group's signature JSON (the chat's `notice`). */
  notice?: string;
}

/** The demo group's signature: two paragraphs with a document link (with its icon), a third left out of the preview. */
export const demoSignature = JSON.stringify([
  {
    type: "paragraph",
    blockId: "b1",
    children: [
      { type: "text", text: "研发周报请看 " },
      {
        type: "link",
        href: "https://docs.quobe.example/m/doc/WEEKLY1",
        title: "研发周报",
        icon: "image/3.0x/icon_doc_link.png",
      },
    ],
  },
  {
    type: "paragraph",
    children: [
      { text: "评审每周三下午三点，" },
      { type: "link", href: "javascript:alert(1)", title: "别点" },
    ],
  },
  { type: "paragraph", children: [{ text: "第三段只在签名页显示" }] },
]);

export const chats: ChatFixture[] = [
  {
    id: "c_single_1002",
    kind: "single",
    with: "u1002",
    lastFrom: "u1002",
    lastText: "需求文档我更新了，你看一下",
    minutesAgo: 3,
    unread: 2,
    pinned: true,
    groups: ["g_custom_1"],
  },
  {
    id: "CHAT_group_rd",
    kind: "group",
    name: "产品研发群",
    members: [
      SELF_ID,
      "u1002",
      "u1004",
      "u1006",
      "u1008",
      "u1011",
      "u1003",
      "u1005",
      "u1009",
      "u1012",
      "u1007",
      "bot2001",
    ],
    owner: SELF_ID,
    notice: demoSignature,
    lastFrom: "u1006",
    lastText: `@${self().name} 今天下午三点评审`,
    minutesAgo: 8,
    unread: 5,
    atMe: true,
    groups: ["g_custom_1"],
  },
  {
    id: "c_single_1003",
    kind: "single",
    with: "u1003",
    lastFrom: SELF_ID,
    lastText: "设计稿收到了，谢谢",
    minutesAgo: 25,
  },
  {
    id: "CHAT_group_weekly",
    kind: "group",
    name: "周会讨论组",
    members: [SELF_ID, "u1002", "u1005", "u1012"],
    owner: "u1005",
    lastFrom: "u1005",
    lastText: "本周周报请在周五前提交",
    minutesAgo: 47,
    unread: 1,
  },
  {
    id: "c_app_bot",
    kind: "app",
    with: "bot2001",
    lastFrom: "bot2001",
    lastText: "您有一个日程将在15分钟后开始",
    minutesAgo: 60,
    unread: 1,
  },
  {
    id: "c_single_1004",
    kind: "single",
    with: "u1004",
    lastFrom: "u1004",
    lastText: "好的，我周一处理",
    minutesAgo: 95,
    draft: "那我们周一再对一下",
  },
  {
    id: "CHAT_group_design",
    kind: "group",
    name: "设计评审",
    members: [SELF_ID, "u1003", "u1009", "u1002"],
    owner: "u1003",
    lastFrom: "u1009",
    lastText: "新版图标已上传",
    minutesAgo: 130,
    muted: true,
    unread: 12,
    groups: ["g_custom_2"],
  },
  {
    id: "c_single_1006",
    kind: "single",
    with: "u1006",
    lastFrom: "u1006",
    lastText: "接口联调完成了",
    minutesAgo: 200,
  },
  {
    id: "c_customer_bot",
    kind: "customer",
    with: "bot2002",
    lastFrom: "bot2002",
    lastText: "您好，请问有什么可以帮您？",
    minutesAgo: 320,
    folded: true,
  },
  {
    id: "CHAT_group_party",
    kind: "group",
    name: "年会筹备组",
    members: [SELF_ID, "u1007", "u1010", "u1012", "u1005"],
    owner: "u1007",
    lastFrom: "u1007",
    lastText: "节目报名截止到下周三",
    minutesAgo: 600,
    unread: 3,
    folded: true,
    groups: ["g_custom_2"],
  },
  {
    id: "c_single_1008",
    kind: "single",
    with: "u1008",
    lastFrom: SELF_ID,
    lastText: "代码已合并",
    minutesAgo: 1440,
  },
  {
    id: "c_single_1011",
    kind: "single",
    with: "u1011",
    lastFrom: "u1011",
    lastText: "明天请假一天",
    minutesAgo: 2880,
    pinned: true,
  },
];

/** The demo's second user (李四), who signs in with li.si@quobe.example. */
export const SECOND_USER_ID = "acc-10002";

/**
 * 李四's own conversations: other people, other groups, nothing unread, so the two demo users'
 * feeds, badges and names never look alike.
 */
export const secondUserChats: ChatFixture[] = [
  {
    id: "c_li_single_1003",
    kind: "single",
    with: "u1003",
    lastFrom: "u1003",
    lastText: "海报初稿发你邮箱了",
    minutesAgo: 6,
  },
  {
    id: "CHAT_li_group_market",
    kind: "group",
    name: "市场活动群",
    members: [SECOND_USER_ID, "u1003", "u1005", "u1009"],
    owner: SECOND_USER_ID,
    lastFrom: "u1005",
    lastText: "展会物料周四到",
    minutesAgo: 34,
  },
  {
    id: "c_li_single_1009",
    kind: "single",
    with: "u1009",
    lastFrom: SECOND_USER_ID,
    lastText: "好的，下午见",
    minutesAgo: 180,
  },
];

/** Each signed-in account's conversations; an account not listed has none. */
export function chatsOf(accountId: string): readonly ChatFixture[] {
  if (accountId === SELF_ID) return chats;
  if (accountId === SECOND_USER_ID) return secondUserChats;
  return [];
}

export const customFeedGroups = [
  { id: "g_custom_1", name: "重要项目", rankOrder: 100n },
  { id: "g_custom_2", name: "跨部门协作", rankOrder: 200n },
];

/** The system feed groups and their names as the engine reports them. */
export const systemFeedGroups = [
  { id: "g_sys_unread", name: "未读", type: 1, rankOrder: 1n },
  { id: "g_sys_mention", name: "@我", type: 2, rankOrder: 2n },
  { id: "g_sys_single", name: "单聊", type: 3, rankOrder: 3n },
  { id: "g_sys_group", name: "群聊", type: 4, rankOrder: 4n },
  { id: "g_sys_app", name: "应用机器人", type: 5, rankOrder: 5n },
  { id: "g_sys_customer", name: "客服", type: 6, rankOrder: 6n },
];

/** Group invitations the engine knows: token → group. */
export const inviteTokens = [
  { token: "invite-demo-party", tokenId: "itk_3001", chatId: "CHAT_group_open", inviter: "u1007" },
  // The signed-in user is already a member of this one (a scanned code answers "你已在群内").
  { token: "invite-demo-member", tokenId: "itk_3002", chatId: "CHAT_group_rd", inviter: "u1002" },
];

/** A group the signed-in user is not yet a member of, reachable by invitation. */
export const openGroup = {
  id: "CHAT_group_open",
  name: "羽毛球兴趣小组",
  members: ["u1007", "u1009", "u1010"],
  owner: "u1007",
};
