/**
 * The state the toolbar row, the panel under it and their frame share: the tools, which native
 * panel is open, the keyboard's height and the largest height seen (the panels' height). Every
 * setter notifies, also with an unchanged value: the "A" panel changes entries in place and
 * sets the same list again to redraw.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import type { ToolIcon } from "./tool_data";

/** Which panel is open: none, the insert panel ("T"), the text-style panel ("A"), another tool. */
export const PanelIndex = { none: -1, insert: 0, textStyle: 1, other: 2 } as const;

export class ToolModel {
  toolData: ToolIcon[] = [];
  selectIndex: number = PanelIndex.none;
  keyBoardHeight = 0;
  maxHeight = 0;
  /** Bumped by every setter, so observers redraw on every call. */
  version = 0;

  constructor() {
    makeObservable(this, {
      toolData: observableRef,
      selectIndex: observable,
      keyBoardHeight: observable,
      maxHeight: observable,
      version: observable,
      setData: action,
      setIndex: action,
      setKeyBoardHeight: action,
      setMaxHeight: action,
    });
  }

  setData(list: ToolIcon[]): void {
    this.toolData = list;
    this.version++;
  }

  setIndex(index: number): void {
    this.selectIndex = index;
    this.version++;
  }

  setKeyBoardHeight(height: number): void {
    this.keyBoardHeight = height;
    this.version++;
  }

  setMaxHeight(height: number): void {
    this.maxHeight = height;
    this.version++;
  }
}
