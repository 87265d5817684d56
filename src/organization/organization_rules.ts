/** Turning recommendation feeds into spaces, and reading a space's confidentiality level. */
import { TZLogger } from "@/debug/tz_logger";
import type {
  OrganizationRecommendSpacesFeedVo,
  OrganizationSpace,
} from "@/net/organization/organization_models";

const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer text as a number, else null. */
export function decimalOrNull(v: unknown): number | null {
  const t = typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "";
  return DECIMAL.test(t) ? Number.parseInt(t, 10) : null;
}

/**
 * One recommended feed as a space. A visibility text that is no number reads as -1 for this
 * space alone (logged), so one bad feed does not empty the whole list.
 */
export function feedToSpace(feed: OrganizationRecommendSpacesFeedVo): OrganizationSpace {
  const ext = feed.extInfo;
  const visibility = ext?.visibilityStatus;
  let visibilityStatus = -1;
  if (visibility) {
    const n = decimalOrNull(visibility);
    if (n === null)
      TZLogger.d(`recommended space ${feed.bizId ?? ""}: visibilityStatus "${visibility}" is no number`);
    else visibilityStatus = n;
  }
  return {
    spaceId: feed.bizId ?? "",
    spaceName: feed.name ?? "",
    category: ext?.spaceCategory === "2" ? "DEPARTMENT_SPACE" : "",
    visibilityStatus,
    extInfo: { spaceConfidentialLevel: ext?.spaceConfidentialLevel ?? null },
    highLightIndexList: null,
  };
}

/** The space's "spaceConfidentialLevel" as an integer; none when absent or not a number. */
export function confidentialLevel(space: OrganizationSpace): number | null {
  return decimalOrNull(space.extInfo?.spaceConfidentialLevel);
}
