/**
 * The reference to a document or space that features hand to the document page. Tree nodes,
 * detail and title records and spaces extend it, so any of them can be opened, shared or
 * tested for permission points directly.
 */

import { TZLogger } from "@/debug/tz_logger";
import { ServiceHosts } from "@/net/service_hosts";
import { encodePathSegment } from "@/route/safe_url";
import type { ShareSourceType } from "./share_source_type";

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

/** "https://" and the documents host of the current environment, without a trailing slash. */
export function documentsHostAddress(): string {
  return ServiceHosts.getCustomHost("docs").replace(/\/+$/, "");
}

/**
 * An id no address can carry: "." and ".." are path steps that every URL parser removes
 * (escaping them does not help: "%2e" counts as a dot), so the address would name another page.
 */
export function isDotSegment(id: string): boolean {
  return id === "." || id === "..";
}

/**
 * The id as one path segment: whatever it holds, it cannot leave its segment of the address. A
 * dot segment is escaped twice, so the address still names one segment (which no document has).
 */
function idSegment(id: string): string {
  return encodePathSegment(id);
}

export abstract class BaseDoc {
  extraInfo: Record<string, string> | null = {};
  /** Where the document was opened from ("最近", "收藏", "消息", …, a link's "source"). */
  source: string | null = "";
  docInfoType: string | null = "";
  spaceFirstId: string | null = "";
  confidentialityLevel: number | null = null;
  perList: string[] | null = [];
  /** The id of the document page that shows the document (set by that page). */
  pageId = "";

  abstract getId(): string;

  /** The query that places the page at an anchor, without "?"; null for none. */
  getAnchorParams(): string | null {
    return null;
  }

  getDocInfoType(): DocInfoType {
    return docInfoTypeOf(this.docInfoType);
  }

  isSpace(): boolean {
    return this.docInfoType === "SPACE";
  }

  /** The address the document page loads. */
  getAnchorUrl(): string {
    const params = this.getAnchorParams();
    const kind = this.getDocInfoType();
    const path =
      kind === DocInfoType.table
        ? "/m/table/"
        : kind === DocInfoType.space
          ? "/space/"
          : kind === DocInfoType.sheet
            ? "/m/sheet/"
            : "/m/doc/";
    let url = `${documentsHostAddress()}${path}${idSegment(this.getId())}`;
    if (params !== null) url += `?${params}`;
    TZLogger.d(`loadUrl: ${url}`);
    return url;
  }

  /** The address that is shared or copied: spaces and unknown kinds share as documents. */
  getShareUrl(source: ShareSourceType): string {
    const kind = this.getDocInfoType();
    const path =
      kind === DocInfoType.sheet ? "/m/sheet/" : kind === DocInfoType.table ? "/m/table/" : "/m/doc/";
    return `${documentsHostAddress()}${path}${idSegment(this.getId())}?source=${encodeURIComponent(source)}`;
  }

  toString(): string {
    return `${this.constructor.name}{id: ${this.getId()}, url: ${this.getAnchorUrl()}}`;
  }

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
