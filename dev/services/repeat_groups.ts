/**
 * Stands in for the IM web gateway's look-up of groups that already have exactly the given
 * members (besides the asker): a few fixture member sets name existing groups of the simulated
 * engine; `repeatGroupStandIn.mode` makes the gateway refuse (no success) or fail (HTTP 500).
 */
import { HttpResponse, http } from "msw";
import { serviceUrl } from "./service_url";

export const repeatGroupStandIn: { mode: "normal" | "refused" | "failing" } = { mode: "normal" };

/** Member sets (sorted, the asker left out) and the groups the gateway answers for them. */
export const repeatGroupFixtures: {
  members: string[];
  groups: { chatId: string; name: string; avatar: string }[];
}[] = [
  {
    members: ["acc-10003", "acc-10004"],
    groups: [
      { chatId: "CHAT_group_rd", name: "产品研发群", avatar: "" },
      { chatId: "CHAT_group_weekly", name: "周会讨论组", avatar: "" },
    ],
  },
  {
    members: ["acc-10003", "u1002"],
    groups: [{ chatId: "CHAT_group_design", name: "设计评审", avatar: "" }],
  },
];

export const repeatGroupHandlers = [
  http.post(
    serviceUrl("im", "qelimgateway/web/api/chatview/version/v1/chat/repeat/list"),
    async ({ request }) => {
      if (repeatGroupStandIn.mode === "failing") return new HttpResponse(null, { status: 500 });
      if (repeatGroupStandIn.mode === "refused")
        return HttpResponse.json({ statusCode: 403, success: false, data: null, errorMsg: "refused" });
      const body = (await request.json().catch(() => ({}))) as { contactIdList?: unknown };
      const ids = Array.isArray(body.contactIdList)
        ? body.contactIdList.filter((x) => typeof x === "string")
        : [];
      const key = [...new Set(ids)].sort().join(",");
      const hit = repeatGroupFixtures.find((f) => f.members.join(",") === key);
      return HttpResponse.json({ statusCode: 200, success: true, data: hit?.groups ?? [], errorMsg: null });
    },
  ),
];
