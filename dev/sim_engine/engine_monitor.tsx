/**
 * The IM engine monitor of the demo: shows the calls, listener registrations and events that
 * pass between the app and the simulated engine, lets a tester push events by hand, make the
 * engine fail, refuse or delay calls, and make one engine call through the app's own road
 * (`asyncCallWithProto`) to see the defaults before the engine is ready and the store after.
 */
import { create } from "@bufbuild/protobuf";
import { floatingPanelStyle, panelToggle } from "@dev/sim_host/panel_kit";
import { type CSSProperties, useEffect, useState } from "react";
import { isImEngineReady } from "@/ffi/im_engine_lib";
import { sdkErrorCode } from "@/ffi/sdk_error";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import { decodeFeedPageLazily } from "@/im_protocol/feed_page_lazy";
import { GetFeedListParamsSchema } from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { SyncEventType } from "@/im_protocol/gen/event_pb";
import * as fx from "./fixtures";
import { GroupControls } from "./group_controls";
import { SIM_ERROR, type SimActivity, type SimulatedImEngine } from "./sim_engine";

const panelStyle: CSSProperties = {
  ...floatingPanelStyle({ left: 8, right: 8, bottom: 8, maxHeight: "45vh", zIndex: 2147482000 }),
  overflowY: "visible",
  display: "flex",
  flexDirection: "column",
};
const rowStyle: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 4, marginBottom: 4 };

/** How many activities the monitor keeps on screen. */
const SHOWN_ACTIVITIES = 60;

function describe(a: SimActivity): string {
  switch (a.kind) {
    case "call":
      return `call ${a.method} ${a.outcome}${a.detail ? ` (${a.detail})` : ""}${a.request ? ` ${a.request}` : ""}`;
    case "listen":
      return `listen ${a.event}`;
    case "event":
      return `event ${a.event} #${a.callId} ${a.payload}`;
    case "output":
      return `output #${a.callId}`;
  }
}

// Not the app's own page size, so a failure armed for the monitor reaches only the monitor's call.
const MONITOR_PAGE_SIZE = 99_999;

/** One engine call through the app's road: the number of feeds, or the error. */
async function callFeedList(): Promise<string> {
  const ready = isImEngineReady();
  try {
    const reply = await asyncCallWithProto(
      CallMethod.GET_FEED_LIST,
      create(GetFeedListParamsSchema, { pageSize: MONITOR_PAGE_SIZE }),
      // Only the count is shown: the chats stay undecoded.
      decodeFeedPageLazily,
    );
    return `${ready ? "engine" : "default reply"}: ${reply.feeds.length} feeds`;
  } catch (e) {
    const code = sdkErrorCode(e);
    return `error${code === undefined ? "" : ` ${code}`}: ${e instanceof Error ? e.message : String(e)}`;
  }
}

export function EngineMonitor({ engine, onClose }: { engine: SimulatedImEngine; onClose: () => void }) {
  const [log, setLog] = useState<string[]>(() => engine.activity.slice(-SHOWN_ACTIVITIES).map(describe));
  const [result, setResult] = useState({ serial: 0, text: "" });
  const [ready, setReady] = useState(engine.ready);
  const [delay, setDelay] = useState(String(engine.delayMs));
  const [redDot, setRedDot] = useState(String(engine.redDotCount + 1));

  useEffect(
    () =>
      engine.onActivity((a) => {
        setLog((l) => [...l.slice(-(SHOWN_ACTIVITIES - 1)), describe(a)]);
      }),
    [engine],
  );

  const firstChat = fx.chats[0];
  return (
    <section style={panelStyle} data-testid="sim-engine-monitor" aria-label="simulated IM engine">
      <div style={{ display: "flex", justifyContent: "space-between", fontWeight: 600, marginBottom: 4 }}>
        <span>
          IM engine · app ready: <span data-testid="sim-engine-app-ready">{String(isImEngineReady())}</span>
        </span>
        <button type="button" onClick={onClose} aria-label="close engine monitor">
          ×
        </button>
      </div>
      <div style={rowStyle}>
        <button
          type="button"
          data-testid="sim-engine-call"
          onClick={() =>
            void callFeedList().then((text) => setResult((r) => ({ serial: r.serial + 1, text })))
          }
        >
          call GET_FEED_LIST
        </button>
        <span data-testid="sim-engine-result" data-serial={result.serial}>
          {result.text}
        </span>
      </div>
      <div style={rowStyle}>
        <label>
          <input
            type="checkbox"
            checked={ready}
            data-testid="sim-engine-ready"
            onChange={(e) => {
              engine.ready = e.target.checked;
              setReady(e.target.checked);
            }}
          />
          engine answers
        </label>
        <label>
          delay ms{" "}
          <input
            style={{ width: 50 }}
            inputMode="numeric"
            value={delay}
            aria-label="delay ms"
            onChange={(e) => {
              setDelay(e.target.value);
              engine.delayMs = Math.max(0, Number(e.target.value) || 0);
            }}
          />
        </label>
        <button
          type="button"
          data-testid="sim-engine-fail-once"
          onClick={() =>
            // Only the monitor's own call (its page size) fails, not the app's feed loads beside it.
            engine.failMethod(CallMethod.GET_FEED_LIST, SIM_ERROR.badRequest, {
              once: true,
              when: (p) => (p as { pageSize?: number } | null)?.pageSize === MONITOR_PAGE_SIZE,
            })
          }
        >
          fail next feed list
        </button>
      </div>
      <div style={rowStyle}>
        <button
          type="button"
          data-testid="sim-engine-push-message"
          onClick={() =>
            firstChat && engine.receiveMessage(firstChat.id, firstChat.with ?? fx.SELF_ID, "新消息")
          }
        >
          message in {firstChat?.id}
        </button>
        <input
          style={{ width: 40 }}
          inputMode="numeric"
          aria-label="red dot count"
          value={redDot}
          onChange={(e) => setRedDot(e.target.value)}
        />
        <button
          type="button"
          data-testid="sim-engine-push-reddot"
          onClick={() => engine.pushRedDot(Number(redDot) || 0)}
        >
          red dot
        </button>
        <button type="button" onClick={() => engine.pushSync(SyncEventType.START)}>
          sync start
        </button>
        <button type="button" onClick={() => engine.pushSync(SyncEventType.SUCCESS)}>
          sync success
        </button>
      </div>
      <ContactControls engine={engine} />
      <GroupControls engine={engine} />
      <ol
        data-testid="sim-engine-log"
        style={{
          flex: 1,
          overflowY: "auto",
          margin: 0,
          // Numbers inside the lines: an outside marker is cut off by the scrolling box once it has two digits.
          paddingLeft: 0,
          listStylePosition: "inside",
          fontFamily: "monospace",
          fontSize: 11,
        }}
      >
        {log.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows at its end
          <li key={i} style={{ whiteSpace: "nowrap" }}>
            {line}
          </li>
        ))}
      </ol>
    </section>
  );
}

/** The contact service: hold it uninitialised, send its events (16, 15, 4), fail its calls. */
function ContactControls({ engine }: { engine: SimulatedImEngine }) {
  const [held, setHeld] = useState(!engine.contactServiceInitialized);
  const changeFirst = () => {
    const a = engine.accounts.get(fx.SELF_ID);
    if (a) engine.updateAccount(a.contactId, { displayName: `${a.displayName.replace(/\*$/, "")}*` });
  };
  return (
    <div style={rowStyle}>
      <label>
        <input
          type="checkbox"
          checked={held}
          data-testid="sim-engine-contacts-held"
          onChange={(e) => {
            setHeld(e.target.checked);
            engine.contactServiceInitialized = !e.target.checked;
          }}
        />
        contacts uninitialised
      </label>
      <button
        type="button"
        data-testid="sim-engine-contacts-init"
        onClick={() => engine.finishContactServiceInit()}
      >
        contact init (16)
      </button>
      <button type="button" onClick={() => engine.finishDepartmentSync()}>
        department synced (15)
      </button>
      <button type="button" onClick={changeFirst}>
        account change (4)
      </button>
      <button
        type="button"
        onClick={() => engine.failMethod(CallMethod.GROUP_CONTACTS_BY_FIRST_LETTER, 500, { once: true })}
      >
        fail next grouping
      </button>
      <button
        type="button"
        onClick={() => engine.failMethod(CallMethod.GET_ACCOUNTS_BY_CONTACT_IDS, 500, { once: true })}
      >
        fail next accounts
      </button>
      <button
        type="button"
        onClick={() => engine.failMethod(CallMethod.TRY_CREATE_SINGLE_CHAT, 500, { once: true })}
      >
        fail next chat
      </button>
    </div>
  );
}

/** Opens the monitor in a root of its own; a second call closes it. */
export const toggleEngineMonitor = panelToggle(
  "sim-engine-monitor-root",
  (close, engine: SimulatedImEngine) => <EngineMonitor engine={engine} onClose={close} />,
);
