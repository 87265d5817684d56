/**
 * The kind-specific data of a search hit, read from the JSON object in its `extInfo`: the
 * person's names and status, the group's matched member, and the match ranges of each field.
 */
import { addIssue, parseOrThrow, z } from "@/json/zod";
import type { HighlightIndex } from "./highlight";

/** A text key: text, or absent (null counts as absent); any other JSON type fails the read. */
const text = z.pipe(
  z.nullish(z.string()),
  z.transform((v) => v ?? undefined),
);

/** A JSON text, or the value itself, that must hold an object; anything else reads as {}. */
function objectOrText(v: unknown): Record<string, unknown> {
  let value = v;
  if (typeof v === "string") {
    try {
      value = JSON.parse(v);
    } catch {
      return {};
    }
  }
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A score written as a number or as a numeric text; another text fails the read. */
const score = z.pipe(
  z.nullish(z.union([z.number(), z.string()])),
  z.transform((v, ctx) => {
    if (v === null || v === undefined) return undefined;
    const n = typeof v === "number" ? v : Number.parseFloat(v);
    if (typeof v === "string" && !/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v)) {
      addIssue(ctx, `score "${v}" is not a number`);
      return z.NEVER;
    }
    return n;
  }),
);

export const RankScoreSchema = z.pipe(
  z.transform(objectOrText),
  z.object({
    SCORE: score,
    MATCH_SCORE: score,
    RANK_MERGE_SCORE: score,
    MAX_MATCH_SCORE: score,
    INTIMACY_SCORE: score,
  }),
);

export const UserStatusSchema = z.pipe(
  z.transform(objectOrText),
  z.object({
    chatId: text,
    contactId: text,
    displayContent: text,
    type: z.pipe(
      z.nullish(z.number().check(z.int())),
      z.transform((v) => v ?? undefined),
    ),
  }),
);

const HighlightIndexSchema = z.object({
  beginIndex: z._default(z.number().check(z.int()), 0),
  endIndex: z._default(z.number().check(z.int()), 0),
});

export const HighlightSchema = z.object({
  field: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? ""),
  ),
  index: z.pipe(
    z.nullish(z.array(HighlightIndexSchema)),
    z.transform((v) => v ?? []),
  ),
});

/** "highLight" holds a JSON text of an array of highlights, not the array itself. */
const highLight = z.pipe(
  z.nullish(z.string()),
  z.transform((v, ctx) => {
    if (v === null || v === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(v);
    } catch {
      addIssue(ctx, "highLight is not JSON");
      return z.NEVER;
    }
    const list = z.array(HighlightSchema).safeParse(parsed);
    if (!list.success) {
      addIssue(ctx, "highLight is not a list of highlights");
      return z.NEVER;
    }
    return list.data;
  }),
);

export const UserProfileSchema = z.object({
  accountId: text,
  accountStatus: text,
  accountType: text,
  avatarUrl: text,
  department: text,
  departmentId: text,
  departmentNamePath: text,
  email: text,
  fullName: text,
  highLight,
  matchUser: text,
  matchUserType: text,
  rankScore: z.pipe(
    z.nullish(RankScoreSchema),
    z.transform((v) => v ?? undefined),
  ),
  qelEmail: text,
  qelName: text,
  qelNameAndFirstName: text,
  userId: text,
  userName: text,
  userStatus: z.pipe(
    z.nullish(UserStatusSchema),
    z.transform((v) => v ?? undefined),
  ),
});

export type UserProfile = z.infer<typeof UserProfileSchema>;
export type UserStatus = z.infer<typeof UserStatusSchema>;
export type RankScore = z.infer<typeof RankScoreSchema>;
export type Highlight = z.infer<typeof HighlightSchema>;

/** Reads a profile from a JSON object; throws on a key of the wrong kind. */
export function userProfileFromJson(json: unknown): UserProfile {
  return parseOrThrow(UserProfileSchema, json);
}

const PROFILE_KEYS = [
  "accountId",
  "accountStatus",
  "accountType",
  "avatarUrl",
  "department",
  "departmentId",
  "departmentNamePath",
  "email",
  "fullName",
  "matchUser",
  "matchUserType",
  "rankScore",
  "qelEmail",
  "qelName",
  "qelNameAndFirstName",
  "userId",
  "userName",
  "userStatus",
] as const;

/** The profile as JSON, keys in table order, absent fields as null; "highLight" is not written. */
export function userProfileToJson(p: UserProfile): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of PROFILE_KEYS) {
    const v = p[k];
    if (k === "rankScore" && v) out[k] = rankScoreToJson(v as RankScore);
    else if (k === "userStatus" && v) out[k] = userStatusToJson(v as UserStatus);
    else out[k] = v ?? null;
  }
  return out;
}

function rankScoreToJson(r: RankScore): Record<string, unknown> {
  return {
    SCORE: r.SCORE ?? null,
    MATCH_SCORE: r.MATCH_SCORE ?? null,
    RANK_MERGE_SCORE: r.RANK_MERGE_SCORE ?? null,
    MAX_MATCH_SCORE: r.MAX_MATCH_SCORE ?? null,
    INTIMACY_SCORE: r.INTIMACY_SCORE ?? null,
  };
}

function userStatusToJson(s: UserStatus): Record<string, unknown> {
  return {
    chatId: s.chatId ?? null,
    contactId: s.contactId ?? null,
    displayContent: s.displayContent ?? null,
    type: s.type ?? null,
  };
}

/** The ranges of the first highlight of `field`; none when it has none. */
export function highlightsOf(profile: UserProfile | null, field: string): HighlightIndex[] {
  return profile?.highLight?.find((h) => h.field === field)?.index ?? [];
}
