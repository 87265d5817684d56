/*
 * Drives the demo through touch input and checks how its web container treats the pages shown in
 * it: bridge calls, links, failed loads, a long-pressed picture and a page inside an iframe. Each
 * test opens its own context and page through openLab, so the lists kept on window.__simHost are
 * compared from a fresh start. A test taps something in the lab page, then reads the result either
 * from the text on screen or from the state on window.__simHost. Results come after the tap with a
 * delay, so they are polled or waited for, and plain one-time checks follow only once something
 * visible has settled.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import { browserForFile, giveConsent, newTouchContext, screenshot } from "./browser";
import { touchLongPress } from "./touch";

/**
 * A function, called when a test opens its page and not while the file loads.
 */
const browser = browserForFile();
const demoUrl = inject("demoUrl");

/**
 * The same toggle opens and closes the panel, so the panel must be closed on entry, and it is
 * closed again on return. A call made with the panel open would close it with the first tap and
 * miss the tool.
 */
async function tool(page: Page, id: string): Promise<void> {
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId(`sim-tool-${id}`).tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
}

/**
 * The demo with consent given and, once start-up has reached the login page, the lab page
 * opened above it in the web container from the dev panel.
 */
async function openLab(labTool = "web-lab"): Promise<Page> {
  const context = await newTouchContext(browser());
  const page = await context.newPage();
  await giveConsent(page);
  await page.goto(demoUrl);
  await page.getByRole("button", { name: "员工邮箱登录" }).waitFor();
  await tool(page, labTool);
  // The framed lab is not waited for here; its test waits for the heading inside the iframe
  // instead.
  if (labTool === "web-lab") await page.getByTestId("web-lab-page").waitFor();
  // The page slides in; the host's view takes its final place when the slide ends.
  await page.waitForTimeout(400);
  return page;
}

/**
 * A locator is looked up anew at each use, so the same helper reads the company page and, after
 * the link, the foreign page.
 */
const answers = (page: Page) => page.getByTestId("web-lab-answers");

describe("web container lab", () => {
  it("answers a company page's bridge calls and none of a foreign page's", async () => {
    const page = await openLab();
    await page.getByRole("button", { name: "webviewId" }).tap();
    await page.getByRole("button", { name: "network" }).tap();
    await page.getByRole("button", { name: "appManager" }).tap();
    await expect
      .poll(() => answers(page).textContent())
      .toMatch(/webviewId: .*"result":0.*"webviewId":"[^"]+"/);
    // Any of the six status words passes, so the result does not depend on which network is
    // reported.
    await expect
      .poll(() => answers(page).textContent())
      .toMatch(/network: .*"status":"(wifi|otherMoblie|moblie4G|moblie3G|mobile2G|unreachable)"/);
    await expect.poll(() => answers(page).textContent()).toContain('appManager: {"result":0');
    await screenshot(page, "web-container-company");

    await page.getByRole("link", { name: "外部网页" }).tap();
    await page.getByRole("heading", { name: "外部网页" }).waitFor();
    await page.getByRole("button", { name: "webviewId" }).tap();
    // The page writes this text itself when no answer has come, so the poll gets longer than its
    // default of one second.
    await expect.poll(() => answers(page).textContent(), { timeout: 3000 }).toContain("webviewId: 无应答");
    // This is read once, and only after the no-answer text is there; any earlier it would pass
    // simply because nothing had arrived yet.
    expect(await answers(page).textContent()).not.toContain('"result"');
    await screenshot(page, "web-container-foreign");
  });

  it("sends each kind of link where it belongs", async () => {
    const page = await openLab();
    // Reads the launched addresses in order. The list grows over the test, so each check compares
    // all of it, and a stray or doubled launch fails too.
    const sim = () => page.evaluate(() => window.__simHost?.launcher.launched ?? []);
    await page.getByRole("link", { name: "拨打电话" }).tap();
    await expect.poll(sim).toEqual(["tel://10086"]);
    // The company page must still be showing: the phone link was handed to the launcher and did
    // not navigate the web view.
    await page.getByRole("heading", { name: "公司网页" }).waitFor();
    await screenshot(page, "web-container-tel");
    await page.evaluate(() => window.__simHost?.hostPages.back());

    await page.getByRole("button", { name: "下载文件" }).tap();
    // The phone link from the first step is still in the list; the pattern pins only the file's
    // path and leaves the origin open.
    await expect.poll(sim).toEqual(["tel://10086", expect.stringMatching(/\/web-lab\/report\.pdf$/)]);
    await page.evaluate(() => window.__simHost?.hostPages.back());

    await page.getByRole("link", { name: "下一页" }).tap();
    // An ordinary link loads in the web view itself, so it is looked for in the view's last
    // address and not among the launches.
    await expect
      .poll(() => page.evaluate(() => window.__simHost?.webView.last?.url))
      .toMatch(/\/web-lab\/next$/);

    await page.getByRole("link", { name: "未知应用" }).tap();
    await page.getByTestId("web-view-error").getByText("暂不支持跳转").waitFor();
    // Refresh is offered after a failed load, as the next test shows, but not for a link that
    // cannot be opened.
    expect(await page.getByRole("button", { name: "刷新" }).count()).toBe(0);
    await screenshot(page, "web-container-unsupported");
  });

  it("shows the error view offline and after a process end, and its refresh brings the page back", async () => {
    const page = await openLab();
    await tool(page, "web-terminate");
    const error = page.getByTestId("web-view-error");
    await error.getByText("加载失败").waitFor();
    await error.getByRole("button", { name: "一键反馈" }).waitFor();
    expect(await seriousViolations(page, '[data-testid="web-view-error"]')).toEqual([]);
    await screenshot(page, "web-container-terminated");
    await error.getByRole("button", { name: "刷新" }).tap();
    await page.getByTestId("web-lab-page").waitFor();
    expect(await error.count()).toBe(0);
    // Checks which address came back after the refresh, not only that a lab page is showing.
    await expect
      .poll(() => page.evaluate(() => window.__simHost?.webView.last?.url))
      .toMatch(/terminated=1$/);

    // Going offline does not change the first message: the ended process still gives the general
    // failure text. Only the refresh tapped without a network turns it into the network hint.
    await page.context().setOffline(true);
    await tool(page, "web-render-gone");
    await error.getByText("加载失败").waitFor();
    await error.getByRole("button", { name: "刷新" }).tap();
    await error.getByText("请检查网络").waitFor();
    // The feedback button belongs to the general failure alone; the same view had it in the
    // terminated case above.
    expect(await error.getByRole("button", { name: "一键反馈" }).count()).toBe(0);
    expect(await seriousViolations(page, '[data-testid="web-view-error"]')).toEqual([]);
    await screenshot(page, "web-container-offline");
    // The network must be back before the tap, or the refresh would end in the error view again.
    await page.context().setOffline(false);
    await error.getByRole("button", { name: "刷新" }).tap();
    await page.getByTestId("web-lab-page").waitFor();
  });

  it("offers to save a long-pressed picture", async () => {
    const page = await openLab();
    const box = await page.getByTestId("web-lab-picture").boundingBox();
    // boundingBox gives null for an element that is not visible; without this stop the press would
    // have no coordinates.
    if (!box) throw new Error("no picture");
    // Presses the centre: a box at x 20 with width 100 is pressed at x 70.
    await touchLongPress(page, [box.x + box.width / 2, box.y + box.height / 2]);
    await page.getByRole("button", { name: "保存图片" }).waitFor();
    await screenshot(page, "web-container-save-image");
    await page.getByRole("button", { name: "保存图片" }).tap();
    await page.getByText("保存成功").waitFor();
    // Exactly one picture: the long press alone must not save, and the tap must not save twice.
    expect(await page.evaluate(() => window.__simHost?.savedImages.length)).toBe(1);
  });
});

describe("web container lab, framed page", () => {
  it("a framed company page calls the bridge over its bridge script; a framed foreign page gets nothing", async () => {
    const page = await openLab("web-lab-framed");
    const frame = page.frameLocator('iframe[title="web"]');
    await frame.getByRole("heading", { name: "公司框架网页" }).waitFor();
    // The heading can show before the host has registered its bridge handlers. Tapping before
    // there is at least one could leave the call without an answer.
    await expect
      .poll(() => page.evaluate(() => window.__simHost?.webView.last?.handlers.size ?? 0))
      .toBeGreaterThan(0);
    await frame.getByRole("button", { name: "webviewId" }).tap();
    await frame.getByRole("button", { name: "network" }).tap();
    const out = frame.getByTestId("answers");
    // Pins the whole answer envelope, with result, message and value in that order; only the id
    // itself is left open.
    await expect
      .poll(() => out.textContent())
      .toMatch(/webviewId: \{"result":0,"message":"Success","value":\{"webviewId":"[^"]+"\}\}/);
    await expect.poll(() => out.textContent()).toMatch(/network: \{"result":0/);
    await screenshot(page, "web-container-framed-company");

    await frame.getByRole("link", { name: "外部框架网页" }).tap();
    await frame.getByRole("heading", { name: "外部框架网页" }).waitFor();
    await frame.getByRole("button", { name: "webviewId" }).tap();
    // The locator goes through the iframe, so after the link it reads the foreign page's own
    // answers element.
    await expect.poll(() => out.textContent(), { timeout: 3000 }).toContain("webviewId: 无应答");
    await screenshot(page, "web-container-framed-foreign");
  });
});
