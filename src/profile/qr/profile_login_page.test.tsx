import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { closePages, openPage } from "@/im_business/page/page_testing";
import { SsoResponse } from "@/net/other_client";
import { SsoClient } from "@/net/sso_client";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { cancelLogin, confirmLogin, loginArgs, ProfileLoginPage } from "./profile_login_page";
import { QrTexts } from "./qr_texts";

function sso(answer: () => Promise<SsoResponse<unknown>>) {
  const bodies: Record<string, unknown>[] = [];
  vi.spyOn(SsoClient, "getInstance").mockResolvedValue({
    qrScan: (b: Record<string, unknown>) => {
      bodies.push(b);
      return answer();
    },
  } as never);
  const pops = vi.spyOn(ZentNavigation, "pop").mockImplementation(() => {});
  return { bodies, pops };
}

const lastAttributes = () => UBA.recentForTesting.at(-1)?.attributes;

describe("the scan-login confirmation", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    UBA.clearForTesting();
  });

  it("without arguments the key is empty and both answers are still sent", async () => {
    const a = loginArgs(undefined);
    expect(a).toEqual({ qrcodeKey: "", source: "", traceId: "" });
    const { bodies } = sso(() => Promise.resolve(new SsoResponse(0, true, "ok", null, "t")));
    await cancelLogin(a.qrcodeKey);
    await confirmLogin(a, () => {});
    expect(bodies.map((b) => [b.action, b.qrcodeKey])).toEqual([
      ["CANCEL", ""],
      ["LOGIN", ""],
    ]);
  });

  it.each([
    [
      "success closes with false",
      () => Promise.resolve(new SsoResponse(0, true, "ok", null, "t")),
      true,
      [],
      { login_status: "success", fail_type: "", fail_msg: "" },
    ],
    [
      "a refusal toasts and stays",
      () => Promise.resolve(new SsoResponse(5, false, "已过期", null, "t")),
      false,
      ["已过期"],
      { login_status: "fail", fail_type: "errormessage", fail_msg: "已过期" },
    ],
    [
      "a throw stays",
      () => Promise.reject(new Error("offline")),
      false,
      [],
      { login_status: "fail", fail_type: "network_anomaly", fail_msg: "Error: offline" },
    ],
  ])("%s", async (_n, answer, closed, toasts, outcome) => {
    const { pops } = sso(answer);
    const shown: string[] = [];
    await confirmLogin({ qrcodeKey: "k", source: "mine_scan", traceId: "tr" }, (t) => shown.push(t));
    expect(pops.mock.calls.length > 0).toBe(closed);
    if (closed) expect(pops).toHaveBeenCalledWith({ result: false });
    expect(shown).toEqual(toasts);
    expect(lastAttributes()).toEqual({ source: "mine_scan", trace_id: "tr", ...outcome });
  });
});

describe("the 登录 button", () => {
  afterEach(() => {
    closePages();
    vi.restoreAllMocks();
    UBA.clearForTesting();
  });

  it("sends one LOGIN per tap burst while it runs; after a refusal has settled a tap sends again", async () => {
    const answers: ((r: SsoResponse<unknown>) => void)[] = [];
    const { bodies } = sso(() => new Promise((resolve) => answers.push(resolve)));
    openPage(() => <ProfileLoginPage />, RouteName.profileLogin, {
      qrcodeKey: "k",
      source: "mine_scan",
      traceId: "tr",
    });
    const login = screen.getByRole("button", { name: QrTexts.login });
    const logins = () => bodies.filter((b) => b.action === "LOGIN").length;
    await act(async () => {
      login.click();
      login.click();
    });
    expect(logins()).toBe(1);
    await act(async () => login.click());
    expect(logins()).toBe(1);
    await act(async () => answers[0]?.(new SsoResponse(5, false, "已过期", null, "t")));
    // Tried again a moment later (a tap right after the first is the second of a double tap).
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    await act(async () => login.click());
    expect(logins()).toBe(2);
  });
});
