/**
 * The native toolbar's logic: the editor's tool sets, which panel is open, the keyboard's
 * height reports and the lifecycle, the height the editor is told, and the taps on the row and
 * on the panels, each sent to the editor as "clickFunc". The views only draw `model` and call in.
 */
import { EventAction } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { isActive, isDisabled, readToolData, type ToolIcon, ToolId } from "./tool_data";
import { PanelIndex, ToolModel } from "./tool_model";

const log = TZLogger.tagged("documentEditor");

/** A keyboard report above this is no keyboard's and is ignored. */
export const MAX_KEYBOARD_HEIGHT = 450;
/** On a pad in landscape a report below this is raised by `PAD_LANDSCAPE_LIFT`. */
export const PAD_LOW_KEYBOARD = 100;
export const PAD_LANDSCAPE_LIFT = 20;
/** A height is measured this long after it was asked for (the row has been laid out by then). */
export const MEASURE_DELAY_MS = 100;

export interface QuillPorts {
  /** Runs `window.QVKEvents.<group>(…)` in the editor; the result is only logged. */
  send(group: "webToolbarEvents" | "commonEvents", actionType: string, data: unknown): Promise<unknown>;
  /** The system keyboard closes ("TextInput.hide"). */
  hideKeyboard(): void;
  track(action: EventAction, event: string, attributes: Record<string, unknown>): void;
  documentId(): string;
  isPad(): boolean;
  isLandscape(): boolean;
  now(): number;
  /** The laid-out height of the toolbar's frame, or null while it is not there. */
  measure(frame: HTMLElement | null): number | null;
}

/** Which panel a tool set opens: the last active tool decides; none active, none. */
export function panelIndexOf(list: readonly ToolIcon[]): number {
  let index: number = PanelIndex.none;
  for (const t of list) {
    if (!isActive(t)) continue;
    index = t.id === ToolId.insert ? PanelIndex.insert : t.id === ToolId.textStyle ? PanelIndex.textStyle : 2;
  }
  return index;
}

/** The id of the panel tool the row remembers: the last tool decides, an active "A" or "T" or none. */
export function lastPanelIdOf(list: readonly ToolIcon[]): string {
  let id = "";
  for (const t of list)
    id = isActive(t) && (t.id === ToolId.textStyle || t.id === ToolId.insert) ? (t.id ?? "") : "";
  return id;
}

/** The row shows while there are tools and a panel is open or the keyboard is up. */
export function rowShown(m: ToolModel): boolean {
  if (m.toolData.length === 0) return false;
  const panel = m.selectIndex === PanelIndex.insert || m.selectIndex === PanelIndex.textStyle;
  return panel || m.keyBoardHeight !== 0;
}

/** The panel area shows (the keyboard's place, `maxHeight` high) on the same terms. */
export const panelAreaShown = rowShown;

export class QuillController {
  readonly model = new ToolModel();
  maxKeyboardHeight = 0;
  lastSentHeight = 0;
  inBackground = false;
  /** The panel tool opened last ("A", "T" or ""): a hardware key press is sent as its tap. */
  lastPanelId = "";
  /** The drawn frame of the row and the panels, whose height the editor is told. */
  frame: HTMLElement | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly ports: QuillPorts) {}

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** A "setMenu" payload, or null for an empty set; a payload that is no tool set changes nothing. */
  updateData(data: unknown): void {
    const list = data === null || data === undefined ? [] : readToolData(data);
    if (list === null) return;
    this.apply(list);
  }

  private apply(list: ToolIcon[]): void {
    if (list.length > 0) this.model.setIndex(panelIndexOf(list));
    this.model.setData(list);
    this.redrawn();
    if (list.length > 0) {
      this.measureHeight();
      return;
    }
    this.lastSentHeight = 0;
    this.sendToolbar("height", { h: 0 });
    this.ports.hideKeyboard();
  }

  /** Measures the frame shortly and tells the editor a changed height. */
  measureHeight(): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.disposed) return;
      const h = this.ports.measure(this.frame);
      if (h === null || h === this.lastSentHeight) return;
      this.lastSentHeight = h;
      this.sendToolbar("height", { h });
    }, MEASURE_DELAY_MS);
    this.timers.add(t);
  }

  /** A "toolKeyboardEvent" with the keyboard's height (missing is 0). */
  onKeyboard(reported: number): void {
    let h = reported;
    if (h > MAX_KEYBOARD_HEIGHT) return;
    if (this.ports.isPad() && this.ports.isLandscape() && h < PAD_LOW_KEYBOARD) h += PAD_LANDSCAPE_LIFT;
    if (h > this.maxKeyboardHeight && h < MAX_KEYBOARD_HEIGHT) {
      this.maxKeyboardHeight = h;
      this.model.setMaxHeight(h);
    }
    const index = this.model.selectIndex;
    // With a native panel open the panel keeps the keyboard's place.
    if (index !== PanelIndex.insert && index !== PanelIndex.textStyle) this.model.setKeyBoardHeight(h);
    this.redrawn();
    if (h === 0) this.measureHeight();
  }

  /** Going to the background clears the tools; the editor sends new ones when it needs them. */
  setInBackground(background: boolean): void {
    this.inBackground = background;
    if (background) this.apply([]);
  }

  /** A tap on a head tool of the row. */
  toolHeadClickFunc(tool: ToolIcon): void {
    const id = tool.id ?? "";
    this.ports.track(EventAction.click, "Tessora_head_tool", { doc_id: this.ports.documentId(), type: id });
    if (isDisabled(tool)) return;
    if (id === ToolId.keyboard) {
      this.measureHeight();
      this.ports.hideKeyboard();
    } else if (id === ToolId.textStyle || id === ToolId.insert) {
      this.lastPanelId = id;
      this.measureHeight();
    }
    this.callClickFunc(id);
  }

  /** A hardware key press: the panel tool opened last is tapped again. */
  onHardwareKey(): void {
    log.d(`commonChannel callClickFunc ${this.lastPanelId}`);
    this.callClickFunc(this.lastPanelId);
  }

  /** A tap on an entry of the insert panel. */
  insertTapped(entry: ToolIcon, title: string): void {
    this.ports.track(EventAction.click, "Tessora_t_tool", {
      doc_id: this.ports.documentId(),
      plugin_type: title,
    });
    this.callClickFunc(entry.id ?? "");
  }

  /**
   * A tap on the text-style panel: a style toggles its entry; a colour or background makes the
   * tapped one the only active entry of its row. Every view redraws from the changed list.
   */
  textStyleTapped(row: ToolIcon[], entry: ToolIcon, type: "style" | "color" | "bkColor"): void {
    if (type === "style") entry.active = !isActive(entry);
    else for (const e of row) e.active = e.id === entry.id;
    this.model.setData(this.model.toolData);
    this.redrawn();
    this.ports.track(EventAction.click, "Tessora_a_tool", { doc_id: this.ports.documentId(), type });
    this.callClickFunc(entry.id ?? "");
  }

  /** The row is drawn again after every change of the model, and its last tool sets the panel id. */
  private redrawn(): void {
    if (rowShown(this.model)) this.lastPanelId = lastPanelIdOf(this.model.toolData);
  }

  callClickFunc(id: string): void {
    this.sendToolbar("clickFunc", { id, t: this.ports.now() });
  }

  sendImageFunc(images: Record<string, string>[]): void {
    this.sendToolbar("sendImage", { images, t: this.ports.now() });
  }

  callCommonWebFunc(data: { visible: boolean }): void {
    this.send("commonEvents", "modalVisibleChange", data);
  }

  private sendToolbar(actionType: string, data: unknown): void {
    this.send("webToolbarEvents", actionType, data);
  }

  private send(group: "webToolbarEvents" | "commonEvents", actionType: string, data: unknown): void {
    if (this.disposed) return;
    void this.ports.send(group, actionType, data).then(
      (result) => log.d(`result: ${String(result)}`),
      (e: unknown) => log.d(`${group} ${actionType} failed: ${String(e)}`),
    );
  }
}
