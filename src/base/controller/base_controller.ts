import { action, makeObservable, observable } from "mobx";

export enum DataState {
  initial = "initial",
  loading = "loading",
  success = "success",
  empty = "empty",
  error = "error",
  fail = "fail",
}

/** A feature controller: registered by type (Get.put) and observed by its page. */
export class BaseController {
  state: DataState = DataState.initial;

  constructor() {
    makeObservable(this, { state: observable, setState: action });
  }

  setState(state: DataState): void {
    this.state = state;
  }

  /** Called when the controller leaves the registry. */
  onClose(): void {}
}
