/*
 * Renders the visibility page's body against a mocked document client and listens on the real
 * event bus. One group feeds raw arguments to the reader; the other follows a tap through the
 * request to the switch's position, the toast and the announced event. Mocks, the event list and
 * the subscription are shared by the second group and renewed around each of its tests.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { SimpleDocument } from "@/model/document/simple_document";
import { DocumentClient } from "@/net/document/document_client";
import { DocumentVisibilityStatus } from "@/net/document/document_permission_models";
import { QVKResponse } from "@/net/qvk_response";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { eventBus } from "@/util/event_bus_util";
import { UserOfEvent } from "./share_events";
import { readVisibilityArgs, VisibilityChoice } from "./visibility_page";

TZLogger.setConsoleSinkForTesting(() => {});

describe("the visibility page's arguments", () => {
  const doc = new SimpleDocument("DOC-1");
  it.each([
    [
      "public",
      { document: doc, visibilityStatus: DocumentVisibilityStatus.public, initSwitchStatus: true },
      true,
      true,
    ],
    ["private", { document: doc, visibilityStatus: DocumentVisibilityStatus.privateApply }, false, false],
    [
      "private, no apply",
      { document: doc, visibilityStatus: DocumentVisibilityStatus.privateNoApply, initSwitchStatus: true },
      false,
      true,
    ],
  ])("%s", (_, args, isPublic, switchStatus) => {
    expect(readVisibilityArgs(args)).toEqual({ document: doc, isPublic, initSwitchStatus: switchStatus });
  });

  // A plain object with an id string passes the object test but is no BaseDoc instance, so its
  // document is null as well.
  it.each([[null], ["x"], [[]], [{ document: "DOC-1" }]])(
    "without a document (%j) the rows do nothing",
    (args) => {
      const r = readVisibilityArgs(args);
      expect(r.document).toBeNull();
    },
  );
});

describe("the visibility page", () => {
  const doc = new SimpleDocument("DOC-1");
  const postSwitch = vi.fn();
  const postDocPublicOrPrivate = vi.fn();
  const announced: UserOfEvent[] = [];
  let sub: { cancel(): void } | null = null;
  beforeEach(() => {
    postSwitch.mockReset();
    postDocPublicOrPrivate.mockReset();
    // Emptied in place because the listener pushes into this same array.
    announced.length = 0;
    // The bus outlives a test, so the subscription is kept for cancelling; a leftover listener
    // would record one event twice and break the counts.
    sub = eventBus.on(UserOfEvent, (e) => announced.push(e));
    // The page gets its client through getInstance, so replacing that one call routes the requests
    // to the two mocks.
    vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({
      postSwitch,
      postDocPublicOrPrivate,
    } as never);
  });
  afterEach(() => {
    sub?.cancel();
    // The overlay host is shared too: a toast left up could satisfy the next test's text query.
    // Clearing it can update mounted components, hence act.
    act(() => overlayHost.resetForTesting());
    vi.restoreAllMocks();
  });
  // The overlay host is drawn beside the page so that toasts land in the same screen and can be
  // found by text.
  const view = (args: unknown) =>
    render(
      <StrictMode>
        <OverlayHost />
        <VisibilityChoice args={args} />
      </StrictMode>,
    );
  const checked = () => screen.getByRole("switch").getAttribute("aria-checked");

  it.each([
    ["on", true, "无权操作", "无权操作"],
    ["off", false, null, "设置失败"],
  ])("a refused switch from %s goes back there and says why", async (_, on, message, toast) => {
    // With a null message the toast falls back to the page's own text. The "off" row traces false,
    // true after the tap, then false again with 设置失败.
    postSwitch.mockResolvedValue(new QVKResponse(false, null, 200, null, message));
    view({ document: doc, visibilityStatus: DocumentVisibilityStatus.privateNoApply, initSwitchStatus: on });
    expect(checked()).toBe(String(on));
    fireEvent.click(screen.getByRole("switch"));
    // Read before the refusal is handled: the switch turns at once and does not wait for the
    // service.
    expect(checked()).toBe(String(!on));
    await screen.findByText(toast);
    expect(checked()).toBe(String(on));
    // A second refused flip goes back again (the restored switch is drawn anew each time).
    fireEvent.click(screen.getByRole("switch"));
    // Waiting for the second request first matters: the switch already stood at this position
    // before the tap, so an ignored tap would otherwise pass.
    await waitFor(() => expect(postSwitch).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(checked()).toBe(String(on)));
    expect(announced).toEqual([]);
  });

  it("an accepted switch stays and is announced", async () => {
    postSwitch.mockResolvedValue(new QVKResponse(true, null));
    view({ document: doc, visibilityStatus: DocumentVisibilityStatus.privateApply, initSwitchStatus: false });
    fireEvent.click(screen.getByRole("switch"));
    await waitFor(() => expect(announced.length).toBe(1));
    // The flip goes from false to true, and true travels as 1.
    expect(postSwitch).toHaveBeenCalledWith({
      targetSwitchStatus: 1,
      objectId: "DOC-1",
      objectType: 2,
      needInherit: false,
    });
    // Acceptance leaves the switch's key alone, so the same switch keeps the position it took on
    // the tap.
    expect(checked()).toBe("true");
  });

  it("turning a public document private shows the answer's link rule, not the handed-in one", async () => {
    // The handed-in rule is false and the answer says 1, so a switch showing "true" can only have
    // taken its value from the answer.
    postDocPublicOrPrivate.mockResolvedValue(new QVKResponse(true, { shareLinkSwitchStatus: 1 }));
    view({ document: doc, visibilityStatus: DocumentVisibilityStatus.public, initSwitchStatus: false });
    expect(screen.queryByRole("switch")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "公开：企业内所有人可访问、可搜到" }));
    // Tapping the option already chosen sends nothing.
    expect(postDocPublicOrPrivate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "私密：仅文档协作者可访问、可搜到" }));
    await waitFor(() => expect(checked()).toBe("true"));
    expect(postDocPublicOrPrivate).toHaveBeenCalledWith({
      targetVisibilityStatus: 0,
      objectId: "DOC-1",
      objectType: 2,
    });
    expect(announced.length).toBe(1);
  });
});
