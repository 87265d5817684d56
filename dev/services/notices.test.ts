/*
 * Calls the notice handlers directly through msw's getResponse and compares their counts with what
 * the returned rows show. A client signs its requests as one demo user and pages, counts and
 * browses for that user, while unseenIds works out the expected unseen ids from the rows alone.
 * The handlers keep their notices in module state, so what one test browses stays browsed for the
 * tests after it.
 */
import { getResponse } from "msw";
import { describe, expect, it } from "vitest";
import { issueAccessToken } from "./access_tokens";
import { noticeHandlers } from "./notices";
import { SIM_COOKIE } from "./sim_cookies";

// The notice stand-in keeps one count per user: the badge's call, a browse's answer and the
// unseen rows of that user's stream are the same notices, whatever the user reads.

const BASE = "https://docs.quobe.example/docgateway";
type Json = Record<string, unknown>;

function client(userKey: string) {
  const cookie = `common-internal-access-token-prod=${issueAccessToken(userKey)}`;
  const call = async (method: "GET" | "POST", path: string, body?: unknown): Promise<Json> => {
    const request = new Request(`${BASE}${path}`, {
      method,
      headers: { [SIM_COOKIE]: cookie, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // getResponse gives undefined when no handler matches, so a wrong path fails here with its
    // name.
    const response = await getResponse(noticeHandlers, request);
    if (!response) throw new Error(`nothing answers ${path}`);
    return (await response.json()) as Json;
  };
  return {
    count: async () => (await call("GET", "/m/api/notice/versions/v2/countUnBrowseNotice")).data as number,
    /** Every row of a list, page by page as the stream page asks for them. */
    rows: async (path: string) => {
      const out: Json[] = [];
      let after = "";
      // The bound turns a cursor that never advances into an error instead of a hang. At 20 rows a
      // page, a 36-row list takes two rounds: 20 rows with haveMore true, then 16 with it false.
      for (let i = 0; i < 100; i++) {
        const page = (await call("GET", `${path}?pageSize=20&lastNoticePkId=${after}`)).data as Json;
        const items = page.flowNoticeItemVoList as Json[];
        out.push(...items);
        if (!page.haveMore) return out;
        // The service resumes after the row with this id, so it must be the last row of the page
        // just read.
        after = String(page.lastNoticePkId);
      }
      throw new Error("the list does not end");
    },
    browse: async (ids: string[]) =>
      ((await call("POST", "/m/api/notice/versions/v2/browseNotice", { noticePkIdList: ids })).data as Json)
        .unBrowseNoticeCount as number,
    viewUpdates: () =>
      call("POST", "/notice/doNoticeOperationLog", { operationType: "view_updates", remark: "" }),
  };
}

const stream = "/m/api/notice/versions/v2/pageQueryNoticeForUpdate";
const unreadOnly = "/m/api/notice/versions/v2/pageQueryUnBrowseNotice";
/**
 * A notice without an aggregation, or with a null one, counts as having no comments.
 */
const commentsOf = (n: Json) =>
  ((n.noticeAggregationVo as { noticeAggregationItemVoList?: Json[] } | null)?.noticeAggregationItemVoList ??
    []) as Json[];

/** What the stream page reports once it has seen every row: the ids a browse sends. */
function unseenIds(rows: Json[]): string[] {
  // A comment notice contributes the noticeId of its unseen comments and not its own id: three
  // comments with one seen give two ids. Other rows give their noticePkId, except those with a
  // packType, which the service's count leaves out too.
  const ids: string[] = [];
  for (const n of rows) {
    if (n.noticeSituation === "comment")
      ids.push(
        ...commentsOf(n)
          .filter((c) => c.browseStatus === 0)
          .map((c) => String(c.noticeId)),
      );
    else if (n.browseStatus === 0 && !n.packType) ids.push(String(n.noticePkId));
  }
  return ids;
}

describe("the notice stand-in's unseen count", () => {
  it.each(["zhangsan", "lisi"])("is %s's unseen rows, and falls by what is browsed", async (key) => {
    const c = client(key);
    const unseen = unseenIds(await c.rows(stream));
    // The steps below browse two ids and need at least one left over.
    expect(unseen.length).toBeGreaterThan(2);
    expect(await c.count()).toBe(unseen.length);
    // The unread-only list holds exactly the rows with something unseen.
    expect(unseenIds(await c.rows(unreadOnly))).toEqual(unseen);
    // Equal ids alone would not reveal an extra row with nothing unseen in it, so the rows are
    // checked one by one.
    expect((await c.rows(unreadOnly)).every((n) => unseenIds([n]).length > 0)).toBe(true);

    // The answer is the number still unseen, not the number browsed: with 5 unseen, browsing 2
    // answers 3.
    expect(await c.browse(unseen.slice(0, 2))).toBe(unseen.length - 2);
    expect(await c.count()).toBe(unseen.length - 2);
    // toEqual compares order as well, so browsing must leave the rows in their places.
    expect(unseenIds(await c.rows(stream))).toEqual(unseen.slice(2));
    // A browse of what was already seen changes nothing.
    expect(await c.browse(unseen.slice(0, 2))).toBe(unseen.length - 2);

    // Comes last because it marks the whole stream as seen, leaving nothing for the browse checks
    // above.
    await c.viewUpdates();
    expect(await c.count()).toBe(0);
    expect(await c.rows(unreadOnly)).toEqual([]);
  });

  it("is each user's own: one user's reading leaves the other's count", async () => {
    const zhang = client("zhangsan");
    const li = client("lisi");
    // Read as a baseline rather than a fixed number, since earlier tests may have changed this
    // user's notices.
    const before = await li.count();
    await zhang.browse(unseenIds(await zhang.rows(stream)));
    expect(await zhang.count()).toBe(0);
    expect(await li.count()).toBe(before);
  });

  it("tells 李四 of 张三's doings, never of his own", async () => {
    const rows = await client("lisi").rows(stream);
    // Names are gathered from the rows and from their comments, as either could name the user.
    // Expecting the other user's name also keeps the negative check from passing on an empty list.
    const actors = rows.flatMap((n) => [n.coreEventUserName, ...commentsOf(n).map((c) => c.userName)]);
    expect(actors).toContain("张三");
    expect(actors).not.toContain("李四");
  });

  it.each(["zhangsan", "lisi"])(
    "give each of %s's rows the avatar of the first name beside it",
    async (key) => {
      const rows = await client(key).rows(stream);
      const mismatched = rows
        .filter((n) => {
          const names = (n.noticeAggregationVo as { aggregationUserNameList?: string[] } | null)
            ?.aggregationUserNameList;
          // Without aggregated names the row's own user name stands in, so only the commenter
          // check can then fail.
          const first = names && names.length > 0 ? names[0] : n.coreEventUserName;
          // Only the first comment is compared, by user id; a row without comments skips that
          // check.
          const commenter = commentsOf(n)[0];
          return (
            first !== n.coreEventUserName ||
            (commenter !== undefined && commenter.userId !== n.coreEventUserId)
          );
        })
        .map((n) => n.noticePkId);
      // An empty list would have no mismatches and pass unnoticed.
      expect(rows.length).toBeGreaterThan(10);
      expect(mismatched).toEqual([]);
    },
  );
});
