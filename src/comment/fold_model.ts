/** The folded-or-not state of one displayed rich text, heard by the views that draw it. */
import { ChangeNotifier } from "@/toolkit/change_notifier";

export class FoldModel extends ChangeNotifier {
  private _folded = false;

  get folded(): boolean {
    return this._folded;
  }

  /** Sets the flag; listeners hear of it only when it changed. */
  setFold(value: boolean): void {
    if (this._folded === value) return;
    this._folded = value;
    this.notifyListeners();
  }

  /** Turns the flag over and always tells the listeners. */
  autoFold(): void {
    this._folded = !this._folded;
    this.notifyListeners();
  }
}
