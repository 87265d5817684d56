import { SELF_ID } from "@dev/directory/demo_directory";
import { describe, expect, it } from "vitest";
import { firstStatesOf } from "./sim_doc_editor";

// Once loaded, the stand-in editor reports what an editor reports: read mode, the signed-in
// user's permission status on the document as the documents stand-in has it, and the owner.

const statusOf = (id: string, viewer: string | null) =>
  firstStatesOf(id, viewer).find((c) => c.actionType === "permissionState")?.data;

describe("the stand-in editor's first states", () => {
  it("begin in read mode and name the document's owner", () => {
    const states = firstStatesOf("DOC-PLAN", SELF_ID);
    expect(states.map((c) => [c.handler, c.actionType])).toEqual([
      ["documentEditor", "editState"],
      ["documentEditor", "permissionState"],
      ["documentEditor", "documentInfoState"],
    ]);
    expect(states[0].data).toEqual({ status: 0 });
    expect(states[2].data).toEqual({ ownerId: SELF_ID, ownerName: "张三", isApplyPermission: false });
  });

  it.each([
    ["the owner", "DOC-PLAN", SELF_ID, 3],
    ["an editor among the members (李四)", "DOC-PLAN", "acc-10002", 3],
    ["a reader among the members", "DOC-PLAN", "acc-10011", 2],
    ["anyone on a document only readable", "DOC-VIEWER", SELF_ID, 2],
    ["anyone on a document without a role", "DOC-NOROLE", SELF_ID, 1],
    ["a page without a session", "DOC-PLAN", null, 1],
  ])("give %s the permission status it has", (_who, id, viewer, status) => {
    expect(statusOf(id, viewer)).toEqual({ status });
  });
});
