/*
 * Opens the demo's view-kit page and tries the shared views as a user would, by tap, by keyboard
 * and through the simulated host's keyboard. openViewKit gives each test a new context that is
 * already on the page. The first suite runs once per viewport and covers the dialog and the bottom
 * sheet, with accessibility checks before and while the dialog is open. These combine
 * accessibilityFindings, which inspects the live document, with the imported seriousViolations.
 * The second suite runs on the phone alone and covers views that change with time or with host
 * events.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { seriousViolations } from "./axe";
import {
  aMomentLater,
  browserForFile,
  giveConsent,
  newTouchContext,
  PAD,
  PHONE,
  screenshot,
} from "./browser";

const browser = browserForFile();
const demoUrl = inject("demoUrl");

/**
 * The name goes into the suite title and the screenshot names, so it must differ between entries
 * or one size would overwrite the other's pictures.
 */
const viewports = [
  { name: "phone", ...PHONE },
  { name: "pad", ...PAD },
];

/** The demo with consent given, the view-kit page opened from the dev panel. */
async function openViewKit(viewport: { width: number; height: number }): Promise<Page> {
  const context = await newTouchContext(browser(), viewport, 1);
  const page = await context.newPage();
  await giveConsent(page);
  await page.goto(demoUrl);
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("sim-tool-view-kit").tap();
  await page.getByTestId("sim-dev-panel-toggle").tap();
  await page.getByTestId("view-kit-page").waitFor();
  return page;
}

interface Finding {
  rule: string;
  node: string;
}

/**
 * The serious accessibility rules the shared views must keep, checked in the page: controls
 * and images have names, dialogs are named, nothing hidden from assistive technology takes
 * focus, and ids are unique.
 */
async function accessibilityFindings(page: Page): Promise<Finding[]> {
  // The function is serialized and run in the browser, so its helpers have to be defined inside it
  // and its result must be plain data.
  return page.evaluate(() => {
    const out: { rule: string; node: string }[] = [];
    const describe = (el: Element) => el.outerHTML.slice(0, 120);
    // An element without an area, as display: none gives, or with hidden visibility does not count
    // as visible. Opacity and covering layers are not considered.
    const visible = (el: Element) => {
      const r = (el as HTMLElement).getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
    };
    // Works out a simplified accessible name, with the first source that applies deciding.
    // aria-labelledby ends the search even if its ids lead nowhere: the result is then empty and
    // the element is reported. Next come aria-label or title, then a field's label or placeholder,
    // and last the text content.
    const name = (el: Element): string => {
      const labelledBy = el.getAttribute("aria-labelledby");
      if (labelledBy)
        return labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? "")
          .join(" ")
          .trim();
      const label = el.getAttribute("aria-label") ?? el.getAttribute("title");
      if (label?.trim()) return label.trim();
      if (el instanceof HTMLInputElement) {
        // The id is tested first so that a field without one does not go looking for a label whose
        // "for" is empty. Without such a label an enclosing one is used, and after that the
        // placeholder.
        const byFor = el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent : null;
        return (byFor ?? el.closest("label")?.textContent ?? el.placeholder ?? "").trim();
      }
      const parts: string[] = [];
      // Text content leaves out image descriptions, so they are added by hand. A button that holds
      // only an image with alt "Close" gets the name "Close" and passes.
      el.querySelectorAll("img[alt], svg[aria-label], [role=img][aria-label]").forEach((c) => {
        parts.push(c.getAttribute("alt") ?? c.getAttribute("aria-label") ?? "");
      });
      return `${el.textContent ?? ""}${parts.join("")}`.trim();
    };
    for (const el of document.querySelectorAll("button, [role=button], a[href]")) {
      if (visible(el) && !name(el)) out.push({ rule: "button-name", node: describe(el) });
    }
    for (const el of document.querySelectorAll("img")) {
      // Only a missing alt is reported. An empty alt is the standard mark of a decorative image
      // and passes.
      if (!el.hasAttribute("alt") && el.getAttribute("role") !== "presentation")
        out.push({ rule: "image-alt", node: describe(el) });
    }
    for (const el of document.querySelectorAll("input:not([type=hidden]), textarea, select")) {
      if (!name(el)) out.push({ rule: "label", node: describe(el) });
    }
    for (const el of document.querySelectorAll("[role=dialog], [role=alertdialog], dialog")) {
      if (!name(el)) out.push({ rule: "aria-dialog-name", node: describe(el) });
    }
    for (const el of document.querySelectorAll("[aria-hidden=true]")) {
      // Looks at descendants, not at the hidden element itself, and reports the first match for
      // each hidden region, so one finding may stand for several controls.
      const focusable = el.querySelector(
        "button:not([disabled]), a[href], input, [tabindex]:not([tabindex='-1'])",
      );
      if (focusable) out.push({ rule: "aria-hidden-focus", node: describe(focusable) });
    }
    const ids = new Map<string, number>();
    for (const el of document.querySelectorAll("[id]")) ids.set(el.id, (ids.get(el.id) ?? 0) + 1);
    // One finding per repeated id, however often it occurs: three elements sharing an id give a
    // count of 3 and a single entry.
    for (const [id, n] of ids) if (n > 1) out.push({ rule: "duplicate-id", node: id });
    return out;
  });
}

describe.each(viewports)("the view-kit page on a $name", (viewport) => {
  it("shows every view, and a dialog and a bottom sheet open and close by tap and by keyboard", async () => {
    const page = await openViewKit(viewport);
    await page.getByText("ZentColors.always").waitFor();
    await screenshot(page, `view-kit-${viewport.name}`);
    await page.getByRole("region", { name: "Skeletons" }).scrollIntoViewIfNeeded();
    await screenshot(page, `view-kit-${viewport.name}-skeletons`);
    await page.getByRole("region", { name: "Palettes" }).scrollIntoViewIfNeeded();
    await screenshot(page, `view-kit-${viewport.name}-palettes`);
    await expect(accessibilityFindings(page)).resolves.toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);

    // Confirm dialog by tap: a tap outside does nothing, "取消" answers.
    await page.getByRole("button", { name: "确认对话框" }).tap();
    const dialog = page.getByRole("dialog", { name: "退出登录" });
    await dialog.waitFor();
    await screenshot(page, `view-kit-${viewport.name}-dialog`);
    // Run again because the dialog was not in the document during the first check; this is where
    // its name is tested.
    await expect(accessibilityFindings(page)).resolves.toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    // Five pixels in from the bottom left corner, which lies outside a centred dialog on both
    // viewports.
    await page.touchscreen.tap(5, viewport.height - 5);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await dialog.getByRole("button", { name: "取消" }).tap();
    await dialog.waitFor({ state: "detached" });
    await expect(page.getByTestId("vk-dialog-answer").textContent()).resolves.toBe("取消");

    // By keyboard: Enter opens it with the focus inside, Tab moves within, Enter answers.
    await page.getByRole("button", { name: "确认对话框" }).focus();
    await page.keyboard.press("Enter");
    await dialog.waitFor();
    await page.keyboard.press("Tab");
    // One Tab from where the focus starts must land on the confirming button. The Enter that
    // follows depends on it and would otherwise give another answer.
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe("确定退出");
    await page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    await expect(page.getByTestId("vk-dialog-answer").textContent()).resolves.toBe("确定");

    // Bottom sheet by tap: an action closes it; by keyboard: Escape closes it; a tap on the
    // dimmed layer closes it too.
    const sheet = page.getByRole("dialog", { name: "操作菜单" });
    await page.getByRole("button", { name: "底部菜单" }).tap();
    await sheet.waitFor();
    await screenshot(page, `view-kit-${viewport.name}-sheet`);
    await sheet.getByRole("button", { name: "复制链接" }).tap();
    await sheet.waitFor({ state: "detached" });
    await expect(page.getByTestId("vk-sheet-choice").textContent()).resolves.toBe("复制链接");

    await page.getByRole("button", { name: "底部菜单" }).focus();
    await page.keyboard.press("Enter");
    await sheet.waitFor();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // After Escape the focus must be back on the button that opened the sheet, or a keyboard user
    // would lose their place.
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe("底部菜单");

    // A tap of its own, not the second of a double tap after the key that opened the sheet.
    await aMomentLater(page);
    await page.getByRole("button", { name: "底部菜单" }).tap();
    await sheet.waitFor();
    // Twenty pixels from the top, in the middle: the sheet rises from the bottom, so this point
    // meets the dimmed layer.
    await page.touchscreen.tap(viewport.width / 2, 20);
    await sheet.waitFor({ state: "detached" });
    await page.context().close();
  });
});

describe("the view-kit page's live views", () => {
  it("queues toasts, throttles the button, shows the busy overlay and the top-window popup", async () => {
    const page = await openViewKit(viewports[0]);
    const button = page.getByRole("button", { name: "节流按钮 (1 s)" });
    await button.tap();
    // Has to fall within one second of the first tap, or the throttle would let it through and the
    // count would be 2.
    await button.tap();
    await expect(page.getByTestId("vk-throttle-count").textContent()).resolves.toBe("1");

    await page.getByRole("button", { name: "排队三条提示" }).tap();
    // The three queued texts tell the toast apart from other status regions. Reading the text
    // needs exactly one match, so this also fails if two queued toasts show at once.
    const toast = page.getByRole("status").filter({ hasText: /第一条提示|保存成功|暂无操作权限/ });
    await expect(toast.textContent()).resolves.toBe("第一条提示");
    await screenshot(page, "view-kit-toast");
    await page.getByText("保存成功").waitFor({ timeout: 5_000 });

    await page.getByRole("button", { name: "加载遮罩" }).tap();
    await page.getByTestId("busy-overlay").waitFor();
    await screenshot(page, "view-kit-busy");
    // Nothing is tapped here: the overlay has to go away by itself within five seconds.
    await page.getByTestId("busy-overlay").waitFor({ state: "detached", timeout: 5_000 });

    await page.getByRole("button", { name: "权限弹层" }).tap();
    const popup = page.getByRole("dialog", { name: "权限设置" });
    await popup.waitFor();
    await screenshot(page, "view-kit-popup");
    await popup.getByRole("button", { name: "可阅读" }).tap();
    await popup.waitFor({ state: "detached" });
    await expect(page.getByTestId("vk-permission").textContent()).resolves.toBe("可阅读");

    // The keyboard toolbar follows the keyboard height the host reports.
    await page.getByTestId("sim-dev-panel-toggle").tap();
    await page.getByTestId("sim-keyboard-height").fill("240");
    await page.getByTestId("sim-keyboard-up").tap();
    // The height arrives as a host event, so the style is polled. A reported 240 must become
    // exactly 240px of bottom padding, and lowering the keyboard must bring it back to 0px.
    await expect
      .poll(() => page.getByTestId("keyboard-container").evaluate((el) => getComputedStyle(el).paddingBottom))
      .toBe("240px");
    await page.getByTestId("sim-keyboard-down").tap();
    await expect
      .poll(() => page.getByTestId("keyboard-container").evaluate((el) => getComputedStyle(el).paddingBottom))
      .toBe("0px");
    await page.context().close();
  });
});
