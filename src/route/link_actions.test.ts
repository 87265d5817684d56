/*
 * Checks that the registered link actions come back as the same object, and that registering null
 * clears them again.
 */
import { describe, expect, it, vi } from "vitest";
import { getLinkActions, registerLinkActions } from "./link_actions";

describe("link actions", () => {
  it("can be replaced and turned off", () => {
    const own = { createChat: vi.fn(), tryOpenGroup: vi.fn() };
    registerLinkActions(own);
    expect(getLinkActions()).toBe(own);
    registerLinkActions(null);
    expect(getLinkActions()).toBeNull();
  });
});
