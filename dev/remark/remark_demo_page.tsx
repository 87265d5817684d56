/**
 * Demo page of the rich text: the fixture remarks drawn by the remark display (mentions, link
 * icons, list markers, to-dos whose ticks flip once per 500 ms, links opening through the
 * router), and a mention field wired to the text-field parser where mentions are inserted
 * from a small picker and deleted by hand. Opened from the simulated host's dev panel.
 */

import { fixturePeople, fixtureRemarks } from "@dev/services/fixtures/documents_fixtures";
import { overlayPageOpener } from "@dev/sim_host/overlay_page";
import { type ChangeEvent, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { type RemarkDisplayOptions, RemarkView } from "@/comment/remark_view";
import { fieldValueOf, useFieldFollowsCaret } from "@/editor/field_binding";
import { PinYinTextEditController } from "@/editor/pin_yin_text_edit_controller";
import { commentFieldRegexes, ZentTextFieldParser } from "@/editor/zent_text_field_parser";
import { remarkFromField } from "@/editor/zent_text_field_remark";
import { parseJsonList, type Remark, RemarkLink, RemarkMention } from "@/model/remark/remark";
import { CommentCheckBoxEvent, CommentTodoEvent } from "@/model/remark/remark_events";
import { NO_ANCHOR_ID } from "@/net/comment/comment_models";
import { eventBus } from "@/util/event_bus_util";

/**
 * The page scrolls inside itself because it is fixed over the whole viewport. Its z-index is below
 * the scanner panel's 2147483001, so within one stacking context that panel stays on top.
 */
const pageStyle = {
  position: "fixed" as const,
  inset: 0,
  overflowY: "auto" as const,
  background: "#fff",
  zIndex: 2147482000,
  font: "14px system-ui, sans-serif",
};
const sectionStyle = { padding: "12px 16px", borderBottom: "8px solid #F5F5F5" };
/**
 * Shared by both sections. The remarks take it as it stands, while the mention preview spreads it
 * into a copy with canTapMention off, so a change here reaches both.
 */
const options: RemarkDisplayOptions = {
  canTapMention: true,
  largeFont: false,
  circlePost: false,
  onDarkBackground: false,
  leftOffset: 0,
};

function Remarks() {
  // Parsed once per mount. Flips are written into node objects and not into state, so parsing
  // again on a redraw would draw from newly parsed nodes and lose the ticks.
  const bodies = useMemo(
    () => fixtureRemarks.map((r) => ({ name: r.name, nodes: parseJsonList(r.nodes) })),
    [],
  );
  // Serves twice: as the number shown for tests and as the state change that makes React draw the
  // mutated nodes again.
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The comment card's part: flip the box and show the change (here without saving); the
    // count's update draws the flipped box too.
    const flip = (node: { resolved: boolean }) => {
      // The node is changed in place, which React cannot notice; without the count's update after
      // it the box would keep its old look.
      node.resolved = !node.resolved;
      // The updater form matters because the effect runs once and its closure keeps the first
      // ticks value. Three flips give 3 this way, while `ticks + 1` would stay at 1.
      setTicks((n) => n + 1);
    };
    const a = eventBus.on(CommentTodoEvent, (e) => flip(e.todo));
    const b = eventBus.on(CommentCheckBoxEvent, (e) => flip(e.checkBox));
    // A subscription left behind would break the next visit: two handlers would flip the same node
    // twice, true to false and back to true, and the tick would seem to do nothing.
    return () => {
      a.cancel();
      b.cancel();
    };
  }, []);
  return (
    <section style={sectionStyle} aria-label="remarks">
      <h2 style={{ fontSize: 15, margin: "0 0 8px" }}>Remarks</h2>
      <p style={{ color: "#888", margin: "0 0 8px" }}>
        ticks handled: <span data-testid="remark-ticks">{ticks}</span>
      </p>
      {bodies.map((b) => (
        <div key={b.name} data-testid={`remark-${b.name.replace(/\s+/g, "-")}`} style={{ marginBottom: 12 }}>
          <div style={{ color: "#999", fontSize: 12 }}>{b.name}</div>
          <RemarkView nodes={b.nodes} options={options} />
        </div>
      ))}
    </section>
  );
}

function itemLabel(node: Remark, text: string): string {
  const m = node.expMatch;
  const span = m ? `[${m.start}, ${m.end})` : "";
  const body = m ? JSON.stringify(text.slice(m.start, m.end)) : "";
  if (node instanceof RemarkMention) return `mention ${span} ${body} id=${node.id || "?"}`;
  if (node instanceof RemarkLink) return `link ${span} ${body} ${node.linkType}`;
  return `item ${span}`;
}

/**
 * The controller holds the text and the parser holds the mentions; React state holds neither. An
 * edit goes from the textarea through push into the controller, whose listener redraws, and the
 * render then reads text, items, details and preview afresh.
 */
function MentionField() {
  const ctrl = useMemo(() => new PinYinTextEditController(), []);
  const [picking, setPicking] = useState(false);
  // The number itself is never read. Dispatch keeps one identity across renders, so the function
  // removed on unmount is the one that was added.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Must stay bound to the same controller that the textarea writes to, hence the single
  // dependency. The callback given to the regexes opens the picker, the same state the "@ someone"
  // button sets.
  const parser = useMemo(
    () =>
      new ZentTextFieldParser(
        commentFieldRegexes(() => setPicking(true)),
        ctrl,
        () => {},
      ),
    [ctrl],
  );
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    ctrl.addListener(redraw);
    return () => {
      // The listener goes first, so nothing that clear() does to the controller can ask a field
      // being torn down to redraw.
      ctrl.removeListener(redraw);
      parser.clear();
    };
  }, [ctrl, parser]);

  // The parser may move the caret or rewrite the text; the field follows it.
  useFieldFollowsCaret(field, ctrl);

  /** Caret moves only: a stale field (its text not yet redrawn from the parser) is not read back. */
  const pushSelection = (el: HTMLTextAreaElement) => {
    if (el.value === ctrl.text) push(el);
  };

  // Used directly by onChange, without the comparison above, because there a differing text is the
  // user's own edit.
  const push = (el: HTMLTextAreaElement) => {
    // The textarea is controlled by ctrl.text, so an edit that did not reach the controller would
    // be reverted by React after the change event.
    ctrl.value = fieldValueOf(el);
  };

  const pick = (p: (typeof fixturePeople)[number]) => {
    setPicking(false);
    parser.updateMentionInfo(`@${p.name}`, { anchorId: NO_ANCHOR_ID, mentionType: 1, targetValue: p.userId });
    // The click put the focus on a picker button that is about to disappear. Waiting a frame lets
    // React draw the inserted text first, so the focus handler's comparison passes; the optional
    // call covers a page closed meanwhile.
    requestAnimationFrame(() => field.current?.focus());
  };

  const details = parser.specialInfo.get("@") ?? [];
  // Built from the text and the remarks read in the same render, because the remarks' ranges only
  // make sense against that text.
  const preview = remarkFromField(ctrl.text, parser.remarks);
  return (
    <section style={sectionStyle} aria-label="mention field">
      <h2 style={{ fontSize: 15, margin: "0 0 8px" }}>Mention field</h2>
      <textarea
        ref={field}
        data-testid="mention-field"
        aria-label="mention field"
        rows={3}
        style={{ width: "100%", boxSizing: "border-box", font: "inherit" }}
        value={ctrl.text}
        onChange={(e: ChangeEvent<HTMLTextAreaElement>) => push(e.currentTarget)}
        onSelect={(e) => pushSelection(e.currentTarget)}
        onFocus={(e) => pushSelection(e.currentTarget)}
      />
      <div style={{ display: "flex", gap: 6, flexWrap: "wrap", margin: "6px 0" }}>
        <button type="button" data-testid="mention-at" onClick={() => setPicking(true)}>
          @ someone
        </button>
        <button
          type="button"
          data-testid="mention-reply"
          onClick={() =>
            parser.replyMentionInfo(`@${fixturePeople[1].name}`, {
              anchorId: NO_ANCHOR_ID,
              mentionType: 1,
              targetValue: fixturePeople[1].userId,
            })
          }
        >
          reply to {fixturePeople[1].name}
        </button>
      </div>
      {picking && (
        <div
          role="listbox"
          aria-label="people"
          data-testid="mention-picker"
          style={{ display: "flex", gap: 6 }}
        >
          {fixturePeople.map((p) => (
            <button key={p.userId} type="button" role="option" aria-selected={false} onClick={() => pick(p)}>
              {p.name}
            </button>
          ))}
        </div>
      )}
      <ol data-testid="mention-items" style={{ fontSize: 12, color: "#555" }}>
        {parser.remarks.map((r) => (
          <li key={`${r.expMatch?.start}-${r.expMatch?.end}`}>{itemLabel(r, ctrl.text)}</li>
        ))}
      </ol>
      <div style={{ fontSize: 12, color: "#555" }}>
        details: <span data-testid="mention-details">{details.map((d) => d.targetValue).join(",")}</span>
      </div>
      <div style={{ marginTop: 6 }} data-testid="mention-preview">
        <RemarkView nodes={[preview]} options={{ ...options, canTapMention: false }} />
      </div>
    </section>
  );
}

function RemarkDemoPage({ onClose }: { onClose: () => void }) {
  return (
    <div style={pageStyle} data-testid="remark-demo-page">
      <header
        style={{ display: "flex", alignItems: "center", padding: "8px 16px", borderBottom: "1px solid #eee" }}
      >
        <button type="button" onClick={onClose} data-testid="remark-demo-close">
          关闭
        </button>
        <h1 style={{ fontSize: 16, margin: "0 auto" }}>Rich text</h1>
      </header>
      <MentionField />
      <Remarks />
    </div>
  );
}

/** Opens the page above the app's pages (once; a second call does nothing). */
export const openRemarkDemoPage = overlayPageOpener(RemarkDemoPage);
