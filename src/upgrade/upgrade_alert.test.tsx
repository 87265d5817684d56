/*
 * Renders the upgrade dialog with mocked callbacks and checks which options it offers, which
 * callbacks a click reaches and when it leaves the screen. The cases vary the forced and latest
 * flags, since these two decide the option list and whether a choice closes the dialog.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { UpgradeAlert, type UpgradeAlertProps } from "./upgrade_alert";
import { UpgradeTexts } from "./upgrade_texts";

/**
 * Fresh mocks are made on each call, so call counts start at zero; a test overrides just the props
 * it is about.
 */
function setUp(over: Partial<UpgradeAlertProps> = {}) {
  const props: UpgradeAlertProps = {
    version: "v3.14.0",
    content: "修复了一些已知问题",
    link: "https://docs.quobe.example/a.apk",
    isForce: false,
    isLatest: false,
    response: null,
    onClose: vi.fn(),
    onLater: vi.fn(),
    onInstall: vi.fn(),
    onChoice: vi.fn(),
    onGone: vi.fn(),
    ...over,
  };
  // Under StrictMode, as in development: the double mount is not the dialog going away.
  const view = render(
    <StrictMode>
      <UpgradeAlert {...props} />
    </StrictMode>,
  );
  return { props, view };
}

/**
 * Reads the labels in document order, so comparing the whole list also proves that no other button
 * is there.
 */
const options = () => screen.getAllByRole("button").map((b) => b.textContent);

describe("upgrade dialog", () => {
  it("shows the title, version line and release text with both options", () => {
    setUp();
    expect(screen.getByText("quobe")).toBeTruthy();
    expect(screen.getByText("v3.14.0")).toBeTruthy();
    expect(screen.getByText("修复了一些已知问题")).toBeTruthy();
    expect(options()).toEqual([UpgradeTexts.later, UpgradeTexts.install]);
  });

  it("later closes, remembers and reports its position", () => {
    const { props } = setUp();
    fireEvent.click(screen.getByText(UpgradeTexts.later));
    expect(props.onClose).toHaveBeenCalled();
    expect(props.onLater).toHaveBeenCalled();
    expect(props.onChoice).toHaveBeenCalledWith(UpgradeTexts.later);
    expect(screen.queryByTestId("upgrade-alert")).toBeNull();
  });

  it("forced: no later option, install leaves it open, the backdrop does not close it", () => {
    const { props } = setUp({ isForce: true });
    expect(options()).toEqual([UpgradeTexts.install]);
    fireEvent.click(screen.getByText(UpgradeTexts.install));
    expect(props.onInstall).toHaveBeenCalledWith("https://docs.quobe.example/a.apk");
    expect(props.onChoice).toHaveBeenCalledWith(UpgradeTexts.install);
    fireEvent.click(screen.getByTestId("popup-window"));
    expect(props.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId("upgrade-alert")).toBeTruthy();
  });

  it("already latest: one option that closes even a forced dialog; it tells it went once, when it goes", async () => {
    const { props, view } = setUp({ isForce: true, isLatest: true });
    expect(options()).toEqual([UpgradeTexts.latest]);
    fireEvent.click(screen.getByText(UpgradeTexts.latest));
    expect(props.onClose).toHaveBeenCalled();
    await Promise.resolve();
    // Closing hides the content but leaves the component mounted, so nothing may be reported yet.
    // The awaited promise gives a report deferred to a microtask the time to show up before this
    // check.
    expect(props.onGone).not.toHaveBeenCalled();
    view.unmount();
    await Promise.resolve();
    expect(props.onGone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["forced: it stays open", true, 1],
    ["not forced: it closes", false, 1],
  ])("a double tap on 下载并安装 (%s) starts one download and reports one click", async (_n, isForce, n) => {
    // The promise never settles, so the download stays in its handover for the whole test.
    const { props } = setUp({ isForce, onInstall: vi.fn(() => new Promise<void>(() => {})) });
    const install = screen.getByText(UpgradeTexts.install);
    fireEvent.click(install, { detail: 1 });
    // The detail field is the browser's click count, so 2 marks the second click of a double tap.
    // In the case that is not forced the first click has already removed the button, and this one
    // lands on a detached element.
    fireEvent.click(install, { detail: 2 });
    expect(props.onInstall).toHaveBeenCalledTimes(n);
    expect(props.onChoice).toHaveBeenCalledTimes(n);
  });
});
