import { afterEach, describe, expect, it, vi } from "vitest";
import { SsoResponse } from "@/net/other_client";
import { SsoClient } from "@/net/sso_client";
import { ZentNavigation } from "@/route/zent_navigation";
import { ProfileQrController } from "./profile_qr_controller";

const LOGIN = "https://link.quobe.example/client/scanLogin/open";
const capture = (rawValue: string | null) => ({ barcodes: [{ rawValue, format: "qrCode" }] });

function scanner(answer: () => Promise<SsoResponse<unknown>>, source = "mine_scan") {
  const bodies: Record<string, unknown>[] = [];
  vi.spyOn(SsoClient, "getInstance").mockResolvedValue({
    qrScan: (b: Record<string, unknown>) => {
      bodies.push(b);
      return answer();
    },
  } as never);
  const pushes: [string, unknown][] = [];
  vi.spyOn(ZentNavigation, "pushNamed").mockImplementation((path, args) => {
    pushes.push([path, args]);
    return Promise.resolve(undefined);
  });
  const pops = vi.spyOn(ZentNavigation, "pop").mockImplementation(() => {});
  const dialogs: string[] = [];
  const c = new ProfileQrController(source, {
    showDialog: async (t) => {
      dialogs.push(t);
    },
    toast: () => {},
    mounted: () => true,
  });
  return { c, bodies, pushes, pops, dialogs };
}

const settle = () => new Promise((r) => setTimeout(r, 5));
const ok = () => Promise.resolve(new SsoResponse(0, true, "ok", null, "t"));

describe("the scanner's handling", () => {
  afterEach(() => vi.restoreAllMocks());

  it("two captures in quick succession are handled once; a login without its key sends none", async () => {
    const { c, bodies, pushes } = scanner(ok);
    const first = c.handleBarcode(capture(LOGIN));
    await c.handleBarcode(capture(LOGIN));
    await first;
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ action: "SCAN", qrcodeKey: null });
    expect(pushes).toEqual([["/profile/login", { qrcodeKey: "", source: "mine_scan", traceId: "" }]]);
  });

  it("a plain word shows the dialog, and the next code is handled after it", async () => {
    const { c, dialogs, bodies } = scanner(ok);
    await c.handleBarcode(capture("hello"));
    expect(dialogs).toEqual(["Invalid URL format"]);
    await settle();
    await c.handleBarcode(capture(`${LOGIN}?qrcodeKey=k`));
    expect(bodies).toHaveLength(1);
  });

  it.each([
    [
      "a refusal shows its message",
      () => Promise.resolve(new SsoResponse(1, false, "二维码已过期", null, "t")),
      ["二维码已过期"],
    ],
    ["a throwing request shows nothing", () => Promise.reject(new Error("offline")), []],
  ])("%s and scanning goes on", async (_n, answer, shown) => {
    const { c, dialogs, pushes } = scanner(answer);
    await c.handleBarcode(capture(`${LOGIN}?qrcodeKey=k`));
    expect(dialogs).toEqual(shown);
    expect(pushes).toEqual([]);
    await settle();
    expect(c.isProcessing).toBe(false);
  });

  it("with source jssdk the text closes the page as its result", async () => {
    const { c, pops } = scanner(ok, "jssdk");
    await c.handleBarcode(capture("not a url"));
    expect(pops).toHaveBeenCalledWith({ result: "not a url" });
  });

  it("a second dialog while one is open shows nothing", async () => {
    const { c } = scanner(ok);
    let close: () => void = () => {};
    const shown: string[] = [];
    (c as unknown as { ports: { showDialog: (t: string) => Promise<void> } }).ports.showDialog = (t) => {
      shown.push(t);
      return new Promise<void>((r) => (close = r));
    };
    const first = c.showPopDialog("a");
    await c.showPopDialog("b");
    close();
    await first;
    expect(shown).toEqual(["a"]);
  });
});
