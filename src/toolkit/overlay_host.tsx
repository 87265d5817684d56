import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { appFacts } from "@/util/app_facts";
import { getScaffoldContext, setScaffoldContext } from "@/util/window_util";
import { useBarrierTap } from "./barrier_tap";
import styles from "./overlay_host.module.css";
import { inSilentWork } from "./silent_work";

/**
 * The one overlay host of the application: full-screen entries (the top-window pop-ups),
 * modal dialogs and bottom sheets, the busy overlay and the toast queue. It lives at the root
 * of the view tree; controllers reach it through `overlayHost` without any view context.
 * Until a host is mounted every show logs and shows nothing.
 */

export type Gravity = "top" | "center" | "bottom";

/** Width above which the host lays out for a pad (sheets and dialogs keep a phone width). */
export const PAD_MIN_WIDTH = 600;
/** A bottom sheet never grows wider than this on a pad. */
export const SHEET_MAX_WIDTH = 640;
/** A bottom sheet never grows higher than this share of the screen (the stylesheet's 90vh). */
export const SHEET_MAX_SCREEN_SHARE = 0.9;
/** Fade of a toast, in and out. */
export const TOAST_FADE_MS = 200;
/**
 * How soon a second tap makes a double tap, for every control and gesture of the application. A
 * press this soon after a tap closed a modal (or a pop-up entry, a page, a row's actions), this
 * close to where that tap began, is that tap's second: it belonged to what closed and does not
 * reach what lay under it.
 */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 48;

/** Where and when a press began. */
export interface TapPress {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

export interface OverlayEntry {
  readonly id: number;
  remove(): void;
}

interface EntryRecord {
  id: number;
  node: ReactNode;
}

export type ModalKind = "dialog" | "sheet";

export interface ModalOptions {
  /** A tap on the dimmed layer closes the modal (with no value). */
  barrierDismissible?: boolean;
  /** The Escape key (the system back key) closes the modal (with no value). */
  dismissOnEscape?: boolean;
  /** Accessible name of the modal. */
  label?: string;
  /**
   * While this answers true the modal stays mounted (its state kept) but is not drawn, takes no
   * keys and holds nothing inert: a sheet under a page pushed from it. It reads observable
   * state, so the host redraws when the answer changes.
   */
  hiddenWhile?: () => boolean;
}

interface ModalRecord {
  id: number;
  kind: ModalKind;
  render: (close: (value?: unknown) => void) => ReactNode;
  options: ModalOptions;
  close: (value?: unknown) => void;
}

export interface ToastRequest {
  id: number;
  content: ReactNode;
  duration: number;
  gravity: Gravity;
}

export class OverlayController {
  private nextId = 1;
  mountedHosts = 0;
  entries: EntryRecord[] = [];
  modals: ModalRecord[] = [];
  loadingView: ReactNode | null = null;
  toastQueue: ToastRequest[] = [];
  currentToast: ToastRequest | null = null;
  toastVisible = false;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  /** Where and when the last press began. */
  private lastPress: TapPress | null = null;
  /** The taps whose work goes on after their click (a promise in flight), latest last. */
  private readonly tapsAtWork: TapPress[] = [];
  /** A click is being handled: a modal closed now was closed by a tap. */
  private inClick = false;
  /** Where a tap closed a modal (or a page, see `noteClosedByTap`), and until when its second tap is refused. */
  private closedBy: { x: number; y: number; until: number } | null = null;
  private refusingTap = false;

  constructor() {
    makeObservable<OverlayController, "advanceToast" | "hideCurrentToast">(this, {
      mountedHosts: observable,
      entries: observableShallow,
      modals: observableShallow,
      loadingView: observableRef,
      toastQueue: observableShallow,
      currentToast: observableRef,
      toastVisible: observable,
      insert: action,
      showModal: action,
      setLoadingView: action,
      showToast: action,
      cancelToast: action,
      advanceToast: action,
      hideCurrentToast: action,
      attach: action,
      detach: action,
    });
  }

  get isMounted(): boolean {
    return this.mountedHosts > 0;
  }

  attach(): void {
    this.mountedHosts++;
  }

  detach(): void {
    this.mountedHosts = Math.max(0, this.mountedHosts - 1);
  }

  private refuse(what: string): boolean {
    // What a dropped answer's failure path would show reaches no one's screen.
    if (inSilentWork()) {
      TZLogger.d(`${what} of silent work is not shown`);
      return true;
    }
    if (this.isMounted) return false;
    TZLogger.d(`OverlayHost is not mounted, ${what} is not shown`);
    return true;
  }

  /** Inserts a full-screen entry above the pages; null when there is no host. */
  insert(node: ReactNode): OverlayEntry | null {
    if (this.refuse("overlay entry")) return null;
    const id = this.nextId++;
    this.entries.push({ id, node });
    return {
      id,
      remove: action(() => {
        const i = this.entries.findIndex((e) => e.id === id);
        if (i >= 0) {
          this.entries.splice(i, 1);
          this.noteClosedByTap();
        }
      }),
    };
  }

  /** Opens a dialog or a bottom sheet; the promise gives the value it was closed with. */
  showModal<T>(
    kind: ModalKind,
    render: (close: (value?: T) => void) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    if (this.refuse(kind)) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      let closed = false;
      const close = action((value?: unknown) => {
        if (closed) return;
        closed = true;
        const i = this.modals.findIndex((m) => m.id === id);
        if (i >= 0) {
          this.modals.splice(i, 1);
          this.noteClosedByTap();
        }
        resolve(value as T | undefined);
      });
      this.modals.push({ id, kind, render: render as ModalRecord["render"], options, close });
    });
  }

  /**
   * What the click being handled closed (a modal, a pop-up entry, a page, a row's actions)
   * uncovered what lay under the finger: the second tap of that double tap reaches nothing.
   */
  noteClosedByTap(): void {
    const press = this.lastPress;
    if (this.inClick && press) {
      this.closedBy = { x: press.x, y: press.y, until: Date.now() + DOUBLE_TAP_MS };
      return;
    }
    // A closing that follows an answer the tap waited for (a back that asked the host first): the
    // second tap of that double tap comes within the double tap's length of the first.
    const tap = this.tapsAtWork.at(-1);
    if (tap && Date.now() < tap.at + DOUBLE_TAP_MS)
      this.closedBy = { x: tap.x, y: tap.y, until: tap.at + DOUBLE_TAP_MS };
  }

  /** The press of the click being handled, or null outside a click. */
  currentTap(): TapPress | null {
    return this.inClick ? this.lastPress : null;
  }

  /** `tap` goes on working until `work` settles: what closes meanwhile was closed by that tap. */
  tapWorking(tap: TapPress, work: PromiseLike<unknown>): void {
    this.tapsAtWork.push(tap);
    const done = () => {
      const i = this.tapsAtWork.indexOf(tap);
      if (i >= 0) this.tapsAtWork.splice(i, 1);
    };
    work.then(done, done);
  }

  /**
   * A press begins (seen before any view sees it): answers whether it is the second tap of a
   * double tap that closed a modal (or a page), which no view is to get.
   */
  pressBegan(x: number, y: number): boolean {
    const now = Date.now();
    const first = this.closedBy;
    this.closedBy = null;
    this.inClick = false;
    this.refusingTap =
      first !== null && now < first.until && Math.hypot(x - first.x, y - first.y) <= DOUBLE_TAP_SLOP;
    if (!this.refusingTap) this.lastPress = { x, y, at: now };
    return this.refusingTap;
  }

  /** A click begins (seen before any view): answers whether it is refused with its press. */
  clickBegan(): boolean {
    const refused = this.refusingTap;
    this.refusingTap = false;
    this.inClick = !refused;
    return refused;
  }

  /** The views have handled the click. */
  clickEnded(): void {
    this.inClick = false;
  }

  /** The modals drawn now, bottom to top (hidden ones left out). */
  get visibleModals(): ModalRecord[] {
    return this.modals.filter((m) => !m.options.hiddenWhile?.());
  }

  /** Closes the topmost drawn modal with no value; false when none is open. */
  closeTopModal(): boolean {
    const visible = this.visibleModals;
    const top = visible[visible.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  setLoadingView(node: ReactNode | null): void {
    this.loadingView = node;
  }

  /** Queues a toast; toasts show one at a time, each for its own duration. */
  showToast(content: ReactNode, duration: number, gravity: Gravity): boolean {
    if (this.refuse("toast")) return false;
    this.toastQueue.push({ id: this.nextId++, content, duration, gravity });
    if (!this.currentToast) this.advanceToast();
    return true;
  }

  /** Removes the visible toast at once and shows the next queued one. */
  cancelToast(): void {
    if (!this.currentToast) return;
    this.clearToastTimer();
    this.currentToast = null;
    this.toastVisible = false;
    this.advanceToast();
  }

  private advanceToast(): void {
    const next = this.toastQueue.shift();
    if (!next) return;
    this.currentToast = next;
    this.toastVisible = true;
    this.toastTimer = setTimeout(() => this.hideCurrentToast(), next.duration);
  }

  private hideCurrentToast(): void {
    this.toastVisible = false;
    this.toastTimer = setTimeout(
      action(() => {
        this.toastTimer = null;
        this.currentToast = null;
        this.advanceToast();
      }),
      TOAST_FADE_MS,
    );
  }

  private clearToastTimer(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }

  resetForTesting(): void {
    this.clearToastTimer();
    action(() => {
      this.entries.splice(0);
      for (const m of [...this.modals]) m.close(undefined);
      this.modals.splice(0);
      this.toastQueue.splice(0);
      this.currentToast = null;
      this.toastVisible = false;
      this.loadingView = null;
      this.lastPress = null;
      this.tapsAtWork.splice(0);
      this.closedBy = null;
      this.refusingTap = false;
      this.inClick = false;
    })();
  }
}

export const overlayHost = new OverlayController();

/** What a view knows of where it is drawn: the overlay that serves its page. */
export interface BuildContext {
  readonly overlay: OverlayController;
}

const rootContext: BuildContext = { overlay: overlayHost };
const BuildContextReact = createContext<BuildContext>(rootContext);

/** The context of the calling view (the root overlay when drawn outside a host). */
export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact);
}

/** Opens a dialog; the promise completes with the value passed to `close`. */
export function showDialog<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return overlayHost.showModal<T>("dialog", render, { barrierDismissible: true, ...options });
}

/** Opens a modal bottom sheet; the promise completes when it closes. */
export function showModalBottomSheet<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return overlayHost.showModal<T>("sheet", render, { barrierDismissible: true, ...options });
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

const Modal = observer(function Modal({
  modal,
  top,
  hidden,
}: {
  modal: ModalRecord;
  top: boolean;
  hidden: boolean;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const barrierTap = useBarrierTap(() => {
    if (modal.options.barrierDismissible) modal.close(undefined);
  });
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    const first = panel.current?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? panel.current)?.focus();
    return () => {
      if (previous && document.contains(previous)) previous.focus();
    };
  }, []);

  const onKeyDown = (e: React.KeyboardEvent) => {
    if (!top || hidden) return;
    if (e.key === "Escape" && modal.options.dismissOnEscape !== false) {
      e.stopPropagation();
      modal.close(undefined);
    } else if (e.key === "Tab" && panel.current) {
      // Keep the focus inside the modal.
      const items = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (items.length === 0) {
        e.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      if (e.shiftKey && document.activeElement === first) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && document.activeElement === last) {
        e.preventDefault();
        first.focus();
      }
    }
  };

  const sheet = modal.kind === "sheet";
  return (
    <div
      className={styles.modalLayer}
      onKeyDown={onKeyDown}
      data-testid={`overlay-${modal.kind}`}
      style={hidden ? { display: "none" } : undefined}
    >
      <div className={styles.barrier} data-testid="overlay-barrier" aria-hidden="true" {...barrierTap} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={modal.options.label}
        tabIndex={-1}
        className={sheet ? styles.sheet : styles.dialog}
        style={sheet ? { maxWidth: SHEET_MAX_WIDTH } : undefined}
      >
        {modal.render(modal.close)}
      </div>
    </div>
  );
});

const ToastLayer = observer(function ToastLayer({ overlay }: { overlay: OverlayController }) {
  const toast = overlay.currentToast;
  if (!toast) return null;
  const keyboardOpen = appFacts.keyboardHeight > 0;
  const gravity = toast.gravity === "bottom" && keyboardOpen ? "center" : toast.gravity;
  return (
    <div className={`${styles.toastLayer} ${styles[`toast_${gravity}`]}`} data-gravity={gravity}>
      <div
        key={toast.id}
        role="status"
        aria-live="polite"
        className={`${styles.toast} ${overlay.toastVisible ? styles.toastIn : styles.toastOut}`}
      >
        {toast.content}
      </div>
    </div>
  );
});

/**
 * The host view. The application's root puts its pages inside; the layers above them are
 * drawn here in a fixed order: top-window entries, modals, the busy overlay, toasts.
 */
export const OverlayHost = observer(function OverlayHost({
  children,
  overlay = overlayHost,
}: {
  children?: ReactNode;
  overlay?: OverlayController;
}) {
  const context = useMemo<BuildContext>(
    () => (overlay === overlayHost ? rootContext : { overlay }),
    [overlay],
  );
  useEffect(() => {
    overlay.attach();
    // The root host is the scaffold of the top window until the root page sets its own.
    if (!getScaffoldContext()) setScaffoldContext(context);
    return () => {
      overlay.detach();
      if (getScaffoldContext() === context) setScaffoldContext(null);
    };
  }, [overlay, context]);
  // Presses and clicks are seen on the window, before any view; the second tap of a double tap
  // that closed a modal (or a page, see `noteClosedByTap`) stops there.
  useEffect(() => {
    const press = (e: PointerEvent) => {
      if (!overlay.pressBegan(e.clientX, e.clientY)) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const click = (e: MouseEvent) => {
      if (!overlay.clickBegan()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const clicked = () => overlay.clickEnded();
    window.addEventListener("pointerdown", press, true);
    window.addEventListener("click", click, true);
    window.addEventListener("click", clicked);
    return () => {
      window.removeEventListener("pointerdown", press, true);
      window.removeEventListener("click", click, true);
      window.removeEventListener("click", clicked);
    };
  }, [overlay]);
  const visible = overlay.visibleModals;
  const topModal = visible[visible.length - 1];
  return (
    <BuildContextReact.Provider value={context}>
      <div className={children == null ? `${styles.host} ${styles.layersOnly}` : styles.host}>
        <div className={styles.content} inert={visible.length > 0 ? true : undefined}>
          {children}
        </div>
        {overlay.entries.map((e) => (
          <div key={e.id} className={styles.entry} data-overlay-entry="">
            {e.node}
          </div>
        ))}
        {overlay.modals.map((m) => (
          <Modal key={m.id} modal={m} top={m === topModal} hidden={!visible.includes(m)} />
        ))}
        {overlay.loadingView}
        <ToastLayer overlay={overlay} />
      </div>
    </BuildContextReact.Provider>
  );
});
