/**
 * The dev panel's tracking and monitoring view: what the configuration, tracking,
 * monitoring and feedback stand-ins received, newest first, with the decoded body of each;
 * plus the tester's buttons to publish a newer release, run the settings page's upgrade
 * check and send a problem report.
 */

import { floatingPanelStyle, panelToggle } from "@dev/sim_host/panel_kit";
import { useEffect, useState } from "react";
import { newerUpgradeFixture } from "./fixtures/upgrade_fixtures";
import { type ObservabilityEntry, observabilityLog } from "./observability_log";
import { publishDemoUpgrade } from "./upgrade";

const panelStyle = floatingPanelStyle({
  left: 8,
  right: 8,
  top: 8,
  maxHeight: "30vh",
  font: "11px system-ui, sans-serif",
  zIndex: 2147482999,
});

/**
 * Upper bound on rendered rows, separate from the log's own limit of 300: with 45 entries,
 * slice(-40) leaves out the oldest 5 and reverse puts entry 45 on top. The slice is a fresh array,
 * so reversing it in place leaves the state untouched.
 */
const SHOWN = 40;

/**
 * Mirrors the log in React state: the first render takes a snapshot, then each record or clear
 * reaches the component through onChange and replaces that snapshot. The clear button therefore
 * only calls the log, and the emptied list comes back through the same subscription.
 */
export function ObservabilityView({ onClose }: { onClose: () => void }) {
  // The log hands out its live array and mutates it in place, so the state holds a copy. The
  // initializer function makes that copy on the first render only.
  const [entries, setEntries] = useState<readonly ObservabilityEntry[]>(() => [
    ...observabilityLog.entries(),
  ]);
  // Outcome of the latest feedback attempt; while it is empty, the status line is not rendered.
  const [status, setStatus] = useState("");
  // A new array is needed for each change, because React skips the update when it is given the
  // same reference again. The unsubscribe function that onChange returns becomes the effect's
  // cleanup, so a closed panel no longer receives updates.
  useEffect(() => observabilityLog.onChange((log) => setEntries([...log])), []);

  const settingsCheck = async () => {
    // Both modules are requested together when the button is clicked, so opening the panel does
    // not load them through this component; later clicks reuse the loaded modules.
    const [{ UpgradeChecker }, { overlayHost }] = await Promise.all([
      import("@/upgrade/upgrade_checker"),
      import("@/toolkit/overlay_host"),
    ]);
    await UpgradeChecker.settingPageCheckUpgrade({ overlay: overlayHost });
  };
  // Ends in one of three status texts: sent for a truthy result, refused for a falsy one, or the
  // error's own message when the send throws.
  const feedback = async () => {
    const { FeedBackUtil } = await import("@/util/feed_back_util");
    try {
      const ok = await FeedBackUtil.sendFeedback({ docUrl: location.href, traceID: `demo-${Date.now()}` });
      setStatus(ok ? "feedback sent" : "feedback refused");
    } catch (e) {
      // A thrown value need not be an Error, so anything else is turned into text.
      setStatus(e instanceof Error ? e.message : String(e));
    }
  };

  return (
    <section style={panelStyle} data-testid="obs-view" aria-label="tracking and monitoring">
      <div style={{ display: "flex", gap: 4, flexWrap: "wrap", marginBottom: 6 }}>
        <strong style={{ flex: 1 }}>Tracking and monitoring</strong>
        <button
          type="button"
          data-testid="obs-publish-upgrade"
          onClick={() => publishDemoUpgrade(newerUpgradeFixture)}
        >
          publish 3.14
        </button>
        <button type="button" data-testid="obs-unpublish-upgrade" onClick={() => publishDemoUpgrade(null)}>
          unpublish
        </button>
        <button type="button" data-testid="obs-settings-check" onClick={() => void settingsCheck()}>
          settings upgrade check
        </button>
        <button type="button" data-testid="obs-feedback" onClick={() => void feedback()}>
          feedback
        </button>
        <button type="button" onClick={() => observabilityLog.clear()}>
          clear
        </button>
        <button type="button" aria-label="close" data-testid="obs-close" onClick={onClose}>
          ×
        </button>
      </div>
      {status && <div data-testid="obs-status">{status}</div>}
      {entries.length === 0 && <div>nothing received yet</div>}
      <ol style={{ margin: 0, paddingLeft: 16 }}>
        {entries
          .slice(-SHOWN)
          .reverse()
          .map((e) => (
            <li
              key={`${e.time}-${e.kind}-${e.summary}`}
              data-testid="obs-entry"
              data-kind={e.kind}
              data-summary={e.summary}
            >
              <details>
                <summary>{`${new Date(e.time).toLocaleTimeString()} ${e.kind} ${e.summary}`}</summary>
                <pre style={{ whiteSpace: "pre-wrap", fontSize: 10, margin: "2px 0 4px" }}>
                  {JSON.stringify(e.body, null, 1)}
                </pre>
              </details>
            </li>
          ))}
      </ol>
    </section>
  );
}

/** Opens the view in a root of its own; a second call closes it. */
export const toggleObservabilityView = panelToggle("sim-observability-root", (close) => (
  <ObservabilityView onClose={close} />
));
