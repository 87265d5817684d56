import { afterEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { SsoResponse } from "@/net/other_client";
import { SsoClient } from "@/net/sso_client";
import { ZentNavigation } from "@/route/zent_navigation";
import { cancelLogin, confirmLogin, loginArgs } from "./profile_login_page";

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
