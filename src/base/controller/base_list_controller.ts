import { action, makeObservable, observableShallow } from "mobx";
import { RefreshController } from "@/toolkit/refresh_list";
import { BaseController, DataState } from "./base_controller";

/** The scroll position of a list, shared between the list view and its controller. */
export class ScrollController {
  element: HTMLElement | null = null;
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }
  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: "smooth" });
  }
}

/** A controller of a data list; subclasses load pages through `requestPageData`. */
export abstract class BaseListController<T> extends BaseController {
  readonly scrollController = new ScrollController();
  dataList: T[] = [];

  constructor() {
    super();
    this.state = DataState.initial;
    makeObservable(this, { dataList: observableShallow, setDataList: action });
  }

  setDataList(list: T[]): void {
    this.dataList = list;
  }

  abstract requestPageData(refresh?: boolean): Promise<void>;
}

/** A list controller with pull-to-refresh: pulling down reloads through `requestPageData`. */
export abstract class BaseRefreshListController<T> extends BaseListController<T> {
  readonly refreshController = new RefreshController();

  async onRefresh(): Promise<void> {
    try {
      await this.requestPageData(true);
      this.refreshController.refreshCompleted();
    } catch (e) {
      this.refreshController.refreshFailed();
      throw e;
    }
  }
}
