/** The keys of the profile pages opened since start (account id + encrypted user id), each once. */
import { action, makeObservable, observable } from "mobx";

export class ProfileOpenListController {
  readonly keys: string[] = [];

  constructor() {
    makeObservable(this, { keys: observable, addAccount: action, clear: action });
  }

  addAccount(key: string): void {
    if (!this.keys.includes(key)) this.keys.push(key);
  }

  /** The signed-in user changed: the profiles the last one opened are forgotten. */
  clear(): void {
    this.keys.length = 0;
  }
}

/** The one list of the app's life. */
export const profileOpenList = new ProfileOpenListController();
