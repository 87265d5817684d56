/**
 * The simulated engine's search index besides the directory, the chats and the company's
 * applications (dev/apps): documents and the messages of a few chats, with owners, spaces and send times.
 */

import { person, SELF_ID } from "@dev/directory/demo_directory";

export interface DocFixture {
  id: string;
  title: string;
  kind: "DOC" | "SPREAD_SHEET" | "TABLE";
  content: string;
  ownerId: string;
  ownerName: string;
  spaceId: string;
  spaceName: string;
}

export interface MessageFixture {
  chatId: string;
  fromName: string;
  text: string;
  /** 1 text, 6 file, 9 card (contentType "file" or "link"). */
  type: string;
  contentType?: string;
  minutesAgo: number;
}

const SPACES = [
  { id: "s1", name: "研发中心空间" },
  { id: "s2", name: "产品中心空间" },
  { id: "", name: "" },
];

const OWNERS = [SELF_ID, "u1002", "u1006"].map((id) => ({ id, name: person(id).name }));

const DOC_TITLES: [string, DocFixture["kind"], string][] = [
  ["产品需求评审记录", "DOC", "本次评审确认了搜索页面的六个分类和高亮规则"],
  ["2027 年第一季度产品规划", "DOC", "规划包括全局搜索、通讯录和日程三个方向"],
  ["研发周报", "DOC", "本周完成了消息搜索和文档筛选的联调"],
  ["预算评审表", "SPREAD_SHEET", "各部门第一季度预算与评审意见"],
  ["需求池", "TABLE", "需求编号、提出人、评审状态和排期"],
  ["", "SPREAD_SHEET", "未命名的评审数据表"],
  ["设计规范 v3", "DOC", "颜色、字号和搜索结果行的间距"],
  ["招聘进度", "TABLE", "研发中心招聘进度与面试评审"],
  ["值班表", "SPREAD_SHEET", "十二月值班安排"],
  ["搜索埋点说明", "DOC", "search_point 页面的三个事件与会话标识"],
];

export const docFixtures: DocFixture[] = DOC_TITLES.map(([title, kind, content], i) => ({
  id: `doc_${i + 1}`,
  title,
  kind,
  content,
  ownerId: OWNERS[i % OWNERS.length].id,
  ownerName: OWNERS[i % OWNERS.length].name,
  spaceId: SPACES[i % SPACES.length].id,
  spaceName: SPACES[i % SPACES.length].name,
}));

/** Many messages of the research group mention a review, so its hit stands for many messages. */
export const messageFixtures: MessageFixture[] = [
  ...Array.from({ length: 45 }, (_, i) => ({
    chatId: "CHAT_group_rd",
    fromName: ["杨磊", "李娜", "刘洋"][i % 3],
    text: `第 ${i + 1} 轮评审意见已更新`,
    type: "1",
    minutesAgo: 10 + i * 97,
  })),
  { chatId: "c_single_1002", fromName: "李娜", text: "需求文档我更新了，你看一下", type: "1", minutesAgo: 3 },
  { chatId: "c_single_1003", fromName: "王芳", text: "评审稿.pdf", type: "6", minutesAgo: 60 * 30 },
  {
    chatId: "c_single_1003",
    fromName: "王芳",
    text: "评审链接 https://docs.quobe.example/m/doc/doc_1",
    type: "9",
    contentType: "link",
    minutesAgo: 60 * 24 * 9,
  },
];
