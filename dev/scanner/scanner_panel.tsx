/**
 * The demo's scanner panel: types a code for the stand-in camera to "scan" (once, or twice in
 * quick succession), makes the next camera start fail with each error kind, plays the web
 * bridge's "scanCode" caller, and lists what reached the single-sign-on stand-in.
 */
import { onQrScan, qrScanLog } from "@dev/services/qrcode_scan";
import { floatingPanelStyle, panelToggle } from "@dev/sim_host/panel_kit";
import { type CSSProperties, useEffect, useReducer, useState } from "react";
import type { ScannerErrorKind } from "@/platform/qr_scanner";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import type { SimQrScanner } from "./sim_qr_scanner";

/**
 * The z-index is close to 2147483647, the largest 32-bit signed value, so little page content can
 * be laid over the panel.
 */
const panel = floatingPanelStyle({ left: 8, top: 140, width: 260, maxHeight: "70vh", zIndex: 2147483001 });
const row: CSSProperties = {
  display: "flex",
  gap: 4,
  marginBottom: 6,
  flexWrap: "wrap",
  alignItems: "center",
};
/**
 * The type checks that the entries are valid kinds, not that the list is complete: a kind added to
 * ScannerErrorKind gets no button until it is added here too. Each value is also the button's key,
 * label and part of its test id.
 */
const KINDS: ScannerErrorKind[] = [
  "controllerUninitialized",
  "permissionDenied",
  "unsupported",
  "genericError",
];

/**
 * The running flag and the scan log live outside React, in the scanner and in a module array. The
 * panel reads them while rendering and relies on the two subscriptions below to know when to
 * render again.
 */
function ScannerPanel({ scanner, onClose }: { scanner: SimQrScanner; onClose: () => void }) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Sent to the scanner exactly as typed, even when empty; a capture without a value comes from
  // the "no value" button, which emits null.
  const [text, setText] = useState("https://link.quobe.example/client/scanLogin/open?qrcodeKey=demo-key-1");
  const [format, setFormat] = useState("qrCode");
  const [result, setResult] = useState("");
  // onChange hands back its own unsubscribe function, which becomes the effect's cleanup. The
  // scanner notifies on a successful start and on stop, which is what switches the heading between
  // running and idle.
  useEffect(() => scanner.onChange(refresh), [scanner]);
  useEffect(() => onQrScan(refresh), []);
  return (
    <div style={panel} data-testid="scanner-panel">
      <div style={row}>
        <strong style={{ flex: 1 }}>scanner {scanner.running ? "· running" : "· idle"}</strong>
        <button type="button" onClick={onClose}>
          ×
        </button>
      </div>
      <textarea
        data-testid="scan-text"
        aria-label="scanned text"
        value={text}
        onChange={(e) => setText(e.target.value)}
        rows={3}
        style={{ width: "100%", boxSizing: "border-box" }}
      />
      <div style={row}>
        <select aria-label="format" value={format} onChange={(e) => setFormat(e.target.value)}>
          <option value="qrCode">qrCode</option>
          <option value="code128">code128</option>
          <option value="ean13">ean13</option>
        </select>
        <button type="button" data-testid="scan-emit" onClick={() => scanner.emit(text, format)}>
          scan
        </button>
        <button
          type="button"
          data-testid="scan-twice"
          onClick={() => {
            scanner.emit(text, format);
            // Runs in the same click, before React can redraw. If handling the first capture stops
            // the scanner at once, its listener is already null and this one is dropped; otherwise
            // the listener gets both.
            scanner.emit(text, format);
          }}
        >
          scan twice
        </button>
        <button type="button" data-testid="scan-empty" onClick={() => scanner.emit(null, format)}>
          no value
        </button>
      </div>
      <div style={row}>
        <button
          type="button"
          data-testid="scan-open"
          onClick={() => void ZentNavigation.pushNamed(RouteName.profileQr, { source: "mine_scan" })}
        >
          open scanner
        </button>
        <button
          type="button"
          data-testid="scan-jssdk"
          onClick={() => {
            // Replaces the previous outcome, so an old result is not taken for the answer to this
            // call while the page is open.
            setResult("…");
            const done = ZentNavigation.pushNamed<string>(RouteName.profileQr, {
              source: "jssdk",
              cameraFacingId: 1,
            });
            // Any string counts as a result, an empty one included; every other value shows the
            // cancelled line. When pushNamed returns no promise, the "…" simply stays.
            void done?.then((r) =>
              setResult(typeof r === "string" ? `resultStr: ${r}` : "code 101 operation canceled"),
            );
          }}
        >
          scanCode (web page)
        </button>
      </div>
      {result && <div data-testid="scan-result">{result}</div>}
      <div style={row}>
        next start fails:
        {KINDS.map((k) => (
          <button
            type="button"
            key={k}
            data-testid={`scan-fail-${k}`}
            onClick={() => scanner.failNextStart(k)}
          >
            {k}
          </button>
        ))}
      </div>
      <ol data-testid="scan-log" style={{ fontSize: 11, margin: 0, paddingLeft: 16 }}>
        {qrScanLog.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
          <li key={i}>{`${r.action} ${r.qrcodeKey ?? "(absent)"}`}</li>
        ))}
      </ol>
    </div>
  );
}

/**
 * The caller passes the scanner in. It has to be the instance the scanner page starts, since emit
 * and failNextStart act on that one object's listener and pending failure.
 */
export const toggleScannerPanel = panelToggle("scanner-panel", (close, scanner: SimQrScanner) => (
  <ScannerPanel scanner={scanner} onClose={close} />
));
