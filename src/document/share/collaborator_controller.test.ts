import { afterEach, describe, expect, it, vi } from "vitest";
import { SimpleDocument } from "@/model/document/simple_document";
import { DocumentClient } from "@/net/document/document_client";
import { CollaboratorInfoResponse, CollaboratorItem } from "@/net/document/document_permission_models";
import { QVKResponse } from "@/net/qvk_response";
import {
  CollaboratorPoints,
  DocumentCollaboratorController,
  mergeMembers,
  optionsOf,
} from "./collaborator_controller";

const member = (memberId: string, roleCode: string | null = "edit") =>
  CollaboratorItem.fromJson({
    memberId,
    memberName: memberId,
    memberType: 1,
    role: roleCode ? { roleCode } : null,
  });

/**
 * The flag lives in the collaborator information while role and points are fields of the
 * controller, so a case that leaves all three out still has loaded information, just with no
 * rights in it.
 */
function controller(opts: { role?: string | null; points?: string[]; flag?: string | null } = {}) {
  const c = new DocumentCollaboratorController(new SimpleDocument("DOC-1"));
  c.currentRoleCode = opts.role ?? null;
  c.permissionCodes = opts.points ?? [];
  c.collaboratorInfo = CollaboratorInfoResponse.fromJson({ flag: opts.flag ?? null, visibilityStatus: 0 });
  return c;
}

describe("collaborator checks", () => {
  it("knows nothing before data arrives", () => {
    const c = new DocumentCollaboratorController(new SimpleDocument("DOC-1"));
    // With no information loaded the flag check is false, so all three answers fall through to the
    // empty list of points.
    expect([
      c.canShowCollaborator(),
      c.canInviteCollaborator(),
      c.canEditPublicOrPrivatePermission(),
    ]).toEqual([false, false, false]);
    expect(c.getAllCollaboratorList()).toEqual([]);
    expect(c.getOptions()).toEqual([]);
  });

  // Under the CNY flag only the role counts, so an edit role is refused although it holds the
  // invite point. Without the flag only the point counts, so even an owner lacking it is refused.
  it.each([
    ["CNY admin without invite point", { role: "admin", flag: "CNY" }, true],
    ["CNY edit with invite point", { role: "edit", flag: "CNY", points: [CollaboratorPoints.invite] }, false],
    ["plain with invite point", { role: "view", points: [CollaboratorPoints.invite] }, true],
    ["plain owner without point", { role: "owner" }, false],
  ])("invite: %s", (_, opts, expected) => {
    expect(controller(opts).canInviteCollaborator()).toBe(expected);
  });

  it("refuses visibility changes on CNY spaces even with the point", () => {
    expect(controller({ points: [CollaboratorPoints.visibility] }).canEditPublicOrPrivatePermission()).toBe(
      true,
    );
    expect(
      controller({ flag: "CNY", points: [CollaboratorPoints.visibility] }).canEditPublicOrPrivatePermission(),
    ).toBe(false);
  });

  // The level comparison comes before the point: admin 3 against owner 4 is refused with the point
  // held, while admin against admin, 3 and 3, passes and leaves the point to decide. A missing
  // role ranks -1, below view's 1, yet equals another missing role.
  it.each([
    ["admin", "owner", true, false],
    ["admin", "admin", true, true],
    ["admin", "admin", false, false],
    [null, "view", true, false],
    [null, null, true, true],
    ["view", "junk", true, true],
  ])("role %s edits member %s (point %s): %s", (role, memberRole, point, expected) => {
    const c = controller({ role, points: point ? [CollaboratorPoints.edit] : [] });
    expect(c.canEditCollaborator(member("M", memberRole))).toBe(expected);
  });

  it.each([
    ["owner", ["admin", "edit", "view"]],
    ["admin", ["admin", "edit", "view"]],
    ["edit", ["edit", "view"]],
    ["view", ["view"]],
    ["", []],
    [null, []],
  ])("options of %s", (role, codes) => {
    expect(optionsOf(role).map((o) => o.code)).toEqual(codes);
  });

  it("uses the space's first id unless it is empty", () => {
    const doc = new SimpleDocument("DOC-1");
    // An empty id has to count as absent just as null does, or every permission call would go out
    // with an empty id.
    doc.spaceFirstId = "";
    expect(new DocumentCollaboratorController(doc).shortcutId).toBe("DOC-1");
    doc.spaceFirstId = "SP-9";
    expect(new DocumentCollaboratorController(doc).shortcutId).toBe("SP-9");
  });
});

describe("mergeMembers", () => {
  it("lists direct members first and an inherited duplicate once, as the direct entry", () => {
    const direct = [member("A"), member("B")];
    const inherited = [member("B", "view"), member("C")];
    const merged = mergeMembers(direct, inherited);
    // The direct ids are A and B, so the inherited B is filtered out and only C is appended.
    expect(merged.map((m) => m.fields.memberId)).toEqual(["A", "B", "C"]);
    // Identity matters here: the two B entries differ in role, and the kept one must be the direct
    // object with edit, not the inherited one with view.
    expect(merged[1]).toBe(direct[1]);
  });

  it("gives the inherited list when there are no direct members", () => {
    const inherited = [member("C")];
    expect(mergeMembers([], inherited)).toBe(inherited);
  });

  it("marks inherited members when read through the controller", () => {
    const c = controller();
    // Member A is in both lists. Reading the inherited list marks its own A as inherited, but that
    // copy is dropped in the merge, so the A that remains is unmarked.
    c.collaboratorInfo = CollaboratorInfoResponse.fromJson({
      exclusiveItemList: [member("A").toJson()],
      inheritedItemList: [member("A").toJson(), member("D").toJson()],
      visibilityStatus: 1,
    });
    const all = c.getAllCollaboratorList();
    expect(all.map((m) => [m.fields.memberId, m.isInherited])).toEqual([
      ["A", false],
      ["D", true],
    ]);
  });
});

describe("collaborator information loads", () => {
  afterEach(() => vi.restoreAllMocks());

  it("keeps the newest load's answer when an older one arrives after it", async () => {
    // Holds one release function per request, in the order the requests reached the client.
    const answers: ((status: number) => void)[] = [];
    vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({
      queryShortcutCollaboratorInfo: () =>
        new Promise((resolve) =>
          answers.push((status) =>
            resolve(
              new QVKResponse(
                true,
                CollaboratorInfoResponse.fromJson({ visibilityStatus: 0, shareLinkSwitchStatus: status }),
              ),
            ),
          ),
        ),
    } as never);
    const c = new DocumentCollaboratorController(new SimpleDocument("DOC-1"));
    const older = c.queryShortcutCollaboratorInfo("DOC-1");
    // The request goes out only after the awaited getInstance, so the test waits for it before
    // starting the second load; this fixes index 0 as the older one.
    await vi.waitFor(() => expect(answers.length).toBe(1));
    const newer = c.queryShortcutCollaboratorInfo("DOC-1");
    await vi.waitFor(() => expect(answers.length).toBe(2));
    // The newer load, number 2, is answered first and stores status 0. The older one, number 1,
    // then finds the counter at 2 and returns before storing its 1.
    answers[1](0);
    await newer;
    answers[0](1);
    await older;
    expect(c.collaboratorInfo?.shareLinkSwitchStatus).toBe(0);
  });
});
