/**
 * A layer a page draws itself, as its own state: a sheet, a menu, a drawer or a panel over the
 * page, or one level of a layer that holds levels. It is opened and closed through its
 * `PageLayer`, so that it counts as the modals of the overlay host do: a closing a tap causes
 * refuses that double tap's second tap where it lands (the overlay host's refusal), and a control
 * whose tap opened the layer stays held while it is shown (see `ConfirmGuard`).
 */
import { action, makeObservable, observable, observableShallow, reaction } from "mobx";
import { useEffect, useState } from "react";
import { overlayHost } from "./overlay_host";

/** The page layers shown now, oldest first. */
class ShownLayers {
  list: PageLayer[] = [];

  constructor() {
    makeObservable(this, { list: observableShallow });
  }
}

export const shownPageLayers = new ShownLayers();

export class PageLayer {
  shown = false;

  constructor(shown = false) {
    makeObservable(this, { shown: observable, open: action, close: action, set: action });
    if (shown) this.open();
  }

  open(): void {
    if (this.shown) return;
    this.shown = true;
    shownPageLayers.list.push(this);
  }

  /**
   * Closes the layer. A closing during a tap (or during the work a tap started) uncovers what
   * lay under the finger: the second tap of that double tap reaches nothing there.
   */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.forget();
    overlayHost.noteClosedByTap();
  }

  /** Opens or closes the layer (a toggle's setter). */
  set(shown: boolean): void {
    if (shown) this.open();
    else this.close();
  }

  /** The layer's page went while it was shown: it no longer counts as shown, nothing was closed by a tap. */
  dispose(): void {
    action(() => {
      this.shown = false;
      this.forget();
    })();
  }

  private forget(): void {
    const i = shownPageLayers.list.indexOf(this);
    if (i >= 0) shownPageLayers.list.splice(i, 1);
  }
}

/**
 * The calling view's page layer, for a layer drawn from the view's own state: the view draws the
 * layer while `layer.shown`, and is drawn again when it opens or closes. It goes with the view.
 */
export function usePageLayer(): PageLayer {
  const [layer] = useState(() => new PageLayer());
  const [, redraw] = useState(0);
  useEffect(() => {
    const stop = reaction(
      () => layer.shown,
      () => redraw((n) => n + 1),
    );
    return () => {
      stop();
      layer.dispose();
    };
  }, [layer]);
  return layer;
}
