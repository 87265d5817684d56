/*
 * Hands small literal JSON objects to the fromJson readers of the document, permission, list,
 * notice, comment and organization models and checks what they yield. Three outcomes recur: an
 * absent optional field takes a default or null, an unlisted code falls back to a neutral member,
 * and a missing or mistyped required field throws. Several cases also write the record back with
 * toJson or toString to pin the outgoing form. The builders above the suites supply the required
 * fields, and each case overrides what it is about, so no state passes from one test to another.
 */
import { describe, expect, it } from "vitest";
import { Comment, CommentAddBridgeParam, CommentsRequest } from "./comment/comment_models";
import { MentionPermissionInfoResponse, SearchUser, UserInfo } from "./comment/comment_user_models";
import {
  DocsSearchInfo,
  ExportExcelResponse,
  FeedVos,
  ListOverviewInfo,
  ProgressItemDto,
} from "./document/document_list_models";
import {
  CollaboratorInfoResponse,
  CollaboratorItem,
  DocumentVisibilityStatus,
  PermissionData,
  PermissionItem,
  PermissionPointsEnum,
} from "./document/document_permission_models";
import { Category, DocInfo, Document, Space } from "./document/document_tree_models";
import { FetchListResponse, FlowNoticeItem, NoticeContent } from "./notice_models";
import { OrganizationSpace, UserAndDepartmentInfo } from "./organization/organization_models";

/**
 * `over` is spread last, so it wins over the defaults. Passing `{ [key]: undefined }` blanks a
 * required field, which the readers treat as missing.
 */
const notice = (over: Record<string, unknown> = {}) => ({
  createTime: 0,
  noticePkId: "N",
  noticeSourceType: "doc",
  ...over,
});
const page = (items: unknown[]) => ({ flowNoticeItemVoList: items, haveMore: false });
/**
 * Each key here is required by Space.fromJson, and a table below derives one failing case per key.
 * Adding an optional field to this object would create a case that expects a throw and gets none.
 */
const space = {
  createTime: 1,
  creatorId: "c",
  displayName: "S",
  visibilityStatus: 0,
  id: "s1",
  ownerId: "o",
  spaceType: "TEAM_SPACE",
  updateTime: 2,
  updaterId: "u",
};
const comment = (over: Record<string, unknown> = {}) => ({ createTime: 0, updateTime: 0, ...over });

describe("document tree records", () => {
  it("a bare Document reads its defaults, and absent children are not written", () => {
    const d = Document.fromJson({});
    // shortcutType falls back to 1 here, whereas DocInfo throws without it. isExpanded stays null,
    // which is distinct from false.
    expect([d.title, d.hasChild, d.spaceId, d.shortcutType, d.icon, d.isExpanded]).toEqual([
      "",
      false,
      "",
      1,
      null,
      null,
    ]);
    // Absent and empty children must stay distinguishable after a round trip: null drops the key,
    // while an empty list is written as [].
    expect(d.toJson()).not.toHaveProperty("directChildren");
    expect(Document.fromJson({ directChildren: [] }).toJson().directChildren).toEqual([]);
  });

  it("updateTitle changes only the first level where the id matches", () => {
    // Two siblings share the id "b", and the first of them holds a child with that id too. This
    // shows both how far the update spreads and where it stops.
    const tree = Document.fromJson({
      shortcutId: "a",
      directChildren: [{ shortcutId: "b", directChildren: [{ shortcutId: "b" }] }, { shortcutId: "b" }],
    });
    // Both "b" siblings under "a" take the title, but the update does not go down into a matched
    // node, so the nested "b" keeps its empty title.
    tree.updateTitle("b", "T");
    const [b1, b2] = tree.directChildren ?? [];
    expect([b1.title, b1.directChildren?.[0].title, b2.title]).toEqual(["T", "", "T"]);
  });

  it.each([
    ["SPREAD_SHEET", "未命名表格"],
    ["TABLE", "未命名多维表格"],
    ["DOC", "未命名文档"],
  ])("an untitled %s is named %s", (kind, title) => {
    expect(Document.fromJson({ docInfoType: kind }).getTitle()).toBe(title);
    // DocInfo gets a shortcutType because its reader throws without one; the default title depends
    // on docInfoType alone in these rows.
    expect(DocInfo.fromJson({ docInfoType: kind, shortcutType: 1 }).getTitle()).toBe(title);
  });

  // Each reader is wrapped in a function so that it throws inside the expectation. Called
  // directly, it would throw while the table is being built and break the collection of the suite.
  it.each<[string, () => unknown]>([
    ["DocInfo without shortcutType", () => DocInfo.fromJson({})],
    ...Object.keys(space).map((k): [string, () => unknown] => [
      `Space without ${k}`,
      () => Space.fromJson({ ...space, [k]: undefined }),
    ]),
    ["extraInfo with a number", () => Document.fromJson({ extraInfo: { a: 1 } })],
  ])("%s fails", (_n, read) => {
    expect(read).toThrow(TypeError);
  });

  // An unlisted code and a missing one differ: "ELSE" gives unknown, while undefined gives base.
  it.each([
    ["PRIVATE_SPACE", Category.private],
    ["ELSE", Category.unknown],
    [undefined, Category.base],
  ])("category %s reads as %s", (code, category) => {
    expect(Space.fromJson({ ...space, category: code }).fields.category).toBe(category);
  });

  it("extraInfo of texts reads; the space tests follow spaceType", () => {
    expect(Document.fromJson({ extraInfo: { a: "1" } }).extraInfo).toEqual({ a: "1" });
    expect(Space.fromJson(space).isTeamSpace()).toBe(true);
  });
});

describe("permission records", () => {
  it("an owner is labelled like an admin", () => {
    expect(CollaboratorItem.fromJson({ role: { roleCode: "owner" } }).getPermissionText()).toBe("可管理");
    // Without a role the label is the text for "unknown"; the reader and the label method both
    // accept the gap.
    expect(CollaboratorItem.fromJson({}).getPermissionText()).toBe("未知");
  });

  // Absent and unlisted values both land on privateApply, so 7 does not throw. -1 is a listed
  // value with its own member and must not be caught by that fallback.
  it.each([
    [undefined, DocumentVisibilityStatus.privateApply],
    [7, DocumentVisibilityStatus.privateApply],
    [-1, DocumentVisibilityStatus.empty],
    [1, DocumentVisibilityStatus.public],
  ])("visibility %s reads as %s", (v, status) => {
    expect(CollaboratorInfoResponse.fromJson({ visibilityStatus: v }).visibilityStatus).toBe(status);
  });

  it("a grantable role without disable is enabled; a text disable fails; result is required", () => {
    expect(PermissionItem.fromJson({ key: "edit", value: "可编辑" }).disable).toBe(false);
    // The text is not coerced to a boolean. Only an absent disable gets the default false.
    expect(() => PermissionItem.fromJson({ key: "edit", value: "v", disable: "yes" })).toThrow(TypeError);
    expect(() => PermissionData.fromJson({ defaultKey: "view", defaultValue: "可阅读" })).toThrow(TypeError);
  });

  it("hasPermission on an absent list is false", () => {
    expect(PermissionPointsEnum.permissionCommentCanCreate.hasPermission(null)).toBe(false);
    expect(
      PermissionPointsEnum.permissionCommentCanCreate.hasPermission(["permission_comment_can_create"]),
    ).toBe(true);
    expect(String(PermissionPointsEnum.permissionDocContentCanShow)).toBe(
      "PermissionPointsEnum.permissionDocContentCanShow",
    );
  });
});

describe("list, search and export records", () => {
  // The name mixes a line break with a double space on purpose; the displayName case depends on
  // exactly this text.
  const entry = { actionParam: "", bizId: "b", extInfo: {}, groupId: "g", name: "a\n b  c", templateId: "t" };

  it.each(["groupId", "templateId"])("a recent entry without %s fails", (key) => {
    expect(() => FeedVos.fromJson({ ...entry, [key]: undefined })).toThrow(TypeError);
  });

  // The flag may be the text "true" or the boolean true. Other truthy values do not count, so the
  // number 1 means false.
  it.each([
    ["true", true],
    [true, true],
    [1, false],
    [undefined, false],
  ])("isShortcut %s means %s", (v, shortcut) => {
    expect(FeedVos.isShortcut(FeedVos.fromJson({ ...entry, extInfo: { isShortcut: v } }))).toBe(shortcut);
  });

  it.each([
    ["4", 4],
    ["x", null],
    [undefined, null],
  ])("spaceConfidentialLevel %s gives %s", (v, level) => {
    expect(
      FeedVos.spaceConfidentialLevel(FeedVos.fromJson({ ...entry, extInfo: { spaceConfidentialLevel: v } })),
    ).toBe(level);
  });

  it("a numeric spaceConfidentialLevel fails; names lose their line breaks", () => {
    // Reading the entry succeeds even though the level is a number, because extInfo values are not
    // checked at that point. The throw comes from the accessor, so only that call sits inside the
    // expectation.
    const f = FeedVos.fromJson({ ...entry, extInfo: { spaceConfidentialLevel: 4 } });
    expect(() => FeedVos.spaceConfidentialLevel(f)).toThrow(TypeError);
    // Each run of whitespace becomes one space: the break plus the space after "a" gives one, and
    // so do the two spaces before "c".
    expect(FeedVos.displayName(f)).toBe("a b c");
  });

  it("a search hit whose docOpenTime is no time fails; a missing one is absent", () => {
    const hit = { shortcutId: "s", extInfo: {} };
    expect(() => DocsSearchInfo.fromJson({ ...hit, docOpenTime: "yesterday" })).toThrow(TypeError);
    expect(DocsSearchInfo.fromJson(hit).docOpenTime).toBeNull();
  });

  it("viewer pages without hasMore read it absent; progress is truncated; bizType is required", () => {
    expect(ListOverviewInfo.fromJson({}).hasMore).toBeNull();
    const p = ProgressItemDto.fromJson({ taskId: "t", progress: 99.9 });
    // Truncated, not rounded: 99.9 becomes 99, so an export that is not quite done does not read
    // as 100.
    expect(p.progress).toBe(99);
    expect(ProgressItemDto.toString(p)).toBe("ProgressItemDto{downloadUrl: null, progress: 99, taskId: t}");
    expect(() => ExportExcelResponse.fromJson({ taskId: "t" })).toThrow(TypeError);
  });
});

describe("notice records", () => {
  it("an unlisted situation, source type or status reads as unknown instead of failing the page", () => {
    // Three unlisted codes sit in one notice, so each fallback has to work for the page to be
    // readable at all.
    const r = FetchListResponse.fromJson(
      page([notice({ noticeSituation: "new_kind", noticeSourceType: "folder", status: "x" })]),
    );
    const n = r.flowNoticeItemVoList[0];
    expect([n.noticeSituation, n.noticeSourceType, n.status]).toEqual(["unknown", "unknown", "unknown"]);
  });

  // Codes are tolerated but these fields are not: one notice lacking any of them makes the read of
  // the whole page throw instead of dropping that notice.
  it.each(["createTime", "noticePkId", "noticeSourceType"])("a notice without %s fails the page", (key) => {
    expect(() => FetchListResponse.fromJson(page([notice({ [key]: undefined })]))).toThrow(TypeError);
  });

  // An empty name and a missing one are treated differently. Empty text takes the untitled name
  // for the docInfoType, or the document one when that is absent; a missing name gives "".
  it.each([
    [{ noticeSourcePkName: "", docInfoType: "SPREAD_SHEET" }, "未命名表格"],
    [{ noticeSourcePkName: "" }, "未命名文档"],
    [{}, ""],
    [{ noticeSourcePkName: "计划" }, "计划"],
  ])("a notice %j is named %s", (over, name) => {
    expect(FlowNoticeItem.getNoticeSourcePkName(FlowNoticeItem.fromJson(notice(over)))).toBe(name);
  });

  it("content without spaceVisible has -1; times are written as ISO text", () => {
    expect(NoticeContent.fromJson({}).spaceVisible).toBe(-1);
    expect(FlowNoticeItem.toJson(FlowNoticeItem.fromJson(notice())).createTime).toBe(
      "1970-01-01T00:00:00.000Z",
    );
  });
});

describe("comment records", () => {
  it("a comment without body has no body, can be edited, and writes its body as null", () => {
    const c = Comment.fromJson(comment());
    expect(c.commentContent).toBeNull();
    expect(Comment.noEditAccess(c)).toBe(false);
    // The body travels as JSON text, so a null body is written as the four-letter text "null" and
    // not as a null value.
    expect(Comment.toJson(c).commentContent).toBe("null");
    expect(Comment.toJson(c).createTime).toBe("1970-01-01T00:00:00.000Z");
  });

  // A numbered list blocks editing when it is a top-level node; the same list inside a paragraph
  // does not. A node type the model does not know blocks as well.
  it.each([
    ["a numbered list", [{ type: "numbered-list", children: [] }], true],
    [
      "a list inside a paragraph",
      [{ type: "paragraph", children: [{ type: "numbered-list", children: [] }] }],
      false,
    ],
    ["a node of a newer kind", [{ type: "table-v2" }], true],
  ])("a body holding %s: noEditAccess %s", (_n, nodes, blocked) => {
    expect(Comment.noEditAccess(Comment.fromJson(comment({ commentContent: JSON.stringify(nodes) })))).toBe(
      blocked,
    );
  });

  it("times read from a number or from ISO text, so a written comment reads back", () => {
    // 86,400,000 ms is one day after the epoch. It is written as "1970-01-02T00:00:00.000Z" and
    // must parse back to the same number.
    const c = Comment.fromJson(comment({ createTime: 86_400_000 }));
    const again = Comment.fromJson(Comment.toJson(c));
    expect(again.createTime.getTime()).toBe(86_400_000);
  });

  it.each([
    ["without createTime", { updateTime: 0 }],
    ["with a broken body", comment({ commentContent: "[{" })],
    ["with a time that is no time", comment({ createTime: "soon" })],
  ])("a comment %s fails", (_n, json) => {
    expect(() => Comment.fromJson(json)).toThrow();
  });

  it("a list request read with only anchors and document gets the paging defaults", () => {
    const r = CommentsRequest.fromJson({ anchorIdList: [], shortcutId: "s" });
    expect([r.pageNum, r.pageSize, r.start, r.newMsgCount]).toEqual([1, 10000, 0, null]);
  });

  it.each([
    ["anchorDeleted", null, "引文", "(原文已删)"],
    ["anchorDeleted", "okr", "引文", ""],
    ["anchorDeleted", null, "", ""],
    ["blockDeleted", null, "引文", "(原文段落已删)"],
    ["anchorExist", null, "引文", ""],
  ])("the state %s (plug-in %s, quote %s) reads %s", (state, plugin, raw, note) => {
    const r = new CommentsRequest(["a1", "a2"], "s");
    // The row sets the state of a1, while a2 stays blockDeleted. The anchorExist row still reads
    // "", so the note follows the first group id and ignores the second.
    r.commentGroupIdsState = { a1: state, a2: "blockDeleted" };
    expect(r.commentStateString(plugin, raw)).toBe(note);
  });

  it("a bridge parameter: extra defaults to {}, sourceType is always 2, a fractional level fails", () => {
    const base = { blockIdList: [], belongUserIdList: [], anchorContent: "a", shortcutId: "s" };
    const p = CommentAddBridgeParam.fromJson({ ...base, sourceType: 9 });
    expect(p.extra).toEqual({});
    // The 9 given on input is discarded; the written sourceType is the constant 2.
    expect(p.toJson().sourceType).toBe(2);
    // Unset fields are written too: the input above names five keys, yet 13 come out. A field
    // added to toJson changes this count.
    expect(Object.keys(p.toJson())).toHaveLength(13);
    expect(() => CommentAddBridgeParam.fromJson({ ...base, confidentialityLevel: 1.5 })).toThrow(TypeError);
    expect(() => CommentAddBridgeParam.fromJson({ ...base, shortcutId: undefined })).toThrow(TypeError);
  });

  // The result is true when fromNotice is set or the page key is empty or null. Only a non-empty
  // key outside a notice page gives false.
  it.each([
    [false, "page-1", false],
    [true, "page-1", true],
    [false, "", true],
    [false, null, true],
  ])(
    "a bridge parameter from a notice page (%s) with the page key %o makes its own mention ids: %s",
    (fromNotice, pageKey, local) => {
      const p = new CommentAddBridgeParam([], [], "", "s");
      Object.assign(p, { fromNotice, pageKey });
      expect(p.useLocalMentionId).toBe(local);
    },
  );
});

describe("comment-side people", () => {
  it("departmentId is truncated; a user without id writes it as null; the text form skips departmentName", () => {
    const u = UserInfo.fromJson({ departmentId: 12.7, departmentName: "X" });
    // Truncation again, 12.7 to 12, unlike the confidentiality level of a bridge parameter, where
    // a fraction throws.
    expect(u.departmentId).toBe(12);
    expect(UserInfo.toJson(u).userID).toBeNull();
    expect(UserInfo.toString(u)).not.toContain("departmentName:");
    expect(UserInfo.toString(u)).toMatch(/^UserInfo\{accountStatus: null, /);
  });

  it("a hit's rankScore must hold texts; a missing one is absent; the transform keeps what it names", () => {
    expect(() => SearchUser.fromJson({ rankScore: { a: 1 } })).toThrow(TypeError);
    const s = SearchUser.fromJson({ userId: "u", firstName: "F" });
    expect(s.rankScore).toBeNull();
    const u = SearchUser.transformToUserInfo(s);
    // The hit has no display name, so that stays null; its firstName surfaces as qelNameOrFirst
    // instead of filling the gap.
    expect([u.displayName, u.userID, u.qelNameOrFirst]).toEqual([null, "u", "F"]);
    expect(SearchUser.createInstance("a", "N", "u").departmentId).toBe(0);
  });

  it("the mention permission answer needs mentionUserAuthorizationAvailable", () => {
    const base = { shortcutId: "s", title: "t", owner: "o", ownerName: "n" };
    expect(() => MentionPermissionInfoResponse.fromJson(base)).toThrow(TypeError);
    // false counts as present, so the read succeeds; the missing role list becomes null and not an
    // empty list.
    expect(
      MentionPermissionInfoResponse.fromJson({ ...base, mentionUserAuthorizationAvailable: false })
        .authorizedRoleList,
    ).toBeNull();
  });
});

describe("organisation records", () => {
  it("a space without name shows the default name; hits name themselves", () => {
    expect(OrganizationSpace.fromJson({}).spaceName).toBe("默认空间名");
    // With no user part in the hit, the name comes from the department.
    expect(
      UserAndDepartmentInfo.name(UserAndDepartmentInfo.fromJson({ departmentInfo: { department: "研发" } })),
    ).toBe("研发");
  });

  it.each([
    ["owner", "owner"],
    ["superuser", "unknown"],
  ])("toRole %s reads as %s", (code, role) => {
    expect(UserAndDepartmentInfo.fromJson({ toRole: code }).toRole).toBe(role);
  });
});
