/** The highlighted letter of an index bar (-1: none); it notifies only when the index changes. */
import { ChangeNotifier } from "@/toolkit/change_notifier";

export class ContactListIndexController extends ChangeNotifier {
  selectedIndex = -1;

  setSelectedIndex(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  unSelectIndex(index: number): void {
    if (this.selectedIndex === index) this.setSelectedIndex(-1);
  }

  clearSelection(): void {
    this.setSelectedIndex(-1);
  }
}

/** The bubble's letter and where its item sits in the bar's reference box. */
export interface ContactListCursorInfoModel {
  readonly letter: string;
  readonly position: { readonly x: number; readonly y: number };
}
