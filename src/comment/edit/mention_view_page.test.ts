/*
 * Drives the picker's controller without rendering: a stub answers the colleague search, spies
 * stand in for navigation, and the editor's events are recorded from the shared event bus. Each
 * test runs onInit, waits for the search to land, acts, then compares pops with events.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EditorActionEvent } from "@/document/document_editor";
import { CommentClient } from "@/net/comment/comment_client";
import { SearchUser } from "@/net/comment/comment_user_models";
import { QVKResponse } from "@/net/qvk_response";
import { ZentNavigation } from "@/route/zent_navigation";
import { Throttle } from "@/toolkit/debounce";
import { eventBus } from "@/util/event_bus_util";
import { MentionViewPageController } from "./mention_view_page";

/**
 * A zero timeout fires after the pending promise callbacks, so a stubbed search has settled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function picker(search: (key: string) => Promise<unknown>) {
  vi.spyOn(CommentClient, "getInstance").mockResolvedValue({ searchUserNew: search } as never);
  // dismiss() closes through popPage and cancel() through pop, so separate spies tell the two
  // paths apart.
  const pops = vi.spyOn(ZentNavigation, "popPage").mockImplementation(() => {});
  const pop = vi.spyOn(ZentNavigation, "pop").mockImplementation(() => {});
  const actions: EditorActionEvent[] = [];
  const sub = eventBus.on(EditorActionEvent, (e) => actions.push(e));
  const c = new MentionViewPageController();
  return { c, pops, pop, actions, sub };
}

describe("the mention picker page", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Throttle.cancelAllForTesting();
  });

  it("starts with the default candidates; a pick and a tap outside right after pop once", async () => {
    const keys: string[] = [];
    const lee = SearchUser.createInstance(null, "李四", "acc-2");
    const t = picker(async (k) => {
      keys.push(k);
      return new QVKResponse(true, [lee]);
    });
    t.c.onInit();
    await flush();
    expect([keys, t.c.isLoading, t.c.users.length]).toEqual([[""], false, 1]);
    t.c.select(lee);
    // Both calls reach dismiss() under one key within its 1000 ms, giving a single pop, but each
    // still fires its own event.
    t.c.tapOutside();
    await flush();
    expect(t.pops).toHaveBeenCalledTimes(1);
    expect(t.actions.map((a) => a.action)).toEqual(["selectMentionAction", "mentionCancelAction"]);
    expect(JSON.parse(String(t.actions[0].data?.selectUser)).userId).toBe("acc-2");
    t.sub.cancel();
    t.c.onClose();
  });

  it("取消 pops at once; a refused search empties the list; a failing one keeps it", async () => {
    let answer: () => Promise<unknown> = async () =>
      new QVKResponse(true, [SearchUser.createInstance(null, "A", "a")]);
    // The wrapper looks up `answer` on each call, so reassigning it changes the next search.
    const t = picker(() => answer());
    t.c.onInit();
    await flush();
    answer = async () => Promise.reject(new Error("net"));
    await t.c.search("x");
    // search() catches the rejection before assigning, leaving the one candidate from onInit.
    expect(t.c.users.length).toBe(1);
    answer = async () => new QVKResponse(false);
    await t.c.search("y");
    expect(t.c.users).toEqual([]);
    t.c.cancel();
    await flush();
    expect(t.pop).toHaveBeenCalledTimes(1);
    expect(t.actions.map((a) => a.action)).toEqual(["mentionCancelAction"]);
    t.sub.cancel();
    t.c.onClose();
  });
});
