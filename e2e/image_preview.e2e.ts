/*
 * Tests the image preview, the group QR card and some signed-in behaviour from the demo's media
 * tools. openMedia brings a new page to the login screen with those tools open; a test then opens
 * its page from there and sends touches at fixed screen points. Outcomes are read from the page
 * and from the simulated host's state on window, such as saved images, orientations, badge and
 * clipboard. Host counts grow through a test, so a later expectation includes the earlier saves.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  aMomentLater,
  browserForFile,
  giveConsent,
  newTouchContext,
  PHONE,
  screenshot,
  signInBySso,
  waitTop,
} from "./browser";
import { touchDown, touchPinch, touchSwipe } from "./touch";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/** The demo with consent given and the media tools open. */
async function openMedia(): Promise<Page> {
  const context = await newTouchContext(browser(), PHONE, 1);
  const page = await context.newPage();
  // Given before the page loads, so that start-up runs on to the login page awaited below.
  await giveConsent(page);
  await page.goto(demoUrl);
  // Start-up ends on the login page; the media pages open above it.
  await page.getByTestId("login-page").waitFor({ timeout: 30_000 });
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-tool-media").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("media-panel").waitFor();
  return page;
}

/**
 * One read of the current text. After a swipe the tests wait for the new value instead, as the
 * page turn takes time.
 */
const counter = (page: Page) => page.getByTestId("image-preview-counter").textContent();
/**
 * Counts the images the simulated host has received since the page loaded.
 */
const savedCount = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __simHost: { savedImages: unknown[] } }).__simHost.savedImages.length,
  );

describe("image preview", () => {
  it("swipes with its counter, loads the full-size image with progress, saves it and closes by a downward swipe", async () => {
    const page = await openMedia();
    await page.getByTestId("media-open-preview").tap();
    // The panel has done its work once the preview is open. Hidden, it stays in the DOM but takes
    // no touches at the fixed points below and does not show in the screenshots.
    await page.getByTestId("media-panel").evaluate((el) => {
      (el as HTMLElement).style.display = "none";
    });
    await page.getByTestId("image-preview-photo").first().waitFor();
    await expect(counter(page)).resolves.toBe("1/3");
    await screenshot(page, "image-preview-first");

    // 240 px to the left brings the next picture.
    await touchSwipe(page, [300, 400], [60, 400]);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="image-preview-counter"]')?.textContent === "2/3",
    );

    // The full-size image: percentage while loading, then "加载成功".
    await page.getByTestId("image-preview-origin").tap();
    // The percentage shows only during the load. waitForFunction checks inside the page on each
    // animation frame, so a short-lived value such as 40% is less easily missed than by repeated
    // reads from the test.
    await page.waitForFunction(() =>
      /^\d+%$/.test(document.querySelector('[data-testid="image-preview-origin"]')?.textContent ?? ""),
    );
    await screenshot(page, "image-preview-origin-progress");
    await page.getByText("加载成功").waitFor();
    // The selector matches the end of data-url, so it proves that the second photo now shows this
    // file, not merely that a message appeared.
    await expect(
      page.locator('[data-testid="image-preview-photo"][data-url$="photo-2.svg"]').count(),
    ).resolves.toBe(1);

    // Long press: the sheet's one row saves the full-size image.
    const finger = await touchDown(page, [187, 300]);
    await page.getByTestId("image-preview-action-sheet").waitFor();
    await finger.lift();
    await screenshot(page, "image-preview-sheet");
    await page.getByRole("button", { name: "保存原图" }).tap();
    await page.getByText("图片保存成功").waitFor();
    await expect(savedCount(page)).resolves.toBe(1);

    // After 5 s without a touch the bar goes; a touch brings it back.
    await page.getByTestId("image-preview-bottom-bar").waitFor({ state: "detached", timeout: 8000 });

    // 200 px straight down closes the preview; the page must leave the DOM, not just become
    // invisible.
    await touchSwipe(page, [187, 300], [187, 500]);
    await page.getByTestId("image-preview-page").waitFor({ state: "detached" });
    await page.context().close();
  });

  it("pinches the photo between fitted and three times, pans it only to its edges, and a double tap fits it again", async () => {
    const page = await openMedia();
    await page.getByTestId("media-open-preview").tap();
    await page.getByTestId("media-panel").evaluate((el) => {
      (el as HTMLElement).style.display = "none";
    });
    const photo = page.getByTestId("image-preview-photo").first();
    await photo.waitFor();
    const box = async () => {
      // The picture eases into place after a double tap.
      await page.waitForTimeout(300);
      const b = await photo.boundingBox();
      if (!b) throw new Error("no photo");
      return b;
    };
    // The untouched size and place are the reference for every later comparison in this test.
    const fitted = await box();
    const [cx, cy] = [fitted.x + fitted.width / 2, fitted.y + fitted.height / 2];

    // Fingers three times further apart: three times the size, around the fingers' midpoint.
    await touchPinch(page, [cx, cy], 80, 240);
    const zoomed = await box();
    // One decimal digit allows a difference under 0.05 in the ratio; zero digits, as for the
    // positions, allow under half a pixel.
    expect(zoomed.width / fitted.width).toBeCloseTo(3, 1);
    expect(zoomed.x + zoomed.width / 2).toBeCloseTo(cx, 0);
    await screenshot(page, "image-preview-pinched");
    // Further apart still: three times stays the largest.
    await touchPinch(page, [cx, cy], 60, 300);
    expect((await box()).width / fitted.width).toBeCloseTo(3, 1);

    // A long pan to the right stops where the picture's left edge meets the view's.
    await touchSwipe(page, [60, cy], [360, cy]);
    await touchSwipe(page, [60, cy], [360, cy]);
    const panned = await box();
    expect(panned.x).toBeCloseTo(fitted.x, 0);
    // The pan must move the picture and not turn to another one, even at the edge.
    await expect(counter(page)).resolves.toBe("1/3");

    // A double tap on the zoomed picture brings it back fitted; the preview stays open.
    await page.touchscreen.tap(cx, cy);
    await page.touchscreen.tap(cx, cy);
    const back = await box();
    expect(back.width).toBeCloseTo(fitted.width, 0);
    expect(back.x).toBeCloseTo(fitted.x, 0);
    await expect(page.getByTestId("image-preview-page").count()).resolves.toBe(1);
    await page.context().close();
  });

  it("without the download permission shows no full-size button and a disabled save row", async () => {
    const page = await openMedia();
    // Cleared before the preview opens, so the preview is opened without the permission.
    await page.getByTestId("media-can-download").uncheck();
    await page.getByTestId("media-open-preview").tap();
    await page.getByTestId("media-panel").evaluate((el) => {
      (el as HTMLElement).style.display = "none";
    });
    await page.getByTestId("image-preview-photo").first().waitFor();
    // Read once, which is enough because the photo is already visible at this point.
    await expect(page.getByTestId("image-preview-origin").count()).resolves.toBe(0);
    const finger = await touchDown(page, [187, 300]);
    await page.getByTestId("image-preview-action-sheet").waitFor();
    await finger.lift();
    const row = page.getByRole("button", { name: "保存原图" });
    await expect(row.getAttribute("aria-disabled")).resolves.toBe("true");
    await expect(row.evaluate((el) => getComputedStyle(el).color)).resolves.toBe("rgba(0, 0, 0, 0.25)");
    // A normal tap waits for the element to be enabled and would time out here; force skips that
    // check, so the touch reaches the disabled row.
    await row.tap({ force: true });
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // save time to show up.
    await page.waitForTimeout(300);
    await expect(savedCount(page)).resolves.toBe(0);
    await page.context().close();
  });
});

describe("image preview rotation", () => {
  it("offers the rotate button while the rotation lock is on and returns to portrait on close", async () => {
    const page = await openMedia();
    await page.getByTestId("media-open-preview").tap();
    await page.getByTestId("media-panel").evaluate((el) => {
      (el as HTMLElement).style.display = "none";
    });
    await page.getByTestId("image-preview-photo").first().waitFor();
    // Turning the simulated device only makes the rotate button available; the orientation is
    // requested when that button is tapped.
    await page.evaluate(() =>
      (
        window as unknown as { __simHost: { sendSensorOrientation(o: string): void } }
      ).__simHost.sendSensorOrientation("landscapeRight"),
    );
    await page.getByTestId("image-preview-rotate").tap();
    const orientations = () =>
      page.evaluate(
        () =>
          (window as unknown as { __simHost: { preferredOrientations: string[] } }).__simHost
            .preferredOrientations,
      );
    // The names are mirrored: a sensor reading of landscapeRight leads to a request for
    // landscapeLeft.
    await expect(orientations()).resolves.toEqual(["landscapeLeft"]);
    await expect(page.getByTestId("image-preview-rotate").count()).resolves.toBe(0);
    await touchSwipe(page, [187, 300], [187, 500]);
    await page.getByTestId("image-preview-page").waitFor({ state: "detached" });
    // Closing the preview replaces the landscape request with both portrait directions.
    await expect(orientations()).resolves.toEqual(["portraitUp", "portraitDown"]);
    await page.context().close();
  });
});

describe("group QR code", () => {
  it("shows the card with the join link, saves it and shares it", async () => {
    const page = await openMedia();
    await page.getByTestId("media-open-qr").tap();
    await page.getByTestId("media-panel").evaluate((el) => {
      (el as HTMLElement).style.display = "none";
    });
    await page.getByTestId("group-qr-card").waitFor();
    await expect(page.getByText("群二维码名片").isVisible()).resolves.toBe(true);
    await expect(page.getByText("12人").isVisible()).resolves.toBe(true);
    // The code is a picture, so the test takes its content from the data-link attribute and
    // compares the whole address, parameters included.
    const link = await page.getByTestId("group-qr-code").getAttribute("data-link");
    expect(link).toBe(
      "https://link.quobe.example/client/chat/openGroup?token=inv-group-demo-1-1&inviteTokenSource=1",
    );
    await screenshot(page, "group-qr-card");

    await page.getByRole("button", { name: "保存图片" }).tap();
    await page.getByText("图片已保存到相册").waitFor();
    await expect(savedCount(page)).resolves.toBe(1);
    // The picture is saved under the group's name, so the name is checked as well as the count.
    const name = await page.evaluate(
      () =>
        (window as unknown as { __simHost: { savedImages: { name: string }[] } }).__simHost.savedImages[0]
          .name,
    );
    expect(name).toBe("产品设计讨论组");

    // Sharing opens the share page with the saved picture; backing out shows nothing.
    await page.getByRole("button", { name: "分享" }).tap();
    await waitTop(page, "/share/recent");
    // Limited to the share route's own element, as the pages below it may hold a button with the
    // same label.
    await page.locator('[data-route="/share/recent"]').getByRole("button", { name: "关闭" }).first().tap();
    await page.getByTestId("group-qr-card").waitFor();
    await expect(page.getByTestId("share-success-toast").count()).resolves.toBe(0);
    // One picture from the save button and one from the first share, which saves its own. The
    // second share below must leave the count at 2.
    await expect(savedCount(page)).resolves.toBe(2);
    // A second share reuses the saved picture.
    await page.getByRole("button", { name: "分享" }).tap();
    await waitTop(page, "/share/recent");
    await page.locator('[data-route="/share/recent"]').getByRole("button", { name: "关闭" }).first().tap();
    await page.getByTestId("group-qr-card").waitFor();
    await expect(savedCount(page)).resolves.toBe(2);

    // Where the share page's 关闭 was a moment ago: a person's next tap, not a double tap's second.
    await aMomentLater(page);
    await page.getByRole("button", { name: "返回" }).tap();
    await page.getByTestId("group-qr-page").waitFor({ state: "detached" });
    await page.context().close();
  });
});

describe("signed in: socket, badge, lifecycle and the clipboard prompt", () => {
  it("delivers a pushed notice count to the tab and opens a document found on the clipboard", async () => {
    const page = await openMedia();
    // Hidden while signing in, so that the panel does not cover the login page's controls.
    await page.getByTestId("media-panel").evaluate((el) => {
      (el as HTMLElement).style.display = "none";
    });
    await signInBySso(page);
    // Shown again because the socket and clipboard controls used below need to be tapped.
    await page.getByTestId("media-panel").evaluate((el) => {
      (el as HTMLElement).style.display = "";
    });

    // The documents socket is open; a pushed total becomes the documents tab's badge.
    await page.getByText(/socket: 1 open/).waitFor();
    await page.getByTestId("media-socket-total").fill("3");
    await page.getByTestId("media-socket-push").tap();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="badge-文档"]')?.textContent === "3",
    );
    // The tab shows exactly 3, while the host's badge is checked as a minimum because it may
    // include other counts.
    const badge = await page.evaluate(
      () => (window as unknown as { __simHost: { badgeCount: number } }).__simHost.badgeCount,
    );
    expect(badge).toBeGreaterThanOrEqual(3);

    // A document link on the clipboard: pause and resume bring the prompt.
    const consoleLines: string[] = [];
    // Attached before the pause, since the lines checked at the end are printed around the pause
    // and the resume.
    page.on("console", (m) => consoleLines.push(m.text()));
    // The link must be on the clipboard before the app resumes, because the resume is what brings
    // the prompt.
    await page.getByTestId("media-clipboard-set").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-pause").tap();
    await page.getByTestId("sim-resume").tap();
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("share-confirm-alert").waitFor();
    await expect(page.getByText("2027 年第一季度产品规划").isVisible()).resolves.toBe(true);
    await expect(page.getByText("所有者:林晓").isVisible()).resolves.toBe(true);
    await screenshot(page, "share-confirm-alert");
    // Read while the prompt is still open, so the clipboard is checked before the user has
    // answered.
    const clip = await page.evaluate(
      () => (window as unknown as { __simHost: { clipboard: string } }).__simHost.clipboard,
    );
    expect(clip).toBe("");
    await page.getByRole("button", { name: "打开文档" }).tap();
    // The prompt has to go and the document page has to appear; either one alone would not show
    // that the button opened the document.
    await page.getByTestId("share-confirm-alert").waitFor({ state: "detached" });
    await page.getByTestId("document-page").waitFor();

    // Console lines print in the page's idle time: wait for them.
    for (const name of ["Tessora_app_end", "Tessora_app_begin", "Tessora_hot_start"])
      await expect
        .poll(() => consoleLines.some((m) => m.includes(`reportUBAData: ${name}`)), { timeout: 10_000 })
        .toBe(true);
    await page.context().close();
  });
});
