/*
 * Pins down what scanned texts mean, how they are masked and tracked, and where the overlay is
 * drawn. Fixed examples cover each kind of decision, while generated texts check the rules that
 * must hold for any input. The decisions share one context with two link hosts and a local
 * assistant address builder, so nothing here depends on the app's configuration.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decideScan, scanAttributes, scanTextForLog } from "./qr_decision";
import { bracketPath, captionPosition, scanWindow, windowChanged } from "./qr_overlay";
import { ScannerErrorLines } from "./qr_texts";

const ASSISTANT = "https://zent.quobe.example/velmora-ai-copilot/ai-copilot/EMPLOYEE_SERVICE?channel=Tessora";
/**
 * Uses set, not append, so a scanned parameter replaces one of the same name and the host and path
 * stay those of ASSISTANT.
 */
const assistantUrl = (u: URL) => {
  const t = new URL(ASSISTANT);
  for (const [k, v] of u.searchParams) t.searchParams.set(k, v);
  return t.href;
};
const ctx = {
  source: "mine_scan",
  linkHosts: ["link.quobe.example", "link.beta.quobe.example"],
  assistantUrl,
};
const L = "https://link.quobe.example";

describe("what a scanned text means", () => {
  it.each([
    ["a plain word", "hello", { kind: "invalid" }],
    ["an empty text", "", { kind: "invalid" }],
    ["a refused scheme", "javascript:alert(1)", { kind: "invalid" }],
    ["an intent", "intent://scan/#Intent;scheme=zxing;end", { kind: "invalid" }],
    ["a file", "file:///etc/passwd", { kind: "invalid" }],
    ["data", "data:text/html,<b>x</b>", { kind: "invalid" }],
    ["text that does not parse", "http://", { kind: "unparsable" }],
    ["another host", "https://example.org/a?b=1", { kind: "web", url: "https://example.org/a?b=1" }],
    ["the link host with another case", "https://LINK.quobe.example/x", { kind: "webAfterClose" }],
    ["a login code", `${L}/client/scanLogin/open?qrcodeKey=k1`, { kind: "login", qrcodeKey: "k1" }],
    ["a login code without its key", `${L}/client/scanLogin/open`, { kind: "login", qrcodeKey: null }],
    ["a group invitation", `${L}/x/client/chat/openGroup?token=t1`, { kind: "group", token: "t1" }],
    ["a group invitation without token", `${L}/client/chat/openGroup`, { kind: "group", token: "" }],
    ["another app link", `${L}/client/other`, { kind: "webAfterClose", url: `${L}/client/other` }],
    [
      "a beta app link",
      "https://link.beta.quobe.example/client/scanLogin/open?qrcodeKey=b",
      { kind: "login", qrcodeKey: "b" },
    ],
  ])("%s", (_n, text, action) => {
    expect(decideScan(text, ctx)).toMatchObject(action);
  });

  // The fixed address carries channel=Tessora and the scan channel=x, so x wins, and a=1 is added.
  it("the assistant keeps its address; the scanned query goes over its own", () => {
    const a = decideScan(`${L}/client/quobe/open?channel=x&a=1`, ctx);
    expect(a.kind).toBe("assistant");
    const url = new URL(a.kind === "assistant" ? a.url : "");
    expect([url.host, url.pathname, url.searchParams.get("channel"), url.searchParams.get("a")]).toEqual([
      "zent.quobe.example",
      "/velmora-ai-copilot/ai-copilot/EMPLOYEE_SERVICE",
      "x",
      "1",
    ]);
  });

  // The source is checked before any parsing, so even text that is no address comes back as it
  // was.
  it("with source jssdk any text goes back unchanged", () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        expect(decideScan(t, { ...ctx, source: "jssdk" })).toEqual({ kind: "return", text: t });
      }),
    );
  });

  // Mixes arbitrary strings, valid web addresses, refused schemes with random tails, and the
  // special app-link paths with random queries, so that the later branches are reached as well as
  // the early refusals.
  const texts = fc.oneof(
    fc.string({ unit: "binary" }),
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc
      .constantFrom("javascript:", "intent:", "file:", "data:", "vbscript:", "blob:")
      .chain((s) => fc.string().map((r) => s + r)),
    fc
      .tuple(
        fc.constantFrom("/client/quobe/open", "/client/scanLogin/open", "/client/chat/openGroup", "/x"),
        fc.webQueryParameters(),
      )
      .map(([p, q]) => `${L}${p}?${q}`),
  );

  // A throw inside decideScan fails the property by itself, so it needs no assertion of its own.
  it("never throws, never opens a refused scheme, never moves the assistant", () => {
    fc.assert(
      fc.property(texts, (t) => {
        const a = decideScan(t, ctx);
        if (a.kind === "web" || a.kind === "webAfterClose")
          expect(["http:", "https:"]).toContain(new URL(a.url).protocol);
        if (a.kind === "assistant") {
          const u = new URL(a.url);
          // Compares scheme, host and path only, since the query is the part a scan may change.
          expect(`${u.protocol}//${u.host}${u.pathname}`).toBe(ASSISTANT.split("?")[0]);
        }
      }),
    );
  });
});

describe("log lines and tracking", () => {
  // The parameter x between the two secrets must survive, which shows that masking stops at the
  // next ampersand.
  it("masks the login key and tokens", () => {
    expect(scanTextForLog(`${L}/client/scanLogin/open?qrcodeKey=k1&x=2&token=t`)).toBe(
      `${L}/client/scanLogin/open?qrcodeKey=***&x=2&token=***`,
    );
  });

  it("both pages send source and trace id, the confirm its outcome", () => {
    expect(scanAttributes("mine_scan", "tr")).toEqual({ source: "mine_scan", trace_id: "tr" });
    expect(
      scanAttributes("jssdk", "tr", { login_status: "fail", fail_type: "network_anomaly", fail_msg: "x" }),
    ).toEqual({
      source: "jssdk",
      trace_id: "tr",
      login_status: "fail",
      fail_type: "network_anomaly",
      fail_msg: "x",
    });
  });

  it.each([
    ["controllerUninitialized", "Controller not ready."],
    ["permissionDenied", "Permission denied"],
    ["unsupported", "Scanning is unsupported on this device"],
    ["genericError", "Generic Error"],
  ] as const)("error kind %s reads %s", (kind, line) => expect(ScannerErrorLines[kind]).toBe(line));
});

describe("the overlay", () => {
  // On 375 by 812 the left edge is (375 - 258) / 2 = 58.5 and the top (812 - 258) / 2 = 277. The
  // bracket starts one arm of 20 down at 297, runs to 289 where the radius of 12 begins, and ends
  // at 58.5 + 20 = 78.5.
  it("centres the 258 window, puts the caption 16 below it, and draws the top-left bracket from its arm", () => {
    const r = scanWindow(375, 812);
    expect(r).toEqual({ left: 58.5, top: 277, right: 316.5, bottom: 535 });
    expect(captionPosition(r)).toEqual({ centerX: 187.5, top: 551 });
    expect(bracketPath(r).startsWith("M58.5 297L58.5 289A12 12 0 0 1 70.5 277L78.5 277")).toBe(true);
    // One move command per corner, so the brackets stay four separate strokes.
    expect(bracketPath(r).match(/M/g)).toHaveLength(4);
  });

  it("repaints only when an edge moves", () => {
    const r = scanWindow(375, 812);
    expect(windowChanged(null, r)).toBe(true);
    // The copy is another object with equal edges, so the comparison must go by value.
    expect(windowChanged(r, { ...r })).toBe(false);
    expect(windowChanged(r, { ...r, bottom: r.bottom + 1 })).toBe(true);
  });
});
