/**
 * Stands in for the IM web gateway's recent chats of the share pages: people of the simulated
 * directory and group chats (ids "CHAT…"), one person on leave and one in a meeting, and a
 * status number the app does not know. `shareRecentKnobs.mode` makes the answer fail (HTTP
 * 500), unsuccessful (success false) or empty.
 */
import { demoAvatarUrl } from "@dev/media/demo_avatars";
import { HttpResponse, http } from "msw";
import { serviceUrl } from "./service_url";

export const shareRecentKnobs: { mode: "ok" | "fail" | "unsuccessful" | "empty"; refuseCards: boolean } = {
  mode: "ok",
  refuseCards: false,
};

/** The picture the messages tab shows for that person or group (the engine's chat id of a group). */
const avatar = (key: string, name: string) => demoAvatarUrl(key, name);

export const SHARE_RECENT_CHATS = [
  {
    id: "CHAT_rd",
    name: "产品研发群",
    avatar: avatar("CHAT_group_rd", "产品研发群"),
    pos: 1,
    recipientContactId: "",
    chatType: 2,
    userStatusType: 0,
    userStatusDesc: "",
  },
  {
    id: "c_single_1002",
    name: "李娜",
    avatar: avatar("u1002", "李娜"),
    pos: 2,
    recipientContactId: "u1002",
    chatType: 1,
    userStatusType: 1,
    userStatusDesc: "",
  },
  {
    id: "c_single_1004",
    name: "刘洋",
    avatar: avatar("u1004", "刘洋"),
    pos: 3,
    recipientContactId: "u1004",
    chatType: 1,
    userStatusType: 3,
    userStatusDesc: "休假中，周一回来",
  },
  {
    id: "c_single_1006",
    name: "杨磊",
    avatar: avatar("u1006", "杨磊"),
    pos: 4,
    recipientContactId: "u1006",
    chatType: 1,
    userStatusType: 4,
    userStatusDesc: "会议中",
  },
  {
    id: "CHAT_weekly",
    name: "周会讨论组",
    avatar: avatar("CHAT_group_weekly", "周会讨论组"),
    pos: 5,
    recipientContactId: "",
    chatType: 2,
    userStatusType: 0,
    userStatusDesc: "",
  },
  {
    id: "c_single_1005",
    name: "陈静",
    avatar: avatar("u1005", "陈静"),
    pos: 6,
    recipientContactId: "u1005",
    chatType: 1,
    userStatusType: -3,
    userStatusDesc: "",
  },
  ...["u1007", "u1008", "u1009", "u1011", "u1012"].map((id, i) => ({
    id: `c_single_${id}`,
    name: ["赵敏", "黄强", "周杰", "徐明", "孙丽"][i],
    avatar: avatar(id, ["赵敏", "黄强", "周杰", "徐明", "孙丽"][i]),
    pos: 7 + i,
    recipientContactId: id,
    chatType: 1,
    userStatusType: 2,
    userStatusDesc: "",
  })),
];

export const shareRecentHandlers = [
  http.get(serviceUrl("im", "qelimgateway/web/api/share/version/v1/chat/recent"), ({ request }) => {
    const mode = shareRecentKnobs.mode;
    if (mode === "fail") return HttpResponse.json({ message: "boom" }, { status: 500 });
    if (mode === "unsuccessful")
      return HttpResponse.json({ statusCode: 500, success: false, data: null, errorMsg: "服务繁忙" });
    const size = Number(new URL(request.url).searchParams.get("pageSize")) || 50;
    const data = mode === "empty" ? [] : SHARE_RECENT_CHATS.slice(0, size);
    return HttpResponse.json({ statusCode: 200, success: true, data, errorMsg: null });
  }),
  // A card message: one share record per receiver, or a refusal.
  http.post(serviceUrl("im", "qelimgateway/web/api/share/version/v1/record/share"), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { destList?: { destId?: string }[] };
    if (shareRecentKnobs.refuseCards)
      return HttpResponse.json({ statusCode: 500, success: false, data: null, errorMsg: "分享失败" });
    const data = (body.destList ?? []).map((d, i) => ({
      chatId: d.destId?.startsWith("CHAT") ? d.destId : `c_single_${d.destId ?? ""}`,
      messageId: `m${i + 1}`,
      messageSeq: 100 + i,
    }));
    return HttpResponse.json({ statusCode: 200, success: true, data, errorMsg: null });
  }),
];
