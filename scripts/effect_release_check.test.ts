// No component of src/ releases in an effect's cleanup what that effect did not make (the
// development double mount runs the cleanup at once after the first mount). The rule reads the
// code; what it flags and was checked by hand is listed with the reason it holds.
import { describe, expect, it } from "vitest";
import { effectReleasesOf, findEffectReleases } from "./effect_release_check.mjs";

/** Checked: each cleanup undoes only what its own setup did, or runs before anything is made. */
const CHECKED: Record<string, string> = {
  "src/toolkit/page_controller.ts: hooks.release(owned)": "the toolkit's own hook: a real unmount only",
  "src/toolkit/overlay_host.tsx: overlay.detach()": "counts the attach of its own setup",
  "src/calendar/view/core/week_strip.tsx: controller.detach()": "undoes the attach of its own setup",
  "src/calendar/view/timeline/time_line_table.tsx: main.detach()": "undoes the attach of its own setup",
  "src/calendar/view/timeline/time_line_side.tsx: c.detach()": "undoes the attach of its own setup",
  "src/base/base_screen_orientation_state.ts: s.deactivate()":
    "only writes the log line; the setup reads the orientation again",
  "src/calendar/view/widgets/zoomable_list_view.tsx: controller.detach()":
    "undoes the attach of its own setup",
  "src/im_business/view/quobe_icon.tsx: controller.detach()": "undoes the attach of its own setup",
  "src/image/image_gallery_photo_image.tsx: load.current?.abort()": "aborts the load its own setup started",
  "src/image/image_gallery_photo_image.tsx: URL.revokeObjectURL(src)":
    "the address is made by a load after mount",
  "src/document/info/document_info_panel.tsx: c.dispose()":
    "ends the load generation its setup's open() starts",
  "src/circle/detail/comment_input_sheet.tsx: drafts.saveDraft(latest.current, isPost, key)":
    "keeps the field's text, which at the double mount is the draft it was given",
  "src/sre/page_probes.tsx: rec.current.stop()": "stops a recording that a scroll after mount started",
  "src/toolkit/long_press.ts: timer.cancel()":
    "only clears a pending press's timer; the timer stays usable for the next press",
  "src/toolkit/confirm_guard.ts: overlayHost.noteClosedByTap(tapped.current)":
    "arms the host's refusal for a tap the control took, which it has none of at the double mount",
  "src/toolkit/page_layer.ts: layer.dispose()":
    "the layer shows only once opened after mount, and opens again after a dispose",
  "src/toolkit/side_drawer.tsx: layer.close()": "closes the layer its own setup opened",
  "src/workspace/recent/recent_page.tsx: c.setFirstItemVisible(false)":
    "a row gone counts as unseen; at the double mount the remounted row's detector reports it again",
};

/**
 * Faults being fixed in their own subsystems: remove an entry once its fix is merged (the test
 * then says the entry is stale).
 */
const AWAITING_FIXES: ReadonlySet<string> = new Set([]);

/**
 * Reduces each finding to its code text, so the table below compares what is flagged and in which
 * order; file and line play no part.
 */
const flagged = (code: string) => effectReleasesOf("a.tsx", code).map((f) => f.code);

// The first five cases must be flagged and the last five must come back empty. The pairs mark the
// boundary: `const c = r.current!` in the setup only names an object that already exists, so
// `c.dispose()` is flagged, while `const c = new C()` in the same place makes one, so the same
// call passes.
describe("the rule", () => {
  it.each([
    [
      "a state object disposed in a cleanup-only effect",
      "const [c] = useState(() => new C()); useEffect(() => () => c.dispose(), [c]);",
      ["c.dispose()"],
    ],
    [
      "a started object closed by the cleanup",
      "const [c] = useState(() => new C()); useEffect(() => { c.start(); return () => c.close(); }, [c]);",
      ["c.close()"],
    ],
    [
      "a notice from a ref in a cleanup-only effect",
      "const gone = useRef(p.onGone); useEffect(() => () => gone.current(), []);",
      ["gone.current()"],
    ],
    [
      "a prop's object named in the effect",
      "useEffect(() => { const c = p.controller; c.attach(); return () => c.detach(); }, [p.controller]);",
      ["c.detach()"],
    ],
    [
      "a ref's object named in the effect",
      "const r = useRef(null); r.current ??= new C(); useEffect(() => { const c = r.current!; return () => c.dispose(); }, []);",
      ["c.dispose()"],
    ],
    [
      "an object made in the effect",
      "useEffect(() => { const c = new C(); c.start(); return () => c.dispose(); }, []);",
      [],
    ],
    [
      "a subscription of the effect",
      "useEffect(() => { const sub = bus.on(E, f); return () => sub.cancel(); }, []);",
      [],
    ],
    [
      "a listener the setup added",
      "const el = useRef(null); useEffect(() => { el.current.addEventListener('x', h); return () => el.current.removeEventListener('x', h); }, []);",
      [],
    ],
    ["a timer of a handler", "const t = useRef(0); useEffect(() => () => clearTimeout(t.current), []);", []],
    ["a module's singleton", "useEffect(() => () => Registry.close(), []);", []],
  ])("%s", (_what, body, expected) => {
    // The body is wrapped in a component with a parameter `p`, which the prop cases read from. The
    // snippet stays a string and is not run here, so names such as `C`, `bus` and `Registry` need
    // no declaration.
    expect(flagged(`export function View(p) { ${body} return null; }`)).toEqual(expected);
  });
});

// The two tests hold the findings and the lists equal in both directions: a finding without an
// entry fails the first, an entry without a finding fails the second.
describe("src/", () => {
  // The scan runs once, while the suite is being collected, and both tests share its result. The
  // key leaves the line number out, so an entry survives edits that only move the code; it also
  // means that one entry covers every release in that file with the same text.
  const findings = findEffectReleases("src").map((f) => ({
    key: `${f.file}: ${f.code}`,
    at: `${f.file}:${f.line}`,
  }));

  it("no effect releases what it did not make, apart from the cases checked and the faults being fixed", () => {
    // Matching goes by `key`, but what is left is shown by `at`, so a failure points to file and
    // line. A new entry in `CHECKED` needs the file and the code text instead.
    const unexplained = findings
      .filter((f) => !(f.key in CHECKED) && !AWAITING_FIXES.has(f.key))
      .map((f) => f.at);
    // Comparing with an empty array, not a length with zero, makes the failure print the places
    // themselves.
    expect(unexplained).toEqual([]);
  });

  // Renaming a variable is enough to make an entry stale: if `c` in time_line_side.tsx became
  // `table`, the key ending in `c.detach()` would fail here and `table.detach()` would fail the
  // test above until the entry is rewritten.
  it("every listed case is still in the code", () => {
    const keys = new Set(findings.map((f) => f.key));
    // Only the keys of `CHECKED` are compared; whether a reason still holds has to be judged by
    // hand when the effect changes.
    expect([...Object.keys(CHECKED), ...AWAITING_FIXES].filter((k) => !keys.has(k))).toEqual([]);
  });
});
