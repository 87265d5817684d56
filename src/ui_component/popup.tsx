/*
 * Draws a modal popup as a card over a full-screen layer, in one of two looks. Popup chooses the
 * look by style, and both go through PopupMenu: the alert uses its built-in title and option
 * blocks, while the action sheet swaps in a body of its own through optionsBuilder. Nothing here
 * keeps state or closes the popup: choices leave through onSelect and requests to close through
 * onDismiss, so the caller has to take the popup away after either.
 */
import type { ReactNode } from "react";
import { safeHairline, safeW } from "@/extension/extension_safe_screen";
import { useBarrierTap } from "@/toolkit/barrier_tap";
import { dsp, dw } from "@/toolkit/design_units";
import { Tappable } from "@/toolkit/tappable";
import { type Color, cssColor } from "@/util/res_token/color";
import { CommonTexts, ViewKitTexts } from "./common_texts";
import { IconFont } from "./icon_font";
import styles from "./popup.module.css";

export interface PopupOption {
  /**
   * Need not be unique: list keys add the index, so two options of value 1 get the keys "1-0" and
   * "1-1". In the action sheet each option whose value equals selectedValue is marked.
   */
  value: number;
  label: string;
  /**
   * Bold text (700 instead of 400) in the default option blocks; the action sheet's rows do not
   * read it.
   */
  highlighted?: boolean;
}

export enum PopupMenuStyle {
  alert = "alert",
  /**
   * Takes only the title, the options and the selected value from PopupProps; subtitle, titleImage
   * and content are not passed on.
   */
  actionSheet = "actionSheet",
}

export enum PopupMenuPositionType {
  top = "top",
  middle = "middle",
  bottom = "bottom",
}

export enum PopupMenuOptionDisplayType {
  horizontal = "horizontal",
  vertical = "vertical",
}

const DIVIDER = "#EBEBEB";

export function PopupWindow({ color, onTap }: { color: Color; onTap?: () => void }) {
  // The hook runs even without onTap, because React needs the same hooks on every render. Its
  // handlers are attached only when there is an onTap, so a layer without one ignores taps.
  const barrier = useBarrierTap(() => onTap?.());
  return (
    <div
      className={styles.window}
      data-testid="popup-window"
      aria-hidden="true"
      style={{ background: cssColor(color), cursor: onTap ? "pointer" : "default" }}
      {...(onTap ? barrier : {})}
    />
  );
}

export function PopupOptionDisplay({
  option,
  onSelect,
}: {
  option: PopupOption;
  /** The option's tap; its promise holds the option until it settles. */
  onSelect: (o: PopupOption) => unknown;
}) {
  // The arrow has to return the result of onSelect: that is how the promise reaches Tappable,
  // which holds the option until it settles.
  return (
    <Tappable
      className={styles.option}
      style={{ height: dw(45), fontSize: dsp(16), fontWeight: option.highlighted ? 700 : 400 }}
      onTap={() => onSelect(option)}
    >
      {option.label}
    </Tappable>
  );
}

export interface PopupMenuProps {
  displayType: PopupMenuOptionDisplayType;
  /**
   * Replaces the whole option block, including the line above it. A null result falls back to the
   * default block, and with no options it is not called at all. The context argument is null here.
   */
  optionsBuilder?: (context: unknown, options: PopupOption[]) => ReactNode | null;
  backgroundColor: Color;
  options: PopupOption[];
  /**
   * Also the condition for the header: without a title, neither subtitle nor titleImage is drawn.
   */
  title?: string;
  subtitle?: string;
  titleImage?: string;
  content?: string;
  onSelect: (o: PopupOption) => unknown;
}

export function PopupMenu(p: PopupMenuProps) {
  // A plain number of pixels: React adds the unit where it is a width or height, and the border
  // strings append "px" themselves.
  const hairline = safeHairline();
  // A function, so the default block is built only when optionsBuilder is missing or gives null.
  // One line parts the options from the content above, and each option after the first brings its
  // own line before it: three options make three lines.
  const defaultOptions = () => (
    <>
      <div style={{ height: hairline, background: DIVIDER }} data-testid="popup-divider" />
      {p.displayType === PopupMenuOptionDisplayType.horizontal ? (
        <div className={styles.row} style={{ height: dw(45) }}>
          {p.options.map((o, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options may share a value
            <span key={`${o.value}-${i}`} className={styles.cell}>
              {i > 0 && <span style={{ width: hairline, background: DIVIDER, alignSelf: "stretch" }} />}
              <PopupOptionDisplay option={o} onSelect={p.onSelect} />
            </span>
          ))}
        </div>
      ) : (
        p.options.map((o, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options may share a value
          <div key={`${o.value}-${i}`}>
            {i > 0 && <div style={{ height: hairline, background: DIVIDER }} />}
            <PopupOptionDisplay option={o} onSelect={p.onSelect} />
          </div>
        ))
      )}
    </>
  );
  // Content brings its own top margin of 10 units; without content a gap of 16 units keeps the
  // title off the options. An empty option list ends the card there, without a line.
  return (
    <div className={styles.card} style={{ borderRadius: dw(12), background: cssColor(p.backgroundColor) }}>
      {p.title && (
        <div className={styles.titleBlock} style={{ padding: `${dw(16)} ${dw(16)} 0` }}>
          {p.titleImage && (
            <>
              <span
                className={styles.titleImage}
                style={{
                  padding: dw(8),
                  borderRadius: dw(14),
                  border: `${hairline}px solid ${DIVIDER}`,
                }}
              >
                <img src={p.titleImage} alt="" width={safeW(48)} height={safeW(48)} />
              </span>
              <span style={{ width: dw(12), flex: "none" }} />
            </>
          )}
          <div style={{ paddingTop: dw(3) }}>
            <h2 className={styles.title} style={{ fontSize: dsp(20) }}>
              {p.title}
            </h2>
            {p.subtitle && (
              <>
                <div style={{ height: dw(5) }} />
                <div className={styles.subtitle} style={{ fontSize: dsp(14) }}>
                  {p.subtitle}
                </div>
              </>
            )}
          </div>
        </div>
      )}
      {p.content ? (
        <div style={{ padding: `0 ${dw(16)}` }}>
          <p className={styles.content} style={{ marginTop: dw(10), fontSize: dsp(14) }}>
            {p.content}
          </p>
        </div>
      ) : (
        <div style={{ height: dw(16) }} data-testid="popup-gap" />
      )}
      {p.options.length > 0 && (p.optionsBuilder?.(null, p.options) ?? defaultOptions())}
    </div>
  );
}

export interface PopupActionSheetStyleMenuProps {
  options: PopupOption[];
  title: string;
  /**
   * Compared with ===, so 0 is a valid selection, and undefined marks no row.
   */
  selectedValue?: number;
  onSelect: (o: PopupOption) => unknown;
  onClose: () => void;
}

export function PopupActionSheetStyleMenu({
  options,
  title,
  selectedValue,
  onSelect,
  onClose,
}: PopupActionSheetStyleMenuProps) {
  // Undefined for an empty list, which does no harm: it is read only inside the loop over the
  // options. With the values 1, 2 and 3, lines are drawn under 1 and 2 but not under 3.
  const last = options[options.length - 1];
  const hairline = safeHairline();
  const sheet = () => (
    <div style={{ paddingBottom: dw(66) }}>
      <div
        className={styles.sheetHeader}
        style={{ height: dw(46), borderBottom: `${hairline}px solid ${DIVIDER}` }}
      >
        <span className={styles.sheetTitle} style={{ fontSize: dsp(16) }}>
          {title}
        </span>
        <Tappable
          className={styles.close}
          label={CommonTexts.close}
          onTap={onClose}
          style={{ paddingLeft: dw(64), paddingRight: dw(11) }}
        >
          <svg width={safeW(24)} height={safeW(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6L6 18"
              fill="none"
              stroke="#999999"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </Tappable>
      </div>
      <div style={{ height: dw(12) }} />
      <div className={styles.sheetList} style={{ margin: `0 ${dw(16)}`, borderRadius: dw(8) }}>
        {options.map((o, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options may share a value
          <div key={`${o.value}-${i}`}>
            <Tappable
              aria-pressed={o.value === selectedValue}
              className={styles.sheetRow}
              style={{
                height: dw(44),
                padding: `0 ${dw(14)} 0 ${dw(12)}`,
                fontSize: dsp(16),
              }}
              onTap={() => onSelect(o)}
            >
              <span>{o.label}</span>
              {o.value === selectedValue && (
                <IconFont codePoint={0xe6db} size={20} color={0xff3c66ff} label={ViewKitTexts.selected} />
              )}
            </Tappable>
            {o.value !== last.value && (
              <div style={{ height: hairline, background: DIVIDER }} data-testid="sheet-divider" />
            )}
          </div>
        ))}
      </div>
    </div>
  );
  // The title is held back from PopupMenu because the sheet draws its own header beside the close
  // button; PopupMenu's 16 unit gap still sits above that header. As sheet always returns an
  // element, displayType and onSelect have no effect here: the rows call onSelect directly.
  return (
    <PopupMenu
      displayType={PopupMenuOptionDisplayType.vertical}
      backgroundColor={0xfff3f4f5}
      options={options}
      onSelect={onSelect}
      optionsBuilder={sheet}
    />
  );
}

export interface PopupProps {
  position: PopupMenuPositionType;
  /**
   * Governs taps on the layer and, for an alert, the Escape key. The action sheet's close button
   * calls onDismiss whatever this says.
   */
  dismissible: boolean;
  onDismiss: () => void;
  title: string;
  subtitle?: string;
  titleImage?: string;
  content?: string;
  /** Carried for callers; neither style shows a link. */
  linkUrl?: string;
  onLinkTap?: () => void;
  options: PopupOption[];
  onSelect: (o: PopupOption) => unknown;
  /**
   * Independent of position: style picks the content, position only where it is placed.
   */
  style: PopupMenuStyle;
  selectedValue?: number;
}

/** A card over a dimmed full-screen layer, shown in the top window. */
export function Popup(p: PopupProps) {
  const menu =
    p.style === PopupMenuStyle.actionSheet ? (
      <PopupActionSheetStyleMenu
        options={p.options}
        title={p.title}
        selectedValue={p.selectedValue}
        onSelect={p.onSelect}
        onClose={p.onDismiss}
      />
    ) : (
      <PopupMenu
        displayType={PopupMenuOptionDisplayType.horizontal}
        backgroundColor={0xffffffff}
        options={p.options}
        title={p.title}
        subtitle={p.subtitle}
        titleImage={p.titleImage}
        content={p.content}
        onSelect={p.onSelect}
      />
    );
  // Only bottom drops the side padding of 47 units; the other positions share the padded layout.
  const bottom = p.position === PopupMenuPositionType.bottom;
  return (
    <div
      className={styles.popup}
      role="dialog"
      aria-modal="true"
      aria-label={p.title}
      onKeyDown={(e) => {
        // An action sheet can be left by Escape even when dismissible is false, matching its close
        // button; an alert then stays open. The key arrives here only while the focus is inside
        // the dialog.
        if (e.key === "Escape" && (p.dismissible || p.style === PopupMenuStyle.actionSheet)) p.onDismiss();
      }}
    >
      <PopupWindow color={0x73000000} onTap={p.dismissible ? p.onDismiss : undefined} />
      {bottom ? (
        <div className={styles.bottom}>{menu}</div>
      ) : (
        <div className={styles.middle} style={{ padding: `0 ${dw(47)}` }}>
          {menu}
        </div>
      )}
    </div>
  );
}
