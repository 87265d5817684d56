/** The "+" sheet of the documents tab: three tiles that create a document, sheet or table. */
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { WorkspaceTexts } from "../workspace_texts";
import { CREATE_CHOICES, createDoc } from "./create_doc";
import styles from "./create_panel.module.css";

/**
 * The tiles follow CREATE_CHOICES in its order, with `kind` as the React key, so each kind may
 * stand in that list only once.
 */
export function CreateThirdPanel({ close }: { close: () => void }) {
  return (
    <section className={styles.sheet} aria-label={WorkspaceTexts.createTitle} data-testid="create-panel">
      <header className={styles.header}>
        <h2 className={styles.title}>{WorkspaceTexts.createTitle}</h2>
        <Tappable className={styles.close} label={WorkspaceTexts.close} onTap={close}>
          <IconFont codePoint={59103} size={20} color={0xff000000} />
        </Tappable>
      </header>
      <div className={styles.tiles}>
        {CREATE_CHOICES.map((c) => (
          <Tappable
            key={c.kind}
            className={styles.tile}
            onTap={() => {
              // The sheet closes before the request starts, so it does not stay up while the
              // network answers. createDoc catches a failed request itself and only logs it.
              close();
              return createDoc(c.kind);
            }}
          >
            <IconFont codePoint={c.codePoint} size={40} color={c.color} />
            <span>{c.label}</span>
          </Tappable>
        ))}
      </div>
    </section>
  );
}

export function showCreatePanel(): Promise<unknown> {
  // The wrapper drops whatever the close button's tap handler is called with, so no argument
  // reaches the host's `close`.
  return showModalBottomSheet((close) => <CreateThirdPanel close={() => close()} />);
}
