/*
 * Runs the mine tab against a stubbed session user, a stubbed address book provider and spied
 * navigation. Rows are clicked by accessible name, then the route taken and the events held by UBA
 * are compared. The later tests fire an avatar event on the shared bus and wait for an animation
 * frame. The session, the tracking record and the notifier registration are global, so they are
 * set up before and the session and notifier undone after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Session, type TirakUserInfo } from "@/account/session";
import { UBA } from "@/dataStatistics/uba";
import { ProfileAvatarChangedEvent } from "@/im_business/event/sync_status_event";
import { RootNotifiers, registerRootNotifier } from "@/launch/root_notifiers";
import { ZentNavigation } from "@/route/zent_navigation";
import { LifecycleStage } from "@/trace/trace_point";
import { eventBus } from "@/util/event_bus_util";
import { MinePage } from "./mine_page";

const USER = {
  userId: "10001",
  name: "张伟",
  email: "zhang.wei@example.com",
  thumbAvatar: "https://img.example.com/a.png",
  employeeType: "FULL",
} as TirakUserInfo;

let undo: () => void = () => {};
const initSDK = vi.fn(async () => {});

beforeEach(() => {
  Session.user = USER;
  UBA.clearForTesting();
  undo = registerRootNotifier("ContactListHomeProvider", () => ({ initSDK }));
});
afterEach(() => {
  undo();
  Session.user = null;
  vi.restoreAllMocks();
});

function mount(onLifecycleStage?: (s: LifecycleStage) => void) {
  return render(
    <StrictMode>
      <RootNotifiers names={["ContactListHomeProvider"]}>
        <Suspense fallback={null}>
          <MinePage selected onLifecycleStage={onLifecycleStage} />
        </Suspense>
      </RootNotifiers>
    </StrictMode>,
  );
}

describe("mine tab", () => {
  it("opens the own profile by e-mail with the source 我的, after its tracking event", () => {
    // The check sits inside the mock so that it runs at the moment of the jump: openOwnProfile has
    // to track first and navigate second.
    const jump = vi.spyOn(ZentNavigation, "jumpNamed").mockImplementation(() => {
      expect(UBA.recentForTesting.map((e) => e.moduleKey)).toContain("Tessora_view_qel_name_story");
    });
    mount();
    fireEvent.click(screen.getByRole("button", { name: "张伟" }));
    expect(jump).toHaveBeenCalledWith("/profile/third", {
      arguments: { accountId: "zhang.wei@example.com", source: "我的" },
    });
    expect(UBA.recentForTesting.at(-1)).toMatchObject({ pageKey: "profile_tab_page" });
  });

  // The circle's label is a pattern because its row also holds the "Beta" badge, which becomes
  // part of the button's name. A null event marks a row that navigates without tracking.
  it.each([
    ["通讯录", "jumpNamed", "/mine/contacts", null],
    ["待办", "jumpNamed", "/profile/todo", null],
    ["工作台", "pushNamed", "/profile/workbenches", null],
    [/^同事圈/, "pushNamed", "/colleague/circle", "Tessora_circle"],
    ["设置", "pushNamed", "/zent/setting", "Tessora_setting"],
  ] as const)("%s goes by %s to %s", (label, how, route, event) => {
    const go = vi.spyOn(ZentNavigation, how).mockImplementation(() => undefined);
    mount();
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(go.mock.calls[0]?.[0]).toBe(route);
    // Events with other actions are left out, so an untracked row must give exactly an empty list.
    expect(UBA.recentForTesting.filter((e) => e.action.value === "CLICK").map((e) => e.moduleKey)).toEqual(
      event ? [event] : [],
    );
  });

  it("follows the own avatar's changes and stores them with the employee type", async () => {
    const update = vi.spyOn(Session, "updateAvatar").mockResolvedValue();
    mount();
    await act(async () => {
      eventBus.fire(new ProfileAvatarChangedEvent("https://img.example.com/b.png"));
      await Promise.resolve();
    });
    // The address comes from the event, "FULL" from the session user.
    expect(update).toHaveBeenCalledWith("https://img.example.com/b.png", "FULL");
    expect(document.querySelector('img[src*="b.png"]')).not.toBeNull();
  });

  it("reports its stages once, in order, and starts the address book once after the first frame", async () => {
    const stages: LifecycleStage[] = [];
    mount((s) => stages.push(s));
    expect(stages).toEqual([LifecycleStage.initBegin, LifecycleStage.initEnd]);
    // Frame callbacks run in the order they were requested, so the page's own callback has run
    // when this one resolves. StrictMode's first effect run had its frame cancelled by the
    // cleanup, which leaves one start.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(stages).toEqual([LifecycleStage.initBegin, LifecycleStage.initEnd, LifecycleStage.firstFrameDraw]);
    expect(initSDK).toHaveBeenCalledOnce();
  });
});
