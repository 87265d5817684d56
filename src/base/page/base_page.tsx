import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Get } from "@/toolkit/get";
import styles from "./base_page.module.css";

// biome-ignore lint/suspicious/noExplicitAny: controller classes have any constructor shape
type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * A page bound to one controller type. Subclasses give the navigation bar and the body; the
 * body is drawn again whenever what it reads of the controller changes.
 */
export abstract class BasePage<T extends object> {
  constructor(
    readonly controllerType: Ctor<T>,
    readonly tag: string = "",
  ) {}

  get controller(): T {
    return Get.find(this.controllerType, this.tag);
  }

  abstract buildNavigationBar(context?: unknown): ReactNode;
  abstract buildBody(): ReactNode;

  /** The page view. */
  build(context?: unknown): ReactNode {
    return <BasePageView page={this} context={context} />;
  }
}

const Body = observer(function Body({ page }: { page: BasePage<object> }) {
  // Reading the controller here ties the body to it; the body reads the rest itself.
  void page.controller;
  return <div className={styles.body}>{page.buildBody()}</div>;
});

function BasePageView({ page, context }: { page: BasePage<object>; context?: unknown }) {
  return (
    <div className={styles.scaffold}>
      {page.buildNavigationBar(context)}
      <main className={styles.safeArea}>
        <Body page={page} />
      </main>
    </div>
  );
}
