/**
 * Stands in for the documents service's reading statistics: a document's overview figures,
 * its readers page by page behind a cursor, and the export of the reading records. A page id
 * of the team's minutes lacks some figures; the knobs make the next readers page or the export
 * fail, as the real service sometimes does.
 */
import { HttpResponse } from "msw";
import { fixturePeople } from "./fixtures/documents_fixtures";
import { fail, ok } from "./service_url";

type Json = Record<string, unknown>;

/** What tests and the dev panel can make the stand-in do. */
export const readingKnobs = {
  /** The next readers page: answered without success, or failed in transport. */
  nextViewersPage: null as "refused" | "transport" | null,
  /** Exports are answered without success. */
  exportRefused: false,
  /** When above 0, every document has this many readers (the viewers bench asks for 10,000). */
  readers: 0,
};

/** How many readers a page id has: the personal space's first page many, the rest a few. */
const READERS: Record<string, number> = { "DOC-PLAN": 45 };
const DEFAULT_READERS = 6;
/** Page ids whose overview lacks the likes and the creation time. */
const PARTIAL = new Set(["DOC-WEEKLY"]);

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 11, 31, 8);
/** The morning of 1 November in the reader's own zone, so the page shows that date wherever it runs. */
const CREATED = new Date(2026, 10, 1, 9).getTime();

function reader(i: number): Json {
  const person = fixturePeople[i % fixturePeople.length];
  return {
    viewerId: i < fixturePeople.length ? person.userId : `acc-reader-${i}`,
    viewerName: i < fixturePeople.length ? person.name : `读者${i}`,
    viewerAvatarUrl: "",
    isOwner: i === 0,
    latestViewTime: NOW - i * HOUR,
  };
}

const readersOf = (pageId: string) =>
  readingKnobs.readers > 0 ? readingKnobs.readers : (READERS[pageId] ?? DEFAULT_READERS);

export function overviewOf(pageId: string, title: string | null): Json {
  const partial = PARTIAL.has(pageId);
  const readers = readersOf(pageId);
  return {
    docInfoPk: pageId,
    title,
    ownerId: fixturePeople[0].userId,
    ownerName: fixturePeople[0].name,
    ownerAvatarUrl: "",
    ...(partial ? {} : { createTime: CREATED, fullTextLikeCnt: 6 }),
    viewCnt: readers * 3,
    userViewCnt: readers,
    userCommentCnt: 4,
  };
}

/** One page of readers after `cursor` (the offset as "v" + number; empty for the first). */
export function viewersPage(pageId: string, cursor: string, size: number): Response {
  const knob = readingKnobs.nextViewersPage;
  readingKnobs.nextViewersPage = null;
  if (knob === "transport") return HttpResponse.error();
  if (knob === "refused") return fail("查询失败");
  const total = readersOf(pageId);
  const from = cursor === "" ? 0 : Number(cursor.replace(/^v/, "")) || 0;
  const to = Math.min(total, from + Math.max(1, size || 20));
  const more = to < total;
  return ok({
    // The last page leaves "hasMore" out, as the service does.
    ...(more ? { hasMore: true, lastOrderStr: `v${to}` } : {}),
    data: Array.from({ length: to - from }, (_, k) => reader(from + k)),
  });
}

export function exportViewAnswer(): Response {
  return readingKnobs.exportRefused ? fail("导出失败") : ok(true);
}
