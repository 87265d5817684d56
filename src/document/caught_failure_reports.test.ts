// A failure that a caller catches and swallows goes to the crash reporter, once: the permission
// query at every caller (the document page, the collaborator controller, a comment's image strip,
// the notice pages' role check) and the collaborator controller's other requests.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { queryPermissionRoles as imageStripRoles } from "@/comment/comment_image_view";
import { captureException } from "@/launch/crash_reporter";
import { SimpleDocument } from "@/model/document/simple_document";
import { CommentClient } from "@/net/comment/comment_client";
import { DocumentClient } from "@/net/document/document_client";
import { CollaboratorItem } from "@/net/document/document_permission_models";
import { queryPermissionRoles as noticeRoles } from "@/notice/notice_actions";
import { defaultDocumentPagePorts } from "./document_page_ports";
import { pageRig } from "./document_page_test_rig";
import { DocumentCollaboratorController } from "./share/collaborator_controller";
import { addCollaborators, deleteMember, updateMemberRole } from "./share/collaborator_members";

vi.mock("@/launch/crash_reporter", async (original) => ({
  ...(await original<typeof import("@/launch/crash_reporter")>()),
  captureException: vi.fn(),
}));

const failure = new Error("permission query failed");

beforeEach(() => {
  vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
    queryDocumentShortcutPermission: async () => {
      throw failure;
    },
  } as never);
  const fails = async () => {
    throw failure;
  };
  vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({
    fetchDocInfo: fails,
    queryShortcutCollaboratorInfo: fails,
    addMember: fails,
    updateMemberRole: fails,
    deleteMember: fails,
  } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(captureException).mockClear();
});

const callers: [string, () => Promise<unknown>][] = [
  [
    "the document page",
    () => {
      const ports = defaultDocumentPagePorts({} as never);
      const { page } = pageRig(new SimpleDocument("D1"), {
        queryPermission: ports.queryPermission,
        reportCrash: ports.reportCrash,
      });
      return page.queryDocumentPermission();
    },
  ],
  [
    "the collaborator controller",
    () => new DocumentCollaboratorController(new SimpleDocument("D1")).queryPermissionRoles("D1"),
  ],
  ["a comment's image strip", () => imageStripRoles("D1")],
  ["the notice pages' role check", () => noticeRoles("D1")],
];

describe("a failed permission query", () => {
  it.each(callers)("at %s is handed to captureException once", async (_, query) => {
    await query();
    expect(vi.mocked(captureException).mock.calls).toEqual([[failure]]);
  });
});

const collaborators = () => new DocumentCollaboratorController(new SimpleDocument("D1"));
const item = () => CollaboratorItem.fromJson({ memberId: "m1", memberName: "李四", memberType: 1 });
const requests: [string, () => Promise<unknown>][] = [
  ["its document details", () => collaborators().fetchDocInfo("D1")],
  ["its collaborator list", () => collaborators().queryShortcutCollaboratorInfo("D1")],
  ["an add", () => addCollaborators(collaborators(), [])],
  ["a role change", () => updateMemberRole(collaborators(), item(), { code: "view" } as never, () => {})],
  ["a removal", () => deleteMember(collaborators(), item(), () => {})],
];

describe("the collaborator controller's request that throws", () => {
  it.each(requests)("(%s) is handed to captureException once", async (_, request) => {
    await request();
    expect(vi.mocked(captureException).mock.calls).toEqual([[failure]]);
  });
});
