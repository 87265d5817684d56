/**
 * Stands in for the IM web gateway's group invite token: one stable token per group. Each token it
 * hands out is told to the simulated engine too, so a scanned group code is one the engine knows.
 */

import { HttpResponse, http } from "msw";
import { inviteTokens as engineInvites, SELF_ID } from "../sim_engine/fixtures";
import { serviceUrl } from "./service_url";

export const inviteTokens = new Map<string, string>();

export const groupInviteHandlers = [
  http.post(
    serviceUrl("im", "qelimgateway/web/api/chat/version/v1/createOrGetInviteToken"),
    async ({ request }) => {
      const body = (await request.json().catch(() => ({}))) as { chatId?: unknown };
      const chatId = typeof body.chatId === "string" ? body.chatId : "";
      if (!chatId)
        return HttpResponse.json({
          statusCode: 400,
          success: false,
          data: null,
          errorMsg: "chatId 不能为空",
        });
      let token = inviteTokens.get(chatId);
      if (!token) {
        token = `inv-${chatId}-${inviteTokens.size + 1}`;
        inviteTokens.set(chatId, token);
        engineInvites.push({ token, tokenId: token, chatId, inviter: SELF_ID });
      }
      return HttpResponse.json({
        statusCode: 200,
        success: true,
        data: { inviteTokenId: token, chatId },
        errorMsg: null,
      });
    },
  ),
];
