import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProfileRefreshEvent } from "@/event/profile_events";
import { paragraphsToRawJson, RemarkParagraph, RemarkText } from "@/model/remark/remark";
import { TZopClient } from "@/net/profile/tzop_client";
import { QVKResponse } from "@/net/qvk_response";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { eventBus } from "@/util/event_bus_util";
import { ProfileEditPage } from "./profile_edit_page";

vi.mock("@/toolkit/navigator", async (original) => ({
  ...(await original<typeof import("@/toolkit/navigator")>()),
  useRouteArguments: () => ({ accountId: "A1" }),
}));

const raw = (text: string) => paragraphsToRawJson([new RemarkParagraph([new RemarkText(text)])]);
/** What the profile service holds; the signature page saves into it. */
let saved = raw("旧签名");
type Info = QVKResponse<{ cover: string; signature: string }>;
const getUserInfo = vi.fn(async (): Promise<Info> => new QVKResponse(true, { cover: "", signature: saved }));

beforeEach(() => {
  saved = raw("旧签名");
  getUserInfo.mockClear();
  vi.spyOn(TZopClient, "getInstance").mockResolvedValue({ getUserInfo } as never);
});
afterEach(() => vi.restoreAllMocks());

const signatureRow = () => screen.getByRole("button", { name: /个性签名/ });
const handedSignature = (push: ReturnType<typeof vi.spyOn>) =>
  (push.mock.calls.at(-1)?.[1] as { signature?: string } | undefined)?.signature;

describe("profile edit page", () => {
  it("after a signature was saved it shows it and hands it to the next edit", async () => {
    const push = vi.spyOn(ZentNavigation.instance, "pushNamed").mockReturnValue(undefined);
    render(
      <StrictMode>
        <ProfileEditPage />
      </StrictMode>,
    );
    await screen.findByText("旧签名");
    fireEvent.click(signatureRow());
    expect(push.mock.calls[0]?.[0]).toBe(RouteName.profileSign);
    expect(handedSignature(push)).toBe(raw("旧签名"));
    // The signature page saves and announces it, then closes.
    saved = raw("新签名");
    await act(async () => eventBus.fire(new ProfileRefreshEvent({})));
    await screen.findByText("新签名");
    // The row opens its page once per tap; the page it opened has gone by now (the row's hold
    // over a page that stays on top ends with the double tap).
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    fireEvent.click(signatureRow());
    expect(handedSignature(push)).toBe(raw("新签名"));
  });

  it.each([
    ["no signature", ""],
    ["an empty one", raw("")],
  ])("a signature removed elsewhere shows the placeholder again: %s", async (_name, now) => {
    const push = vi.spyOn(ZentNavigation.instance, "pushNamed").mockReturnValue(undefined);
    render(<ProfileEditPage />);
    await screen.findByText("旧签名");
    saved = now;
    await act(async () => eventBus.fire(new ProfileRefreshEvent({})));
    await screen.findByText("分享你的喜好或者想法");
    fireEvent.click(signatureRow());
    expect(handedSignature(push)).toBe(paragraphsToRawJson([]));
  });

  it("an older answer arriving after a newer one is dropped", async () => {
    const slow: ((r: Info) => void)[] = [];
    getUserInfo.mockImplementationOnce(() => new Promise((resolve) => slow.push(resolve)));
    render(<ProfileEditPage />);
    await vi.waitFor(() => expect(slow).toHaveLength(1));
    saved = raw("新签名");
    await act(async () => eventBus.fire(new ProfileRefreshEvent({})));
    await screen.findByText("新签名");
    await act(async () => slow[0]?.(new QVKResponse(true, { cover: "", signature: raw("旧签名") })));
    expect(screen.getByText("新签名")).toBeInTheDocument();
    expect(screen.queryByText("旧签名")).toBeNull();
  });
});
