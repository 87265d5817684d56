/**
 * The engine monitor's group controls: someone joins or leaves a group (member and chat pushes)
 * and the next call of a group method fails, for walking the group pages' failure paths.
 */
import { type CSSProperties, useState } from "react";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import type { SimulatedImEngine } from "./sim_engine";
import { SIM_ERROR } from "./sim_errors";

const rowStyle: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 4, marginBottom: 4 };

/** The group pages' engine methods, by the name the panel shows. */
export const GROUP_METHODS: readonly [string, CallMethod][] = [
  ["pin", CallMethod.SET_FEED_PIN_STATUS],
  ["mute", CallMethod.SET_CHAT_DISTURB_STATUS],
  ["fold", CallMethod.UPDATE_FEED_FOLD_STATUS],
  ["invite", CallMethod.INVITE_CHAT_MEMBERS],
  ["remove", CallMethod.REMOVE_CHAT_MEMBERS],
  ["rename", CallMethod.UPDATE_CHAT_DISPLAY_NAME],
  ["quit", CallMethod.QUIT_CHAT],
  ["dismiss", CallMethod.DISMISS_CHAT],
  ["members", CallMethod.GET_CHAT_MEMBERS],
  ["permission", CallMethod.GET_SELF_PERMISSION_IN_CHAT],
  ["enter chat", CallMethod.ENTER_CHAT],
  ["feed of chat", CallMethod.GET_FEED_BY_CHAT_ID],
];

/**
 * The component keeps only the typed ids and the chosen method. Each button calls straight into
 * the engine it is given, and no result is shown here. The ids go on as typed, with no trimming
 * and no check that the group or the person exists.
 */
export function GroupControls({ engine }: { engine: SimulatedImEngine }) {
  // Starts on a seeded group of the first demo account, so the buttons have a real target before
  // anything is typed.
  const [chatId, setChatId] = useState("CHAT_group_rd");
  // This person is not in the seeded member list of CHAT_group_rd, so a join with the initial
  // values brings in someone new to the group.
  const [accountId, setAccountId] = useState("u1010");
  // Kept as a string because a select reports its value as text. The "fail next" button turns it
  // back into the enum's number with Number(). The start value is the first row of GROUP_METHODS,
  // "pin", so it matches the first option in the list.
  const [method, setMethod] = useState(String(GROUP_METHODS[0][1]));
  return (
    <div style={rowStyle} data-testid="sim-engine-group-controls">
      <input
        style={{ width: 90 }}
        aria-label="group chat id"
        value={chatId}
        onChange={(e) => setChatId(e.target.value)}
      />
      <input
        style={{ width: 60 }}
        aria-label="member id"
        value={accountId}
        onChange={(e) => setAccountId(e.target.value)}
      />
      <button
        type="button"
        data-testid="sim-engine-member-joins"
        onClick={() => engine.memberJoins(chatId, accountId)}
      >
        joins
      </button>
      <button
        type="button"
        data-testid="sim-engine-member-leaves"
        onClick={() => engine.memberLeaves(chatId, accountId)}
      >
        leaves
      </button>
      <select aria-label="group call to fail" value={method} onChange={(e) => setMethod(e.target.value)}>
        {GROUP_METHODS.map(([name, m]) => (
          <option key={m} value={m}>
            {name}
          </option>
        ))}
      </select>
      <button
        type="button"
        data-testid="sim-engine-fail-group-call"
        onClick={() => engine.failMethod(Number(method) as CallMethod, SIM_ERROR.badRequest, { once: true })}
      >
        fail next
      </button>
    </div>
  );
}
