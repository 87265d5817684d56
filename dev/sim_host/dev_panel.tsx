/**
 * Stands in for what a tester does on a real device around the app: a small panel that makes
 * the simulated host send app links, pushes, keyboard changes, the input method's compatibility,
 * lifecycle changes and route requests. Closed, it is one small tab hanging from the middle of the top edge, over the status
 * bar's strip, where the app draws no text, picture or control (its title bars put their titles
 * lower down): a tab on a side edge lay on the address book's letter index and the edge swipes.
 */

import { NetworkLogView } from "@dev/services/network_log_view";
import { type CSSProperties, useState } from "react";
import { devPanelTools } from "./dev_panel_tools";
import { floatingPanelStyle, mountInOwnRoot } from "./panel_kit";
import { SimRouteLinks } from "./route_links";
import type { SimulatedHost } from "./sim_host";

const DEV_TAB_SIZE = { width: 36, height: 9 } as const;

const toggleStyle: CSSProperties = {
  position: "fixed",
  left: "50%",
  top: 0,
  transform: "translateX(-50%)",
  width: DEV_TAB_SIZE.width,
  height: DEV_TAB_SIZE.height,
  padding: 0,
  borderRadius: "0 0 6px 6px",
  border: "none",
  background: "rgba(0,0,0,0.35)",
  color: "#fff",
  fontSize: 8,
  lineHeight: `${DEV_TAB_SIZE.height}px`,
  zIndex: 2147483000,
  cursor: "pointer",
  opacity: 0.6,
};

const panelStyle = floatingPanelStyle({
  right: 22,
  top: "20%",
  width: 260,
  maxHeight: "70vh",
  zIndex: 2147483000,
});

// The panel is narrow: a row's buttons wrap onto as many lines as they need.
const rowStyle: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 4, marginBottom: 6 };
const inputStyle: CSSProperties = { flex: 1, minWidth: 0, font: "inherit" };

function TextRow(props: {
  label: string;
  placeholder: string;
  testId: string;
  onSend: (text: string) => void;
}) {
  const [text, setText] = useState("");
  return (
    <div style={rowStyle}>
      <input
        style={inputStyle}
        aria-label={props.label}
        placeholder={props.placeholder}
        value={text}
        data-testid={`${props.testId}-input`}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="button" data-testid={`${props.testId}-send`} onClick={() => text && props.onSend(text)}>
        {props.label}
      </button>
    </div>
  );
}

function report(p: Promise<unknown>): void {
  p.catch((e: unknown) => console.error("sim dev panel:", e));
}

const DEVICE_TURNS = [
  ["portraitUp", "↑"],
  ["landscapeLeft", "←"],
  ["portraitDown", "↓"],
  ["landscapeRight", "→"],
] as const;

/** Turns the simulated device (the motion sensor) and switches the system rotation lock. */
function SimOrientationRow({ sim }: { sim: SimulatedHost }) {
  const [locked, setLocked] = useState(sim.orientationLocked);
  return (
    <div style={rowStyle} data-testid="sim-orientation">
      <span>device</span>
      {DEVICE_TURNS.map(([o, label]) => (
        <button
          key={o}
          type="button"
          aria-label={`device ${o}`}
          data-testid={`sim-device-${o}`}
          onClick={() => sim.sendSensorOrientation(o)}
        >
          {label}
        </button>
      ))}
      <label>
        <input
          type="checkbox"
          checked={locked}
          data-testid="sim-rotation-lock"
          onChange={(e) => {
            sim.orientationLocked = e.target.checked;
            setLocked(e.target.checked);
          }}
        />
        rotation lock
      </label>
    </div>
  );
}

export function SimDevPanel({ sim }: { sim: SimulatedHost }) {
  const [open, setOpen] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState("300");
  const screenHeight = () => (typeof window === "undefined" ? 812 : window.innerHeight);
  return (
    <>
      <button
        type="button"
        style={toggleStyle}
        data-testid="sim-dev-panel-toggle"
        aria-label="simulated host panel"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        {open ? "×" : "⚙"}
      </button>
      {open && (
        <div style={panelStyle} data-testid="sim-dev-panel">
          <div style={{ fontWeight: 600, marginBottom: 6 }}>Simulated host</div>
          <TextRow
            label="link"
            placeholder="app link"
            testId="sim-app-link"
            onSend={(t) => sim.sendAppLink(t)}
          />
          <TextRow label="push" placeholder="push link" testId="sim-push" onSend={(t) => sim.sendPush(t)} />
          <TextRow
            label="route"
            placeholder="URL to open"
            testId="sim-route"
            onSend={(t) => report(sim.sendRouteUrl(t))}
          />
          <SimRouteLinks sim={sim} />
          <NetworkLogView />
          {devPanelTools().length > 0 && (
            <div style={rowStyle} data-testid="sim-tools">
              {devPanelTools().map((t) => (
                <button key={t.id} type="button" data-testid={`sim-tool-${t.id}`} onClick={t.open}>
                  {t.label}
                </button>
              ))}
            </div>
          )}
          <div style={rowStyle}>
            <input
              style={inputStyle}
              aria-label="keyboard height"
              inputMode="numeric"
              value={keyboardHeight}
              data-testid="sim-keyboard-height"
              onChange={(e) => setKeyboardHeight(e.target.value)}
            />
            <button
              type="button"
              data-testid="sim-keyboard-up"
              onClick={() => report(sim.sendKeyboard(Number(keyboardHeight) || 0, screenHeight()))}
            >
              keyboard up
            </button>
            <button
              type="button"
              data-testid="sim-keyboard-down"
              onClick={() => report(sim.sendKeyboard(0, screenHeight()))}
            >
              down
            </button>
          </div>
          <SimInputMethodRow sim={sim} />
          <SimOrientationRow sim={sim} />
          <div style={rowStyle}>
            <button type="button" data-testid="sim-resume" onClick={() => sim.sendLifecycle("resumed")}>
              resume
            </button>
            <button type="button" data-testid="sim-pause" onClick={() => sim.sendLifecycle("paused")}>
              pause
            </button>
            <button type="button" data-testid="sim-screenshot" onClick={() => report(sim.sendScreenshot())}>
              screenshot
            </button>
            <button type="button" data-testid="sim-scan" onClick={() => report(sim.sendScanShortcut())}>
              scan
            </button>
          </div>
          <SimNotificationRow sim={sim} />
          <div style={rowStyle} data-testid="sim-system-bars">
            {systemBarsText(sim)}
          </div>
        </div>
      )}
    </>
  );
}

/** The system bars as the app last set them: what is shown and how they look. */
export function systemBarsText(sim: Pick<SimulatedHost, "systemBars" | "systemBarsStyle">): string {
  const style = sim.systemBarsStyle;
  const bars = `bars ${sim.systemBars.join("+") || "hidden"}`;
  if (!style) return `${bars}, style not set`;
  const colour = (v: unknown) =>
    typeof v === "number" ? `#${(v >>> 0).toString(16).padStart(8, "0")}` : "default";
  const icons = (v: unknown) => (typeof v === "string" ? `${v} icons` : "default icons");
  return (
    `${bars}; navigation ${colour(style.systemNavigationBarColor)} ` +
    `${icons(style.systemNavigationBarIconBrightness)}; status ${colour(style.statusBarColor)} ` +
    `${icons(style.statusBarIconBrightness)}` +
    (typeof style.statusBarBrightness === "string" ? ` on ${style.statusBarBrightness}` : "")
  );
}

/** The input method the host reports: switched by a tap (the document page's keyboard tips). */
function SimInputMethodRow({ sim }: { sim: SimulatedHost }) {
  const [compatible, setCompatible] = useState(true);
  return (
    <div style={rowStyle}>
      <button
        type="button"
        data-testid="sim-input-method"
        onClick={() => {
          report(sim.sendInputMethodCompatibility(!compatible));
          setCompatible(!compatible);
        }}
      >
        input method {compatible ? "compatible" : "incompatible"}
      </button>
    </div>
  );
}

/** The system's notification permission for this application: shown, and switched by a tap. */
function SimNotificationRow({ sim }: { sim: SimulatedHost }) {
  const [granted, setGranted] = useState(sim.permissionStatus.get("notification") === "granted");
  return (
    <div style={rowStyle}>
      <button
        type="button"
        data-testid="sim-notification-permission"
        onClick={() => {
          sim.permissionStatus.set("notification", granted ? "denied" : "granted");
          setGranted(!granted);
        }}
      >
        notifications {granted ? "allowed" : "denied"}
      </button>
    </div>
  );
}

/** Mounts the panel in its own root beside the app's; returns the unmount function. */
export function mountSimDevPanel(sim: SimulatedHost): () => void {
  // Drawn at once: the demo's own panel is up before the application's start-up is timed.
  return mountInOwnRoot("sim-dev-panel-root", <SimDevPanel sim={sim} />, true);
}
