/**
 * The rule the observable state keeps in development and in the tests: state that a view or a
 * reaction observes changes only inside an action (`action`, `runInAction`, a `makeAutoObservable`
 * method). MobX warns of every other change ("[MobX] Since strict-mode is enabled, …").
 */
import { configure } from "mobx";

export const MOBX_WARNING_PREFIX = "[MobX]";

export function enforceMobxActions(): void {
  configure({ enforceActions: "observed" });
}
