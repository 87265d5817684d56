/*
 * Runs one scenario for each pairing of a screen size and a stream length: sign in, open the home
 * with that many notices, read the stream to its end and check that the badge falls to zero. The
 * badge read before the documents tab is opened gives the number of unseen marks that the scroll
 * must collect on its way. The page sits in a shared variable so that the hook after each test can
 * photograph a failure and then close the context.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { browserForFile, DEMO_USER, newTouchContext, PAD, PHONE, screenshot, storeSignIn } from "./browser";
import { documentsBadge, readTheStream, settledBadge, unseenMarks } from "./notice_stream";

// The notice stream read to its end leaves nothing unseen, whatever its last row is: the stand-in
// makes the stream as long as `?notices=N` asks, so that its last row is an unseen mention
// (35 notices) or a comment notice whose one comment is unseen (39).

const browser = browserForFile();
const demoUrl = inject("demoUrl");
let page: Page | undefined;

afterEach(async (ctx) => {
  if (ctx.task.result?.state === "fail" && page) await screenshot(page, `stream-end-failed-${ctx.task.id}`);
  await page?.context().close();
  page = undefined;
});

const CASES = [
  { size: PHONE, notices: 35, last: "N-F25", kind: "an unseen mention" },
  { size: PHONE, notices: 39, last: "N-F29", kind: "a comment notice with an unseen comment" },
  { size: PAD, notices: 35, last: "N-F25", kind: "an unseen mention" },
  { size: PAD, notices: 39, last: "N-F29", kind: "a comment notice with an unseen comment" },
] as const;

describe("the notice stream read to its end", () => {
  for (const c of CASES)
    it(`at ${c.size.width} × ${c.size.height}, its last row ${c.kind}: nothing is left unseen`, async () => {
      page = await (await newTouchContext(browser(), c.size)).newPage();
      await storeSignIn(page, DEMO_USER);
      await page.goto(`${demoUrl}?notices=${c.notices}`);
      await page.getByTestId("overview-page").waitFor({ timeout: 20_000 });
      await page.getByTestId("splash-page").waitFor({ state: "detached", timeout: 20_000 });
      await page
        .getByRole("tablist", { name: "首页标签" })
        .getByTestId("badge-文档")
        .waitFor({ timeout: 15_000 });
      // Read before the tab is tapped, since viewing rows lowers the count. The wait above is
      // needed because `documentsBadge` answers 0 at once when no badge is drawn.
      const before = await documentsBadge(page);
      await page.getByRole("tablist", { name: "首页标签" }).getByRole("tab", { name: "文档" }).tap();
      const rows = page.getByTestId("updates-page").getByTestId("notice-row");
      await rows.first().waitFor({ timeout: 15_000 });

      const marks = await readTheStream(page);
      await expect(rows.last().getAttribute("data-notice")).resolves.toBe(c.last);
      // The prefix covers both forms of mark: `N-F25` for an unseen row itself and `N-F29#0` for
      // the first comment under a notice.
      expect([...marks].some((m) => m.startsWith(c.last))).toBe(true);
      expect(marks.size).toBe(before);
      expect(await unseenMarks(page)).toEqual([]);
      expect(await settledBadge(page)).toBe(0);
    }, 120_000);
});
