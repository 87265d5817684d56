import { afterEach, describe, expect, it, vi } from "vitest";
import { getLinkActions, registerLinkActions } from "./link_actions";

const entry = vi.hoisted(() => ({ createChat: vi.fn(), tryOpenGroup: vi.fn() }));
vi.mock("@/launch/uni_links", () => entry);

afterEach(() => {
  entry.createChat.mockClear();
  entry.tryOpenGroup.mockClear();
});

describe("link actions", () => {
  it("open chats and groups through the entry code's link handlers by default", async () => {
    const actions = getLinkActions();
    await actions?.createChat("chat", "c1");
    await actions?.tryOpenGroup("tok");
    expect(entry.createChat).toHaveBeenCalledWith("chat", "c1");
    expect(entry.tryOpenGroup).toHaveBeenCalledWith("tok");
  });

  it("can be replaced and turned off", () => {
    const own = { createChat: vi.fn(), tryOpenGroup: vi.fn() };
    registerLinkActions(own);
    expect(getLinkActions()).toBe(own);
    registerLinkActions(null);
    expect(getLinkActions()).toBeNull();
  });
});
