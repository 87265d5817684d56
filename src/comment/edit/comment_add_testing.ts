/**
 * Test rig of the comment writing pages: a signed-in user and a comment service whose adds the
 * test answers (each add waits in `answers` until then); the mention search finds `found`.
 */
import { vi } from "vitest";
import { Session } from "@/account/session";
import { CommentClient } from "@/net/comment/comment_client";
import type { SearchUser } from "@/net/comment/comment_user_models";
import { QVKResponse } from "@/net/qvk_response";

export function holdCommentAdds(found: SearchUser[] = []): ((r: QVKResponse<unknown>) => void)[] {
  const answers: ((r: QVKResponse<unknown>) => void)[] = [];
  Session.user = { userId: "u1" } as never;
  vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
    commentAddReq: () => new Promise((r) => answers.push(r)),
    searchUserNew: async () => new QVKResponse(true, found),
  } as never);
  return answers;
}
