import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import styles from "./base_page.module.css";

/**
 * A page bound to one controller, which its owner hands it. Subclasses give the navigation bar
 * and the body; the body is drawn again whenever what it reads of the controller changes.
 */
export abstract class BasePage<T extends object> {
  constructor(readonly controller: T) {}

  abstract buildNavigationBar(context?: unknown): ReactNode;
  abstract buildBody(): ReactNode;

  /** The page view. */
  build(context?: unknown): ReactNode {
    return <BasePageView page={this} context={context} />;
  }
}

const Body = observer(function Body({ page }: { page: BasePage<object> }) {
  // What the body reads of the controller while it is built draws it again when it changes.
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
