/**
 * The calendar page's drawer from the right: the view format, adding subscriptions through the
 * people picker, the user's own calendars and the subscriptions with their checkboxes, and each
 * entry's settings sheet (colour, cancel subscription) with the colour picker.
 */
import { observer } from "mobx-react-lite";
import { useReducer, useState } from "react";
import { ContactsBizType, ContactsParams } from "@/model/contacts/contacts_params";
import { OpenApi } from "@/openapi/open_api";
import { ZentNavigation } from "@/route/zent_navigation";
import { useBarrierTap } from "@/toolkit/barrier_tap";
import { usePageLayer } from "@/toolkit/page_layer";
import { Tappable } from "@/toolkit/tappable";
import { cssColor } from "@/util/res_token/color";
import { CalendarTexts } from "../calendar_texts";
import type { CalendarColorTheme } from "../custom/calendar_color_theme";
import { CalendarFormat } from "../custom/calendar_enums";
import type { CalendarDataProvider } from "../model/calendar_data_provider";
import type { CalendarModel } from "../model/calendar_model";
import type { PickedEntry } from "../model/calendar_subscriptions";
import type { SubscribeUser } from "../model/subscribe_user";
import { getCalendarIcon } from "../util/calendar_icons";
import { getColorThemeByColorValue } from "../util/uiutil";
import css from "./calendar_sidebar.module.css";
import { isOwnEntry, pickColor, themeNameOf, toggleEntry } from "./sidebar_actions";

/**
 * The order here is the order of the buttons. Each pair holds the format object itself, which the
 * drawer compares with `provider.currentMode` by identity to mark the active button.
 */
const FORMATS = [
  [CalendarFormat.day, CalendarTexts.formatDay],
  [CalendarFormat.threeDay, CalendarTexts.formatThreeDay],
  [CalendarFormat.month, CalendarTexts.formatMonth],
] as const;

const INK = "rgba(0, 0, 0, 0.53)";

/**
 * One value holds both the kind of sheet and its entry, so the settings sheet and the colour
 * picker cannot be open together, and neither can be open without an entry. Null means that no
 * sheet is shown.
 */
type Sheet = { kind: "settings" | "color"; entry: SubscribeUser } | null;

/**
 * Splits the model's subscriptions into the user's own and the others on each render and keeps no
 * copy of them. Taps on an entry go to the sidebar actions or the model, which get the entry
 * object itself, while the local state here is limited to which sheet is open.
 */
export const CalendarSidebar = observer(function CalendarSidebar(p: {
  provider: CalendarDataProvider;
  model: CalendarModel;
  onClose: () => void;
}) {
  const { provider, model } = p;
  // Read for its subscription alone: a change in the provider, such as a new format, then renders
  // the drawer again.
  void provider.changeCount;
  // The number has no meaning of its own; a new one makes React render again. `toggleEntry` and
  // `pickColor` receive `redraw` so that they can have the rows drawn anew after working on an
  // entry.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The entry's sheets are layers of the drawer: a tap that closes one keeps its double tap's
  // second from the drawer (or the next sheet) under it.
  const [sheet, setSheet] = useState<Sheet>(null);
  const layer = usePageLayer();
  // All opening, switching and closing of sheets goes through here, which keeps the `sheet` state
  // and the layer in step. From settings to colour the layer is closed and opened again; with null
  // it is just closed. Calling `setSheet` alone would leave the layer in its old state.
  const show = (next: Sheet) => {
    // The close comes first even when another sheet follows, because closing is what holds off a
    // second tap. Without it, a double tap on the change-colour row could pick a swatch in the
    // sheet that has just appeared.
    if (layer.shown) layer.close();
    setSheet(next);
    if (next) layer.open();
  };
  const backdrop = useBarrierTap(p.onClose);
  const userId = model.deps.userId();
  const entries = [...model.subscribeUsers.values()];
  // Both lists use the same test, once plain and once negated, so an entry lands in exactly one of
  // them. Each keeps the order of `subscribeUsers`.
  const own = entries.filter((u) => isOwnEntry(u, userId));
  const others = entries.filter((u) => !isOwnEntry(u, userId));
  // The theme is looked up from `colorValue` at each render, not stored with the entry, so a
  // redraw after a colour change is enough to show the new colour in the row.
  const row = (u: SubscribeUser) => (
    <EntryRow
      key={u.userId}
      entry={u}
      theme={getColorThemeByColorValue(provider, u.colorValue)}
      onToggle={() => void toggleEntry(model, u, userId, redraw)}
      onMore={() => show({ kind: "settings", entry: u })}
    />
  );
  // The callback returns its promise so that the picker can wait for the save. `finally` closes
  // the picker whether `addSubscribe` succeeds or fails, and a failure still reaches the picker as
  // a rejection. The cast checks nothing at run time: the picked items must already have the
  // fields that `PickedEntry` names.
  const openPicker = () =>
    OpenApi.openContacts(
      new ContactsParams({
        bizType: ContactsBizType.calendar_subscribe,
        excludeSelf: true,
        groupId: "",
        startFromRoot: false,
        // The picker's 确定 stays held until the subscription is saved and the picker closes.
        callback: (items) =>
          model.addSubscribe(items as unknown as PickedEntry[]).finally(() => ZentNavigation.pop()),
      }),
    );
  // The sheets are siblings that come after the drawer, not children of it, so a tap on a sheet or
  // its backdrop does not bubble through the drawer's own elements.
  return (
    <>
      <div className={css.backdrop} {...backdrop} aria-hidden data-testid="sidebar-backdrop" />
      <aside className={css.drawer} aria-label={CalendarTexts.openSidebar} data-testid="calendar-sidebar">
        <Tappable className={css.close} label={CalendarTexts.closeSidebar} onTap={p.onClose}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
            <circle cx="12" cy="12" r="10" fill="none" stroke="rgba(0,0,0,0.2)" strokeWidth="1.5" />
            <path
              d="M10 8l4 4-4 4"
              fill="none"
              stroke="rgba(0,0,0,0.2)"
              strokeWidth="1.5"
              strokeLinecap="round"
            />
          </svg>
        </Tappable>
        <div className={css.formats}>
          {FORMATS.map(([f, label]) => (
            <Tappable
              key={f.key}
              className={provider.currentMode === f ? `${css.format} ${css.formatOn}` : css.format}
              aria-pressed={provider.currentMode === f}
              onTap={() => {
                // Not awaited, so the drawer closes at once while the format change is still
                // running. Tapping the active format takes the same path: it calls `updateMode`
                // again and closes the drawer.
                void provider.updateMode(f);
                p.onClose();
              }}
            >
              <span style={{ opacity: provider.currentMode === f ? 1 : 0.6, display: "flex" }}>
                {getCalendarIcon(f)}
              </span>
              {label}
            </Tappable>
          ))}
        </div>
        <div className={css.line} />
        <Tappable className={css.add} onTap={openPicker}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
            <path d="M12 5v14M5 12h14" stroke="rgba(0,0,0,0.42)" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
          {CalendarTexts.addSubscription}
        </Tappable>
        <div className={css.line} />
        <div className={css.heading}>{CalendarTexts.mySchedules}</div>
        {own.map(row)}
        <div className={css.heading}>{CalendarTexts.subscribedSchedules}</div>
        <div style={{ height: 12 }} />
        {others.map(row)}
      </aside>
      {sheet?.kind === "settings" && (
        <SettingsSheet
          own={isOwnEntry(sheet.entry, userId)}
          onColor={() => show({ kind: "color", entry: sheet.entry })}
          onRemove={async () => {
            // The sheet goes away before the request starts, so the user does not wait in front of
            // it. `sheet` is a constant of this render, so `sheet.entry` on the next line still
            // names the entry after the state has been set to null.
            show(null);
            await model.removeSubscribe(sheet.entry);
          }}
          onClose={() => show(null)}
        />
      )}
      {sheet?.kind === "color" && (
        <ColorPicker
          themes={[...provider.calendarConfig.colorThemes.values()]}
          current={themeNameOf(provider.calendarConfig, sheet.entry)}
          onPick={(theme) => {
            // The same order as for removal: close first, then work with the entry this render
            // captured. The colour change is not awaited, and `redraw` goes along so that the row
            // can take its new colour later.
            show(null);
            void pickColor(model, provider.calendarConfig, sheet.entry, theme, redraw);
          }}
          onClose={() => show(null)}
        />
      )}
    </>
  );
});

/**
 * Draws one subscription and keeps no state. It is not an observer itself, so a changed entry
 * appears here when the drawer renders again, which is why the actions are given `redraw`.
 */
function EntryRow(p: {
  entry: SubscribeUser;
  theme: CalendarColorTheme;
  onToggle: () => void;
  onMore: () => void;
}) {
  const { entry: u, theme } = p;
  // An entry shows at most one tag, and `entrustShip` wins: with both flags set, just the entrust
  // tag appears. Custom subscriptions are built with both flags false and so have none.
  const tag = u.entrustShip
    ? CalendarTexts.entrustTag
    : u.detailVisible
      ? CalendarTexts.detailVisibleTag
      : null;
  // The checkbox area and the three dots are neighbours, not nested, so a tap on the dots opens
  // the settings without also toggling the entry. An unticked entry keeps the coloured border and
  // loses just the filled mark.
  return (
    <div className={css.entry} data-testid="sidebar-entry" data-user={u.userId}>
      <Tappable className={css.entryMain} aria-pressed={u.pitchOn} onTap={p.onToggle}>
        <span className={css.check} style={{ borderColor: cssColor(theme.borderColor) }}>
          {u.pitchOn && (
            <span className={css.checkMark} style={{ background: cssColor(theme.mainColor) }}>
              <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden>
                <path
                  d="M3.5 7.2l2.4 2.3 4.6-4.8"
                  fill="none"
                  stroke="#fff"
                  strokeWidth="1.6"
                  strokeLinecap="round"
                />
              </svg>
            </span>
          )}
        </span>
        <span className={css.name}>{u.name}</span>
        {tag && <span className={css.tag}>{tag}</span>}
      </Tappable>
      <Tappable className={css.more} label={`${CalendarTexts.entrySettings} ${u.name}`} onTap={p.onMore}>
        <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
          {[5, 10, 15].map((x) => (
            <circle key={x} cx={x} cy="10" r="1.5" fill={INK} />
          ))}
        </svg>
      </Tappable>
    </div>
  );
}

/** A sheet row whose action runs once at a time: taps while it runs are ignored (its guard's hold). */
function BottomSheetItem(p: { title: string; textColor?: string; onTap: () => void | Promise<void> }) {
  // The arrow hands back whatever `onTap` returns. With braces and no `return`, the promise would
  // be lost and `Tappable` could not tell how long the action runs.
  return (
    <Tappable
      className={css.sheetItem}
      style={{ color: p.textColor ?? "rgba(0, 0, 0, 0.85)" }}
      onTap={() => p.onTap()}
    >
      {p.title}
    </Tappable>
  );
}

/**
 * The user's own entries can be recoloured but not unsubscribed, so their sheet leaves out that
 * row. The colour row does not call `onClose`, since its handler already replaces this sheet with
 * the picker.
 */
function SettingsSheet(p: {
  own: boolean;
  onColor: () => void;
  onRemove: () => Promise<void>;
  onClose: () => void;
}) {
  // This backdrop is tied to the sheet's own `onClose`. A tap outside the sheet therefore closes
  // the sheet and leaves the drawer open, unlike the drawer's backdrop, which closes the whole
  // sidebar.
  const backdrop = useBarrierTap(p.onClose);
  return (
    <>
      <div className={css.sheetBackdrop} {...backdrop} aria-hidden />
      <div
        className={css.sheet}
        role="dialog"
        aria-label={CalendarTexts.entrySettings}
        data-testid="entry-sheet"
      >
        <BottomSheetItem title={CalendarTexts.changeColor} onTap={p.onColor} />
        {!p.own && (
          <BottomSheetItem title={CalendarTexts.cancelSubscription} textColor="#3077f1" onTap={p.onRemove} />
        )}
        <div className={css.sheetGap} />
        <BottomSheetItem title={CalendarTexts.cancel} onTap={p.onClose} />
      </div>
    </>
  );
}

/**
 * A tap on a swatch applies the colour at once; there is no confirm step, and the cross or the
 * backdrop leaves without a change. The current theme is matched by name, so a `current` that
 * equals none of the names simply marks no swatch.
 */
function ColorPicker(p: {
  themes: CalendarColorTheme[];
  current: string;
  onPick: (t: CalendarColorTheme) => void;
  onClose: () => void;
}) {
  const backdrop = useBarrierTap(p.onClose);
  return (
    <>
      <div className={css.sheetBackdrop} {...backdrop} aria-hidden />
      <div
        className={`${css.sheet} ${css.picker}`}
        role="dialog"
        aria-label={CalendarTexts.changeColor}
        data-testid="color-picker"
      >
        <div className={css.pickerHead}>
          {CalendarTexts.changeColor}
          <Tappable className={css.pickerClose} label={CalendarTexts.closeSidebar} onTap={p.onClose}>
            <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
              <path d="M5 5l10 10M15 5L5 15" stroke={INK} strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </Tappable>
        </div>
        <div className={css.swatches}>
          {p.themes.map((t) => (
            <Tappable
              key={t.themeName}
              className={t.themeName === p.current ? `${css.swatch} ${css.swatchOn}` : css.swatch}
              label={t.themeName}
              aria-pressed={t.themeName === p.current}
              onTap={() => p.onPick(t)}
            >
              <span className={css.swatchDot} style={{ background: cssColor(t.mainColor) }} />
            </Tappable>
          ))}
        </div>
      </div>
    </>
  );
}
