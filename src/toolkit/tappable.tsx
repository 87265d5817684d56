/**
 * The one way a control of the application takes a tap: a button, a row or a list item, a sheet
 * or menu entry, a bar's back arrow, an icon. `Tappable` draws the element (a `<button>` unless
 * `as` says otherwise) and runs `onTap` through the control's own guard, so that a double tap
 * acts once (see `ConfirmGuard` for how long a tap holds its control). Held past the double
 * tap's length, the control is drawn disabled and busy.
 *
 * A control that must take repeated taps (a stepper, a like, a view's toggle) says so by name,
 * with its reason: `repeats="…"`. Tabs, segments and switches (`role` "tab", "radio", "switch")
 * hold for the double tap only, whatever their work does; so does a retry or a refresh that says
 * `holds="tap"`.
 */
import {
  type AllHTMLAttributes,
  createElement,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from "react";
import { type TapHold, type TapOptions, useTap } from "./confirm_guard";
import { tapLandedOnControl } from "./control_tap";
import styles from "./tappable.module.css";

/** The elements a tappable control is drawn as. */
export type TapElement = "button" | "div" | "span" | "li" | "img" | "section" | "article" | "header" | "p";

/** The roles whose taps choose among a few states: held for the double tap only. */
const CHOOSING_ROLES = new Set(["tab", "radio", "switch"]);

/** How a control of `role` holds when it does not say. */
export function holdOf(role: string | undefined, holds: TapHold | undefined): TapHold {
  return holds ?? (role && CHOOSING_ROLES.has(role) ? "tap" : "work");
}

export interface TappableProps extends Omit<AllHTMLAttributes<HTMLElement>, "onClick" | "as">, TapOptions {
  /**
   * A card or a row that holds controls of its own (buttons, links): its tap beside them acts,
   * through its guard, a tap on one of them is that control's alone. It is not announced as a
   * button (its controls are; a button may not hold buttons), nor drawn busy (its controls stay
   * usable); a `<div>` unless `as` says otherwise.
   */
  surface?: boolean;
  /** The tap; without one the control is drawn disabled. Its promise holds the control until it settles. */
  onTap?: ((e: MouseEvent<HTMLElement>) => unknown) | null;
  /** The element drawn; a `<button type="button">` by default. */
  as?: TapElement;
  /** The accessible name (`aria-label`). */
  label?: string;
  ref?: Ref<HTMLElement>;
  children?: ReactNode;
}

export function Tappable({
  surface = false,
  as = surface ? "div" : "button",
  onTap,
  repeats,
  holds,
  label,
  disabled,
  role,
  tabIndex,
  type,
  className,
  onKeyDown,
  children,
  ...rest
}: TappableProps) {
  const { tap, busy } = useTap((e: MouseEvent<HTMLElement>) => onTap?.(e), {
    repeats,
    holds: holdOf(role, holds),
  });
  const off = disabled === true || !onTap;
  if (surface) {
    const own = (e: MouseEvent<HTMLElement>) => {
      if (!tapLandedOnControl(e)) tap(e);
    };
    return createElement(
      as,
      {
        ...rest,
        role,
        tabIndex,
        className,
        onKeyDown,
        "aria-label": label ?? rest["aria-label"],
        "data-repeats": repeats,
        // A surface inside another (a reply's block in its comment's) is a control of its own there.
        "data-own-taps": "",
        onClick: off ? undefined : own,
      },
      children,
    );
  }
  const button = as === "button";
  const props: Record<string, unknown> = {
    ...rest,
    role: button ? role : (role ?? "button"),
    tabIndex: button || off ? tabIndex : (tabIndex ?? 0),
    type: button ? (type ?? "button") : type,
    disabled: button ? off : undefined,
    "aria-label": label ?? rest["aria-label"],
    "aria-disabled": busy || (!button && off) ? true : rest["aria-disabled"],
    "aria-busy": busy || undefined,
    "data-repeats": repeats,
    className: busy ? `${className ?? ""} ${styles.busy}` : className,
    onClick: off ? undefined : tap,
    // An element that is not a button takes Enter and Space as one, as a click.
    onKeyDown:
      button || off
        ? onKeyDown
        : (e: KeyboardEvent<HTMLElement>) => {
            onKeyDown?.(e);
            if (e.defaultPrevented || e.target !== e.currentTarget) return;
            if (e.key === "Enter" || e.key === " ") {
              e.preventDefault();
              e.currentTarget.click();
            }
          },
  };
  return createElement(as, props, children);
}
