/*
 * Drives the general web page and its JS-SDK console by touch: bridge answers, the header a page
 * configures, the error view, going back, the Pumbo page, links without a scheme, engine events
 * and picture changes. The first group opens the console from the login page with openConsole,
 * while the later two start from a signed-in home. A test usually taps a labelled button and polls
 * the text the page logs. Where an outcome has to be provoked, it first sets a flag on
 * window.__simHost or pushes through window.__simEngine, and such a flag must be set before the
 * tap that depends on it.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import {
  aMomentLater,
  browserForFile,
  giveConsent,
  newTouchContext,
  screenshot,
  signedInHome,
} from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** The demo at its login page, with the JS-SDK console opened in "/web_container" from the dev panel. */
async function openConsole(): Promise<Page> {
  const context = await newTouchContext(browser());
  const page = await context.newPage();
  await giveConsent(page);
  await page.goto(demoUrl);
  await page.getByRole("button", { name: "员工邮箱登录" }).waitFor();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-tool-jssdk-console").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("jssdk-console").waitFor();
  // The wait above only proves that the console is visible; this gives the page time to come to
  // rest before a test taps in it.
  await page.waitForTimeout(400);
  return page;
}

const log = (page: Page) => page.getByTestId("jssdk-console-log");

/**
 * The pattern is tried against the whole log text, so a line already there can satisfy it. Calling
 * one label twice therefore needs patterns that differ, as wechat does with result 0 and then 201.
 * The exact name matters as well: by default a name matches as a part and without regard to case,
 * so "shareId" would also find "emptyShareId" and the tap would fail on two buttons.
 */
async function call(page: Page, label: string, answer: RegExp): Promise<void> {
  await page.getByRole("button", { name: label, exact: true }).tap();
  await expect.poll(() => log(page).innerText()).toMatch(answer);
}

describe("the general web page and the JS-SDK console", () => {
  it("draws the header of a page without webConfig, and the console gets each answer", async () => {
    const page = await openConsole();
    const bar = page.getByTestId("meta-navigation-bar");
    await bar.waitFor();
    await bar.getByRole("button", { name: "返回" }).waitFor();
    await bar.getByRole("button", { name: "关闭" }).waitFor();
    await screenshot(page, "web-pages-console");
    expect(await seriousViolations(page)).toEqual([]);

    await call(page, "safeArea", /safeArea: \{"result":0,"message":"Success","value":\{"safeAreaInsetTop":0/);
    await call(page, "network", /network: \{"result":0,"message":"Success","value":\{"networkType":"wifi"\}/);
    await call(page, "location", /location: \{"result":0.*"address":"上海市黄浦区人民大道"/);
    // The failures are told apart by code: -12002 comes with "native wrong args", -10000 with
    // "native method not support", and the empty share id has its own, -12001.
    await call(page, "badMap", /badMap: \{"result":-12002,"message":"native wrong args"/);
    await call(page, "wifi", /wifi: \{"result":0.*"SSID":"Quobe-Office"/);
    await call(page, "emptyShareId", /emptyShareId: \{"result":-12001/);
    // Patterns are case-sensitive, so the earlier "emptyShareId" line, with its capital S, cannot
    // match here.
    await call(page, "shareId", /shareId: \{"result":0,"message":"Success","value":"msg-1"\}/);
    await call(page, "activate9", /activate9: \{"result":-12002/);
    await call(page, "unknown", /unknown: \{"result":-10000,"message":"native method not support"/);
    await call(page, "badBrowser", /badBrowser: \{"result":-12002/);
    await call(page, "wechat", /wechat: \{"result":0/);
    // Makes the simulated app refuse shares, so the same button now gives the failing answer. The
    // flag stays off, which is fine for the last call on this page.
    await page.evaluate(() => {
      const sim = (window as unknown as { __simHost: { wechat: { acceptShares: boolean } } }).__simHost;
      sim.wechat.acceptShares = false;
    });
    await call(page, "wechat", /wechat: \{"result":201,"message":"share failed"/);
    await screenshot(page, "web-pages-console-answers");
  });

  it("opens the more panel, reads each webConfig variant and shows the offline view", async () => {
    const page = await openConsole();
    await page.getByTestId("meta-navigation-bar").getByRole("button", { name: "更多" }).tap();
    const panel = page.getByTestId("web-dot-panel");
    for (const label of ["转发", "刷新", "复制链接", "浏览器打开"]) await panel.getByText(label).waitFor();
    await screenshot(page, "web-pages-more-panel");
    await panel.getByRole("button", { name: "复制链接" }).tap();
    await page.getByText("复制成功").waitFor();
    // Read after the success notice, when the copy is done. The address ends at the console's path
    // with no query, since no variant has been opened yet.
    expect(
      await page.evaluate(
        () => (window as unknown as { __simHost: { clipboard: string } }).__simHost.clipboard,
      ),
    ).toMatch(/\/jssdk-console$/);

    await page.getByRole("link", { name: "variant blue" }).tap();
    const bar = page.getByTestId("meta-navigation-bar");
    await bar.getByRole("heading", { name: "蓝色头部" }).waitFor();
    // A count does not wait, so it comes after the blue heading: by then the bar shows the new
    // configuration and a missing back button means something.
    expect(await bar.getByRole("button", { name: "返回" }).count()).toBe(0);
    await bar.getByRole("button", { name: "添加" }).waitFor();
    await screenshot(page, "web-pages-webconfig-blue");

    await page.getByRole("link", { name: "variant hidden" }).tap();
    // Detached means gone from the document, not merely invisible; the count of 0 below relies on
    // that.
    await bar.waitFor({ state: "detached" });
    await page.getByRole("link", { name: "variant broken" }).tap();
    // Nothing new is expected to appear, so there is nothing to wait for. Without the pause the
    // count could be taken before the page's configuration had been read.
    await page.waitForTimeout(300);
    // An unreadable element keeps the configuration the page had: still no header.
    expect(await bar.count()).toBe(0);

    // Must be set before the link is tapped, because it is the load started by that tap which has
    // to fail.
    await page.evaluate(() => {
      const sim = (window as unknown as { __simHost: { webView: { failNextLoad: boolean } } }).__simHost;
      sim.webView.failNextLoad = true;
    });
    await page.getByRole("link", { name: "variant empty" }).tap();
    const error = page.getByTestId("web-page-error");
    await error.getByText("加载失败").waitFor();
    await screenshot(page, "web-pages-offline");
    expect(await seriousViolations(page)).toEqual([]);
    // The flag is not reset here: the test expects it to spoil one load only, so that this retry
    // succeeds.
    await error.getByRole("button", { name: "重新加载" }).tap();
    await page.getByTestId("jssdk-console").waitFor();
    await error.waitFor({ state: "detached" });
  });

  // The variant link adds one step to the web history. The first press of back therefore returns
  // to the page without webConfig, and only the second, with no step left, removes the container
  // page.
  it("back walks the web history before it leaves the page", async () => {
    const page = await openConsole();
    await page.getByRole("link", { name: "variant empty" }).tap();
    await page.getByText("webConfig: empty").waitFor();
    await page.getByTestId("meta-navigation-bar").getByRole("button", { name: "返回" }).tap();
    await page.getByText("webConfig: none").waitFor();
    // Leaves a gap between two presses of the same button, so that they count as separate ones.
    await aMomentLater(page);
    await page.getByTestId("meta-navigation-bar").getByRole("button", { name: "返回" }).tap();
    await page.getByTestId("web-container-page").waitFor({ state: "detached" });
  });

  it("opens a profile in the Pumbo page, whose strips follow the page's colours", async () => {
    const page = await openConsole();
    await page.getByRole("button", { name: "pumbo", exact: true }).tap();
    await page.getByTestId("profile-standin").waitFor();
    await page.getByTestId("pumbo-page").waitFor();
    await page.waitForTimeout(400);
    await page.getByRole("button", { name: "底部蓝色" }).tap();
    // Computed colours are read in rgb form whatever notation the page used: #3d8af5 reads as 61,
    // 138, 245. The value is polled because the strip changes some time after the tap.
    await expect
      .poll(() => page.getByTestId("pumbo-bottom-strip").evaluate((e) => getComputedStyle(e).backgroundColor))
      .toBe("rgb(61, 138, 245)");
    await page.getByRole("button", { name: "顶部橙色" }).tap();
    // The top strip is set separately from the bottom one; its value is the same as #ffe0b2.
    await expect
      .poll(() => page.getByTestId("pumbo-top-strip").evaluate((e) => getComputedStyle(e).backgroundColor))
      .toBe("rgb(255, 224, 178)");
    await screenshot(page, "web-pages-pumbo");
    expect(await seriousViolations(page)).toEqual([]);
  });
});

/** The demo signed in, on its home tabs. */
const signedIn = (): Promise<Page> => signedInHome(browser(), demoUrl);

describe("a link to the general web page", () => {
  it("with an address without a scheme loads it over https", async () => {
    const page = await signedIn();
    // The console's tool puts the lab's stand-in pages up; the link then opens one of them.
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-jssdk-console").tap();
    await page.getByTestId("jssdk-console").waitFor();
    // The panel has stayed open since the tool was tapped, because the route input and its send
    // button are in it; it is closed after sending.
    await page.getByTestId("sim-route-input").tap();
    // The value of url holds a question mark and an equals sign of its own, unescaped. There is no
    // ampersand, so the whole rest of the link, cfg=blue included, belongs to url.
    await page
      .getByTestId("sim-route-input")
      .fill("https://zent.quobe.example/web_container?url=lab.quobe.example/jssdk-console?cfg=blue");
    await page.getByTestId("sim-route-send").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    // The link opens a second container page above the console and does not reuse the first.
    await expect.poll(() => page.getByTestId("web-container-page").count()).toBe(2);
    // With two container pages open the bar may be found twice; the blue heading narrows it to the
    // new one.
    await page.getByTestId("meta-navigation-bar").getByRole("heading", { name: "蓝色头部" }).waitFor();
    // The scheme is put in front and the inner query survives unchanged.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __simHost: { webView: { last: { url: string } } } }).__simHost.webView.last
            .url,
      ),
    ).toBe("https://lab.quobe.example/jssdk-console?cfg=blue");
    await page.waitForTimeout(400);
    await screenshot(page, "web-pages-schemeless-link");
    await page.context().close();
  });
});

describe("the console signed in", () => {
  it("gets engine topic messages and account events; a cover and an avatar change end in their page events", async () => {
    const page = await signedIn();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-tool-jssdk-console").tap();
    await page.getByTestId("web-container-page").waitFor();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("jssdk-console").waitFor();
    await page.waitForTimeout(400);

    await page.getByRole("button", { name: "listen topics" }).tap();
    await page.getByRole("button", { name: "listen accountInfo" }).tap();
    // Describes only the members this test uses. Types are erased, so the callbacks given to
    // evaluate can name it, although they run in the page and cannot reach values from this scope.
    type Engine = {
      subscriptions: Map<string, { callbackId: string; topics: string[] }>;
      pushGlobalCallback(id: string, text: string): void;
      updateAccount(id: string, change: Record<string, unknown>): void;
    };
    // The subscription reaches the engine some time after the tap. Going on too early would find
    // none below, the push would be skipped silently, and the failure would show up only later in
    // the log check.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const e = (window as unknown as { __simEngine: Engine }).__simEngine;
          return [...e.subscriptions.values()].some((s) => s.topics.includes("lab-topic"));
        }),
      )
      .toBe(true);
    await page.evaluate(() => {
      const e = (window as unknown as { __simEngine: Engine }).__simEngine;
      const sub = [...e.subscriptions.values()].find((s) => s.topics.includes("lab-topic"));
      // The message goes to the callback id of the subscription that holds the topic, so it takes
      // the route the console registered.
      if (sub) e.pushGlobalCallback(sub.callbackId, JSON.stringify({ hello: "topic" }));
      e.updateAccount("u1002", { displayName: "李娜娜" });
    });
    // Topic data arrives as a string, not an object: {"hello":"topic"} is encoded a second time
    // when logged, hence the escaped quotes.
    await expect
      .poll(() => log(page).innerText())
      .toMatch(/event onTopic: \{"data":"\{\\"hello\\":\\"topic\\"\}"\}/);
    // Account data, by contrast, arrives as an object keyed by account id, with the changed name
    // inside.
    await expect
      .poll(() => log(page).innerText())
      .toMatch(/event onAccountInfo: \{"data":\{"u1002":\{.*"displayName":"李娜娜"/);
    await screenshot(page, "web-pages-console-events");

    // The profile page in the Pumbo page asks for a new cover: gallery, crop, upload, page event.
    await page.getByRole("button", { name: "pumbo", exact: true }).tap();
    await page.getByTestId("profile-standin").waitFor();
    await page.waitForTimeout(400);
    await page.getByRole("button", { name: "更换封面" }).tap();
    const sheet = page.getByTestId("picture-source-sheet");
    await sheet.waitFor();
    await screenshot(page, "web-pages-cover-sheet");
    // Starts listening before the tap and is awaited after it; otherwise the event could fire with
    // nobody waiting.
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "从相册中选择" }).tap();
    // The file is built in memory from a constant declared at the end of this module. That works
    // because the test body runs only after the whole module has loaded.
    await (await chooser).setFiles({
      name: "cover.png",
      mimeType: "image/png",
      buffer: Buffer.from(PICTURE_PNG, "base64"),
    });
    const crop = page.getByRole("dialog", { name: "编辑图片" });
    await crop.getByTestId("picture-cropper").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "web-pages-cover-crop");
    await crop.getByRole("button", { name: "完成" }).tap();
    // Cropping, upload and event all have to finish first, hence ten seconds. The data is again a
    // string, holding an image and a colour of six lower-case hex digits.
    await expect
      .poll(() => page.getByTestId("profile-standin-log").innerText(), { timeout: 10_000 })
      .toMatch(
        /event onCover: \{"data":"\{\\"image\\":\\"[^"\\\\]+\\",\\"bottomAverageColor\\":\\"#[0-9a-f]{6}\\"\}"\}/,
      );

    // A new avatar: the gallery, a square crop, the upload; the page hears its media id.
    await page.getByRole("button", { name: "更换头像" }).tap();
    const avatarChooser = page.waitForEvent("filechooser");
    await (await avatarChooser).setFiles({
      name: "me.png",
      mimeType: "image/png",
      buffer: Buffer.from(PICTURE_PNG, "base64"),
    });
    // The avatar's dialog has the same name as the cover's. Here it opens straight from the
    // gallery, without the source sheet.
    const avatarCrop = page.getByRole("dialog", { name: "编辑图片" });
    await avatarCrop.getByTestId("picture-cropper").waitFor();
    await avatarCrop.getByRole("button", { name: "完成" }).tap();
    // The cover's line may still be in this log, so the event name at the start of the pattern is
    // what tells the two apart.
    await expect
      .poll(() => page.getByTestId("profile-standin-log").innerText(), { timeout: 10_000 })
      .toMatch(/event onAvatar: \{"data":"\{\\"image\\":\\"[^"\\\\]+\\",\\"mediaId\\":\\"media-\d+\\"\}"\}/);
  });
});

/** A 4 × 4 picture of our own. */
const PICTURE_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGNgYGD4z4AKMAUAQwYBAHP1Kh8AAAAASUVORK5CYII=";
