/**
 * The reference to a document or space that features hand to the document page. Tree nodes,
 * detail and title records and spaces extend it, so any of them can be opened, shared or
 * tested for permission points directly.
 */

export enum DocInfoType {
  doc = "doc",
  sheet = "sheet",
  space = "space",
  table = "table",
  /** Any other kind text (the name is kept as the record spells it). */
  unknow = "unknow",
}

export function docInfoTypeOf(text: string | null | undefined): DocInfoType {
  switch (text) {
    case "DOC":
      return DocInfoType.doc;
    case "SPREAD_SHEET":
      return DocInfoType.sheet;
    case "SPACE":
      return DocInfoType.space;
    case "TABLE":
      return DocInfoType.table;
    default:
      return DocInfoType.unknow;
  }
}

export const SHARE_LINK_SWITCH_POINT = "permission_share_link_visit_can_switch";

export abstract class BaseDoc {
  extraInfo: Record<string, string> | null = {};
  docInfoType: string | null = "";
  spaceFirstId: string | null = "";
  confidentialityLevel: number | null = null;
  perList: string[] | null = [];

  abstract getId(): string;

  canEditLinkPermission(): boolean {
    return this.perList?.includes(SHARE_LINK_SWITCH_POINT) ?? false;
  }

  isLevel4(): boolean {
    return this.confidentialityLevel === 4;
  }

  /** The base keys, in the order every record writes them first. */
  protected baseJson(): Record<string, unknown> {
    return {
      extraInfo: this.extraInfo,
      docInfoType: this.docInfoType,
      spaceFirstId: this.spaceFirstId,
      confidentialityLevel: this.confidentialityLevel,
      perList: this.perList,
    };
  }

  protected readBase(r: {
    extraInfo: Record<string, string> | null;
    docInfoType: string | null;
    spaceFirstId: string | null;
    confidentialityLevel: number | null;
    perList: string[] | null;
  }): void {
    this.extraInfo = r.extraInfo;
    this.docInfoType = r.docInfoType;
    this.spaceFirstId = r.spaceFirstId;
    this.confidentialityLevel = r.confidentialityLevel;
    this.perList = r.perList;
  }
}
