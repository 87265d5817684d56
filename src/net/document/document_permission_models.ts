/**
 * Who may do what on a document: collaborators and their roles, the object a document inherits
 * members from, member requests, grantable roles, the roles chats and people already hold,
 * visibility and share-link states, and the permission points features test.
 */
import { bool, decodeJson, int, jsonRecord, nested, nullable, text, withDefault } from "@/json/json_fields";
import { z } from "@/json/zod";
import { DocumentRecordTexts } from "../net_texts";

// ---- roles

export enum DocumentPermissionType {
  admin = "admin",
  edit = "edit",
  view = "view",
  owner = "owner",
  /**
   * The fallback for a missing or unrecognised code; it grants nothing, but it has a label.
   */
  unknown = "unknown",
}

/**
 * Functions that take the role as an argument, because a value of a string enum can't carry
 * methods.
 */
export const DocumentPermissionTypeExtension = {
  // The match is exact, so "Admin" gives unknown, as do null and an empty text. A new role needs
  // its own case here, or it is read as unknown.
  fromCode(code: string | null | undefined): DocumentPermissionType {
    switch (code) {
      case "admin":
      case "edit":
      case "view":
      case "owner":
        // The cast holds because each accepted code equals the value of its enum member; keep the
        // two in step.
        return code as DocumentPermissionType;
      default:
        return DocumentPermissionType.unknown;
    }
  },

  /** The roles a member with `role` may hand out. */
  canGrant(role: DocumentPermissionType): DocumentPermissionType[] {
    const { admin, edit, view } = DocumentPermissionType;
    switch (role) {
      case DocumentPermissionType.admin:
      case DocumentPermissionType.owner:
        // An owner may grant no more than an admin; owner itself is in none of these lists, so
        // ownership can't be handed out this way.
        return [admin, edit, view];
      case DocumentPermissionType.edit:
        return [edit, view];
      case DocumentPermissionType.view:
        return [view];
      default:
        // An unknown role gets an empty list, and so popOptions gives no choices.
        return [];
    }
  },

  // Gives the owner a label of its own, unlike CollaboratorItem.getPermissionText, which shows an
  // owner as an admin.
  label(role: DocumentPermissionType): string {
    return PERMISSION_LABELS[role];
  },

  /** One option per role `role` may hand out, in that order. */
  popOptions(role: DocumentPermissionType): TaskCardOption[] {
    // Refers to the object by name and not by `this`, so popOptions also works when passed as a
    // bare function. For edit it gives two options, with the codes "edit" and "view".
    return DocumentPermissionTypeExtension.canGrant(role).map((r) => ({
      code: r,
      permissionType: PERMISSION_LABELS[r],
    }));
  },
};

/**
 * Declared below the functions that read it, which works because they look it up when called,
 * after the module has loaded. The Record type makes a role without a label a compile error.
 */
const PERMISSION_LABELS: Record<DocumentPermissionType, string> = {
  admin: DocumentRecordTexts.roleAdmin,
  edit: DocumentRecordTexts.roleEdit,
  view: DocumentRecordTexts.roleView,
  owner: DocumentRecordTexts.roleOwner,
  unknown: DocumentRecordTexts.roleUnknown,
};

/** A role option: its code and its label. */
export interface TaskCardOption {
  code: string;
  /**
   * Holds the label to show, not a DocumentPermissionType; use code for comparing or sending.
   */
  permissionType: string;
}

/**
 * The string values are for use inside the program; in JSON the status is a number, translated
 * through VISIBILITY_NUMBER.
 */
export enum DocumentVisibilityStatus {
  empty = "empty",
  privateApply = "privateApply",
  public = "public",
  privateNoApply = "privateNoApply",
}

/**
 * Read in both directions: by key when writing and by value when decoding. The numbers must
 * therefore stay distinct, or decoding would give the first member that matches.
 */
const VISIBILITY_NUMBER: Record<DocumentVisibilityStatus, number> = {
  [DocumentVisibilityStatus.empty]: -1,
  [DocumentVisibilityStatus.privateApply]: 0,
  [DocumentVisibilityStatus.public]: 1,
  [DocumentVisibilityStatus.privateNoApply]: 2,
};

export function visibilityToJson(v: DocumentVisibilityStatus): number {
  return VISIBILITY_NUMBER[v];
}

/** Missing, null or an unknown number read as privateApply. */
export function visibilityFromJson(v: number | null | undefined): DocumentVisibilityStatus {
  // Searches the table by value: 2 finds privateNoApply, while 7 and null find no entry and fall
  // through to privateApply. The keys of the table are the enum values, which is what the cast
  // relies on.
  const found = Object.entries(VISIBILITY_NUMBER).find(([, n]) => n === v);
  return (found?.[0] as DocumentVisibilityStatus) ?? DocumentVisibilityStatus.privateApply;
}

/**
 * Decodes the number straight into the enum. A fraction is cut towards zero first, so 1.9 becomes
 * 1 and reads as public; missing and null are passed on as they are. A text such as "1" is not a
 * number and fails the record.
 */
const visibility = z.pipe(
  z.nullish(z.number()),
  z.transform((v) => visibilityFromJson(v === null || v === undefined ? v : Math.trunc(v))),
);

/**
 * The transform in `visibility` runs one way, so a decoded record holds the enum text and writing
 * has to turn it back into a number. The spread comes first so that the converted status replaces
 * the copied one. Expects visibilityStatus to be a DocumentVisibilityStatus already.
 */
const withVisibility = (json: Record<string, unknown>) => ({
  ...json,
  visibilityStatus: visibilityToJson(json.visibilityStatus as DocumentVisibilityStatus),
});

export const PermissionList = jsonRecord("PermissionList", {
  permissionCode: nullable(text),
  permissionId: nullable(text),
  permissionName: nullable(text),
});
export type PermissionList = z.output<typeof PermissionList.schema>;

/**
 * Shared by Role and RoleVo, so a change here alters both. Their types have the same structure,
 * and TypeScript accepts one where the other is expected.
 */
const roleShape = {
  permissionList: nullable(z.array(nested(PermissionList))),
  roleCode: nullable(text),
  roleId: nullable(text),
  roleName: nullable(text),
};
export const Role = jsonRecord("Role", roleShape);
export type Role = z.output<typeof Role.schema>;
export const RoleVo = jsonRecord("RoleVo", roleShape);
export type RoleVo = z.output<typeof RoleVo.schema>;

/**
 * Shared by ObjectVo, the object that members are inherited from, and DocMember, the entries in
 * the reply to a member request.
 */
const objectShape = { objectId: nullable(text), objectName: nullable(text), objectType: nullable(int) };
export const ObjectVo = jsonRecord("ObjectVo", objectShape);
export type ObjectVo = z.output<typeof ObjectVo.schema>;
export const DocMember = jsonRecord("DocMember", objectShape);
export type DocMember = z.output<typeof DocMember.schema>;

const inheritedShape = {
  objectVo: nullable(nested(ObjectVo)),
  roleVo: nullable(nested(RoleVo)),
  visibilityStatus: visibility,
};
/**
 * The decoding half, which collaboratorInfoSchema nests. Its own toJson does not translate the
 * visibility, so write through InheritedObjectVo.toJson.
 */
const inheritedRecord = jsonRecord("InheritedObjectVo", inheritedShape);
export type InheritedObjectVo = z.output<typeof inheritedRecord.schema>;
export const InheritedObjectVo = {
  ...inheritedRecord,
  // Overrides the toJson that the spread brought in: the plain record is written first, then its
  // status is turned into a number.
  toJson: (r: InheritedObjectVo) => withVisibility(jsonRecord("InheritedObjectVo", inheritedShape).toJson(r)),
};

export const DepartmentBranchQueue = jsonRecord("DepartmentBranchQueue", {
  departmentId: nullable(int),
  departmentName: nullable(text),
});
export type DepartmentBranchQueue = z.output<typeof DepartmentBranchQueue.schema>;

/**
 * A bare schema and not a record, because the decoded fields are wrapped in CollaboratorItem,
 * which adds state of its own.
 */
const collaboratorItemSchema = z.object({
  avatarUrl: nullable(text),
  department: nullable(text),
  departmentBranchQueue: nullable(z.array(nested(DepartmentBranchQueue))),
  joinSpaceTime: nullable(int),
  memberId: nullable(text),
  memberName: nullable(text),
  memberType: nullable(int),
  role: nullable(nested(Role)),
});
type CollaboratorFields = z.output<typeof collaboratorItemSchema>;

/** One member of a document. */
export class CollaboratorItem {
  /** Set by the collaborator page for inherited members; never JSON. */
  isInherited = false;
  /**
   * The decoded data stays in its own object, so isInherited sits beside it and can't get into
   * toJson.
   */
  constructor(readonly fields: CollaboratorFields) {}
  /**
   * Given to map as a bare function by CollaboratorInfoResponse. It takes just the first argument,
   * so the index that map also passes does no harm, and it does not use `this`.
   */
  static fromJson(json: unknown): CollaboratorItem {
    return new CollaboratorItem(decodeJson(collaboratorItemSchema, json, "CollaboratorItem"));
  }
  toJson(): Record<string, unknown> {
    return jsonRecord("CollaboratorItem", collaboratorItemSchema.shape).toJson(this.fields);
  }
  getPermissionText(): string {
    // A null role or a null code becomes an empty text, which fromCode reads as unknown. Owner and
    // admin share a label here, so the text can't tell them apart; compare roleCode for that.
    switch (DocumentPermissionTypeExtension.fromCode(this.fields.role?.roleCode ?? "")) {
      case DocumentPermissionType.owner:
      case DocumentPermissionType.admin:
        return DocumentRecordTexts.roleAdmin;
      case DocumentPermissionType.edit:
        return DocumentRecordTexts.roleEdit;
      case DocumentPermissionType.view:
        return DocumentRecordTexts.roleView;
      default:
        return DocumentRecordTexts.roleUnknown;
    }
  }
}

/**
 * The member lists are left undecoded at this step, since their entries must become
 * CollaboratorItem instances; fromJson does that in a second step.
 */
const collaboratorInfoSchema = z.object({
  exclusiveItemList: nullable(z.array(z.unknown())),
  inheritedItemList: nullable(z.array(z.unknown())),
  inheritedObjectVo: nullable(nested(inheritedRecord)),
  shareLinkSwitchStatus: nullable(int),
  shortcutId: nullable(text),
  spaceId: nullable(text),
  flag: nullable(text),
  visibilityStatus: visibility,
});

export class CollaboratorInfoResponse {
  constructor(
    readonly exclusiveItemList: CollaboratorItem[] | null,
    readonly inheritedItemList: CollaboratorItem[] | null,
    readonly inheritedObjectVo: InheritedObjectVo | null,
    readonly shareLinkSwitchStatus: number | null,
    readonly shortcutId: string | null,
    readonly spaceId: string | null,
    readonly flag: string | null,
    readonly visibilityStatus: DocumentVisibilityStatus,
  ) {}
  /**
   * Decodes in two steps: the outer record first, then each member. An exception from a single
   * member fails the whole response.
   */
  static fromJson(json: unknown): CollaboratorInfoResponse {
    const r = decodeJson(collaboratorInfoSchema, json, "CollaboratorInfoResponse");
    // A null list stays null instead of becoming empty, so a caller can tell "not given" from "no
    // members", and toJson writes back the same.
    return new CollaboratorInfoResponse(
      r.exclusiveItemList?.map(CollaboratorItem.fromJson) ?? null,
      r.inheritedItemList?.map(CollaboratorItem.fromJson) ?? null,
      r.inheritedObjectVo,
      r.shareLinkSwitchStatus,
      r.shortcutId,
      r.spaceId,
      r.flag,
      r.visibilityStatus,
    );
  }
  /**
   * The reverse of fromJson. The visibility is converted in two places, for the document itself
   * and, through InheritedObjectVo.toJson, for the inherited object. The isInherited marks are not
   * written, so they don't survive a round trip.
   */
  toJson(): Record<string, unknown> {
    return {
      exclusiveItemList: this.exclusiveItemList?.map((i) => i.toJson()) ?? null,
      inheritedItemList: this.inheritedItemList?.map((i) => i.toJson()) ?? null,
      inheritedObjectVo: this.inheritedObjectVo ? InheritedObjectVo.toJson(this.inheritedObjectVo) : null,
      shareLinkSwitchStatus: this.shareLinkSwitchStatus,
      shortcutId: this.shortcutId,
      spaceId: this.spaceId,
      flag: this.flag,
      visibilityStatus: visibilityToJson(this.visibilityStatus),
    };
  }
}

// ---- member requests

export interface MemberInfo {
  memberId: string;
  memberName: string;
  /** Absent on removal. */
  toRole?: string | null;
  /** 1 a person, 2 a department. */
  memberType: number;
}

/**
 * One request for adding, removing and changing roles; the endpoint decides which. item is a list,
 * so a call can cover several members.
 */
export class AddMemberRequest {
  constructor(
    readonly noticeKey: boolean,
    readonly spaceId: string,
    readonly shortcutId: string,
    readonly item: MemberInfo[],
  ) {}
  /**
   * A missing toRole is written as null because JSON.stringify drops keys whose value is
   * undefined; this way the key is always in the body.
   */
  toJson(): Record<string, unknown> {
    return {
      noticeKey: this.noticeKey,
      spaceId: this.spaceId,
      shortcutId: this.shortcutId,
      item: this.item.map((m) => ({
        memberId: m.memberId,
        memberName: m.memberName,
        toRole: m.toRole ?? null,
        memberType: m.memberType,
      })),
    };
  }
}

/**
 * Has a list of successes and a list of failures, so a request for several members can succeed in
 * part. Look at failList as well before showing success; either list may be null.
 */
export const AddMemberResponse = jsonRecord("AddMemberResponse", {
  successList: nullable(z.array(nested(DocMember))),
  failMsg: nullable(text),
  failList: nullable(z.array(nested(DocMember))),
  tip: nullable(text),
});
export type AddMemberResponse = z.output<typeof AddMemberResponse.schema>;

// ---- roles the user may grant, roles already held

export const PermissionItem = jsonRecord("PermissionItem", {
  disable: withDefault(bool, false),
  key: text,
  value: text,
});
export type PermissionItem = z.output<typeof PermissionItem.schema>;

/**
 * The default pair and the options are required. In an option a missing disable reads as false, so
 * it can be chosen unless the reply says otherwise.
 */
export const PermissionData = jsonRecord("PermissionData", {
  defaultKey: text,
  defaultValue: text,
  result: z.array(nested(PermissionItem)),
});
export type PermissionData = z.output<typeof PermissionData.schema>;

export interface SubjectParamList {
  chatId: string;
  /** 1 the single chat with a person, 2 a group chat. */
  chatType: number;
  /** For a person the person's user id, for a group empty. */
  email: string;
}

/**
 * authType is sent as an empty text when not given. The chats are copied key by key, so extra
 * properties on the passed objects stay out of the request.
 */
export class QueryStatusParams {
  constructor(
    readonly chatList: SubjectParamList[],
    readonly url: string,
    readonly authType: string = "",
  ) {}
  toJson(): Record<string, unknown> {
    return {
      chatList: this.chatList.map((c) => ({ chatId: c.chatId, chatType: c.chatType, email: c.email })),
      url: this.url,
      authType: this.authType,
    };
  }
}

/**
 * chatId ties a role to one of the chats asked about in QueryStatusParams. roleCode is a plain
 * text here, so pass it through DocumentPermissionTypeExtension.fromCode before comparing it with
 * the enum.
 */
export const QueryStatusRes = jsonRecord("QueryStatusRes", { chatId: text, roleCode: text, roleName: text });
export type QueryStatusRes = z.output<typeof QueryStatusRes.schema>;

export const VisibilitiesStatus = jsonRecord("VisibilitiesStatus", { shareLinkSwitchStatus: int });
export type VisibilitiesStatus = z.output<typeof VisibilitiesStatus.schema>;

// ---- permission points

export class PermissionPointsEnum {
  /**
   * These static instances are the full set, as the constructor is private, so they can be
   * compared by identity.
   */
  static readonly permissionDocContentCanShow = new PermissionPointsEnum(
    "permissionDocContentCanShow",
    "permission_doc_content_can_show",
    "是否可以查看正文",
  );
  static readonly permissionCommentCanCreate = new PermissionPointsEnum(
    "permissionCommentCanCreate",
    "permission_comment_can_create",
    "是否可以创建评论",
  );
  static readonly permissionDocEditContentCanDownload = new PermissionPointsEnum(
    "permissionDocEditContentCanDownload",
    "permission_doc_edit_content_can_download",
    "是否可以下载图片",
  );

  /**
   * name is the identifier that toString prints, while point is the code looked up in a permission
   * list; the two are spelled differently and can't be swapped.
   */
  private constructor(
    readonly name: string,
    readonly point: string,
    readonly description: string,
  ) {}

  /**
   * Looks for an exact match of the code. With ["permission_comment_can_create"] only
   * permissionCommentCanCreate answers true. A null or missing list denies, so a feature stays off
   * until its points have been loaded.
   */
  hasPermission(points: readonly string[] | null | undefined): boolean {
    return points ? points.includes(this.point) : false;
  }

  toString(): string {
    return `PermissionPointsEnum.${this.name}`;
  }
}

/** Further points the features test by name. */
export const PermissionPoints = {
  docContentCanShow: "permission_doc_content_can_show",
  commentCanCreate: "permission_comment_can_create",
  docEditContentCanDownload: "permission_doc_edit_content_can_download",
  docContentCanEdit: "permission_doc_content_can_edit",
  shortcutCanDelete: "permission_shortcut_can_delete",
  docCooperateCanShow: "permission_doc_cooperate_can_show",
  docCanInviteCollaborator: "permission_doc_can_invite_collaborator",
  docCanEditCollaborator: "permission_doc_can_edit_collaborator",
  shortcutCanChangeVisibility: "permission_shortcut_can_change_visibility",
  shareLinkVisitCanSwitch: "permission_share_link_visit_can_switch",
} as const;
