/*
 * Drives the mention controller through its text value against a stubbed comment client, going
 * from a search that succeeds to one that fails. The order matters: the first search fills the
 * list that the failed one must leave in place.
 */
import { afterEach, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { CommentClient } from "@/net/comment/comment_client";
import { SearchUser } from "@/net/comment/comment_user_models";
import { QVKResponse } from "@/net/qvk_response";
import { MentionEditorController } from "./mention_editor_controller";
import { TextSelection } from "./pin_yin_text_edit_controller";

/**
 * A zero timeout fires after the promise callbacks already queued, so the stub's answers have
 * reached the controller by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

it("a failed user search ends the search, keeps the list shown and is logged", async () => {
  const lee = SearchUser.createInstance(null, "李四", "acc-2");
  const keys: string[] = [];
  vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
    searchUserNew: async (key: string) => {
      keys.push(key);
      if (key === "李四") throw new Error("offline");
      return new QVKResponse(true, [lee]);
    },
  } as never);
  const lines: string[] = [];
  TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
  const c = new MentionEditorController(null, "999");
  const type = (text: string) => {
    c.text.value = { text, selection: TextSelection.collapsed(text.length) };
  };
  type("@");
  type("@李");
  await flush();
  expect([c.searching, c.results]).toEqual([false, [lee]]);
  type("@李四");
  // Read before the flush, while the request is still pending; otherwise the later false would not
  // prove that a search had ended.
  expect(c.searching).toBe(true);
  await flush();
  expect([c.searching, c.results]).toEqual([false, [lee]]);
  // Shows that the failing request was really sent, so the kept list is not just the result of no
  // search.
  expect(keys.at(-1)).toBe("李四");
  expect(lines.some((l) => l.includes("mention search failed") && l.includes("offline"))).toBe(true);
});
