import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { UpgradeAlert, type UpgradeAlertProps } from "./upgrade_alert";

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
  const view = render(<UpgradeAlert {...props} />);
  return { props, view };
}

const options = () => screen.getAllByRole("button").map((b) => b.textContent);

describe("upgrade dialog", () => {
  it("shows the title, version line and release text with both options", () => {
    setUp();
    expect(screen.getByText("quobe")).toBeTruthy();
    expect(screen.getByText("v3.14.0")).toBeTruthy();
    expect(screen.getByText("修复了一些已知问题")).toBeTruthy();
    expect(options()).toEqual(["稍后再说", "下载并安装"]);
  });

  it("later closes, remembers and reports its position", () => {
    const { props } = setUp();
    fireEvent.click(screen.getByText("稍后再说"));
    expect(props.onClose).toHaveBeenCalled();
    expect(props.onLater).toHaveBeenCalled();
    expect(props.onChoice).toHaveBeenCalledWith("稍后再说");
    expect(screen.queryByTestId("upgrade-alert")).toBeNull();
  });

  it("forced: no later option, install leaves it open, the backdrop does not close it", () => {
    const { props } = setUp({ isForce: true });
    expect(options()).toEqual(["下载并安装"]);
    fireEvent.click(screen.getByText("下载并安装"));
    expect(props.onInstall).toHaveBeenCalledWith("https://docs.quobe.example/a.apk");
    expect(props.onChoice).toHaveBeenCalledWith("下载并安装");
    fireEvent.click(screen.getByTestId("popup-window"));
    expect(props.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId("upgrade-alert")).toBeTruthy();
  });

  it("already latest: one option that closes even a forced dialog", () => {
    const { props, view } = setUp({ isForce: true, isLatest: true });
    expect(options()).toEqual(["已是最新版本"]);
    fireEvent.click(screen.getByText("已是最新版本"));
    expect(props.onClose).toHaveBeenCalled();
    view.unmount();
    expect(props.onGone).toHaveBeenCalled();
  });
});
