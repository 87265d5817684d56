import type { Page } from "playwright-core";

// Reading the documents tab's notice stream the way the demo walks do: the tab bar's badge, the
// sub-tab's pill, the unseen marks the rows draw, and the stream read to its end.

const tabs = (page: Page) => page.getByRole("tablist", { name: "首页标签" });

/** The documents tab's badge on the tab bar as a number (0 when it shows none). */
export async function documentsBadge(page: Page): Promise<number> {
  const badge = tabs(page).getByTestId("badge-文档");
  if ((await badge.count()) === 0) return 0;
  const text = (await badge.textContent()) ?? "";
  if (!/^\d+$/.test(text)) throw new Error(`the documents badge reads "${text}"`);
  return Number(text);
}

/** The pill after "通知" on the documents tab, as a number (0 when it shows none). */
export async function noticePill(page: Page): Promise<number> {
  const pill = page.getByTestId("notice-badge");
  return (await pill.count()) === 0 ? 0 : Number(await pill.textContent());
}

/** Waits until the badge has held one value across two of the home's 2-second count polls. */
export async function settledBadge(page: Page): Promise<number> {
  let last = -1;
  let sameSince = Date.now();
  for (let i = 0; i < 60; i++) {
    const now = await documentsBadge(page);
    if (now !== last) {
      last = now;
      sameSince = Date.now();
    } else if (Date.now() - sameSince > 4500) return now;
    await page.waitForTimeout(300);
  }
  throw new Error("the documents badge does not settle");
}

const UNSEEN = "rgb(235, 242, 255)";

/**
 * The stream's unseen marks now drawn: unseen rows (a mention and the like) and unseen comments
 * under a comment notice, each by its notice and place.
 */
export function unseenMarks(page: Page): Promise<string[]> {
  return page.getByTestId("updates-page").evaluate((root, unseen) => {
    const out: string[] = [];
    for (const row of root.querySelectorAll<HTMLElement>("[data-notice]")) {
      const id = row.dataset.notice ?? "";
      if (getComputedStyle(row).backgroundColor === unseen) out.push(id);
      row.querySelectorAll<HTMLElement>('[data-testid="aggregated-comment"]').forEach((c, i) => {
        if (getComputedStyle(c).backgroundColor === unseen) out.push(`${id}#${i}`);
      });
    }
    return out;
  }, UNSEEN);
}

/**
 * Scrolls the notice stream from its top to its end in small steps, so every row is drawn before
 * it is on screen and then seen: the list itself, as a finger on it scrolls it, until it goes no
 * further and says "已展示全部内容". Answers every unseen mark met on the way.
 */
export async function readTheStream(page: Page): Promise<Set<string>> {
  const feed = page.getByRole("feed", { name: "通知" });
  const marks = new Set<string>(await unseenMarks(page));
  const end = page.getByTestId("updates-page").getByText("已展示全部内容");
  for (let i = 0; i < 600; i++) {
    const moved = await feed.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, 60);
      return el.scrollTop !== before;
    });
    for (const m of await unseenMarks(page)) marks.add(m);
    if (!moved && (await end.isVisible())) break;
    await page.waitForTimeout(60);
  }
  await end.waitFor();
  // The last rows stay on screen until the view report has had its tick.
  await page.waitForTimeout(2000);
  return marks;
}
