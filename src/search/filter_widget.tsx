/**
 * The recent-list filter sheet "筛选" and the way the documents tab opens it: a pop-up page over
 * the current one (the staff and space pickers open above it), closed with a result.
 */
import { useState } from "react";
import {
  documentFilterData,
  FiltrateTypeOperate,
  FiltrateTypeOwner,
  FiltrateTypeSpace,
} from "@/document/document_filter_data";
import { useSpaceProvider, useStaffProvider } from "@/organization/organization_hooks";
import type { SpaceProvider, StaffProvider } from "@/organization/organization_providers";
import { _navigatorKey } from "@/route/navigator_key";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useBarrierTap } from "@/toolkit/barrier_tap";
import { useNotifier } from "@/toolkit/change_notifier";
import { PageRoute } from "@/toolkit/navigator";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { afterFilterSheet, FilterSheetState, personRowText, spaceRowText } from "./filter_sheet";
import styles from "./filter_widget.module.css";
import { FilterTexts } from "./search_texts";

/**
 * Serves both the header's close button and the clear button of a picker row; their labels and
 * colours tell them apart.
 */
const CLOSE = 0xe6e3;
/** The marks before a row's chosen people (a figure) and spaces (a folder). */
export const PERSON_MARK = 0xe901;
export const SPACE_MARK = 0xe739;

/**
 * Pops the top route, and the value given here is what the awaited push in showDocumentFilter
 * resolves to. Without an argument it is undefined, which makes the opener undo the selections;
 * the reset and done buttons pass the success result of FilterSheetState instead.
 */
function close(result?: string): void {
  _navigatorKey.current?.pop(result);
}

/**
 * Holds no state of its own: chosen comes from the sheet's state at each draw, and aria-pressed
 * tells assistive technology what the style shows.
 */
function Choice({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <Tappable aria-pressed={chosen} className={chosen ? styles.chosen : styles.choice} onTap={onTap}>
      {label}
    </Tappable>
  );
}

/**
 * A row that leads to a picker. Inactive, it shows only its label; active, it shows the mark, the
 * chosen names and a clear button. The clear button sits beside the opening one, not inside it, so
 * clearing does not also open the picker.
 */
function PickRow({
  label,
  text,
  active,
  mark,
  clearLabel,
  onOpen,
  onClear,
}: {
  label: string;
  text: string;
  /**
   * Follows the owner or space type. After sync that type says person or space exactly when the
   * matching selection is not empty, so an active row has at least one entry to show.
   */
  active: boolean;
  mark: number;
  /**
   * The spoken name of the clear button, which shows only an icon.
   */
  clearLabel: string;
  onOpen: () => void;
  onClear: () => void;
}) {
  return (
    <div className={active ? styles.pickRowActive : styles.pickRow}>
      <Tappable className={styles.pickText} onTap={onOpen}>
        {active && (
          <span className={styles.pickMark}>
            <IconFont codePoint={mark} size={16} color={0xff1f5fd6} />
          </span>
        )}
        {active ? text : label}
      </Tappable>
      {active && (
        <Tappable className={styles.pickClear} aria-label={clearLabel} onTap={onClear}>
          <IconFont codePoint={CLOSE} size={14} color={0xff3077f1} />
        </Tappable>
      )}
    </div>
  );
}

/**
 * Draws the sheet from a FilterSheetState and the two providers. Taps on choices change the state,
 * which notifies and causes a redraw; the picker rows only push a route, and what is picked there
 * comes back through the providers' selections. Reset and done first write the filter and then
 * close with the returned result, so the data is stored before the opener continues.
 */
export function FilterWidget() {
  const staff = useStaffProvider();
  const spaces = useSpaceProvider();
  // The function form keeps one state for as long as the sheet is mounted. The constructor takes
  // the undo snapshots, so building a new state at each draw would replace them with selections
  // already changed in the sheet.
  const [s] = useState(() => new FilterSheetState(documentFilterData, staff, spaces));
  useNotifier(s);
  // Has to run before the types are read below, or a row would show the state from before the last
  // pick. It notifies no listeners, so calling it while drawing does not start another draw.
  s.sync();
  // A person without a name stays in the list as an empty text, which keeps the count in the row's
  // text right.
  const people = staff.objects.map((u) => u.qelNameAndFirstName ?? "");
  const spaceNames = spaces.objects.map((x) => x.spaceName);
  const barrier = useBarrierTap(() => close());
  return (
    // A tap beside the sheet dismisses it without a result, like the close mark.
    <div className={styles.barrier} {...barrier}>
      <section className={styles.sheet} aria-label={FilterTexts.title} data-testid="filter-widget">
        <header className={styles.header}>
          <h2 className={styles.title}>{FilterTexts.title}</h2>
          <Tappable className={styles.close} aria-label={FilterTexts.close} onTap={() => close()}>
            <IconFont codePoint={CLOSE} size={20} color={0x73000000} />
          </Tappable>
        </header>
        <h3 className={styles.section}>{FilterTexts.owner}</h3>
        <div className={styles.choices}>
          <Choice
            label={FilterTexts.ownerAll}
            chosen={s.typeOwner === FiltrateTypeOwner.all}
            onTap={() => s.chooseOwner(FiltrateTypeOwner.all)}
          />
          <Choice
            label={FilterTexts.ownerSelf}
            chosen={s.typeOwner === FiltrateTypeOwner.self}
            onTap={() => s.chooseOwner(FiltrateTypeOwner.self)}
          />
        </div>
        <PickRow
          label={FilterTexts.byPerson}
          text={personRowText(people)}
          active={s.typeOwner === FiltrateTypeOwner.person}
          mark={PERSON_MARK}
          clearLabel={FilterTexts.clearPeople}
          onOpen={() => void ZentNavigation.pushNamed(RouteName.organizaitonStaff)}
          onClear={() => s.clearStaff()}
        />
        <h3 className={styles.section}>{FilterTexts.space}</h3>
        <div className={styles.choices}>
          <Choice
            label={FilterTexts.spaceAll}
            chosen={s.typeSpace === FiltrateTypeSpace.all}
            onTap={() => s.chooseAnySpace()}
          />
        </div>
        <PickRow
          label={FilterTexts.bySpace}
          text={spaceRowText(spaceNames)}
          active={s.typeSpace === FiltrateTypeSpace.space}
          mark={SPACE_MARK}
          clearLabel={FilterTexts.clearSpaces}
          onOpen={() => void ZentNavigation.pushNamed(RouteName.organizaitonSpace)}
          onClear={() => s.clearSpaces()}
        />
        <h3 className={styles.section}>{FilterTexts.operate}</h3>
        <div className={styles.choices}>
          <Choice
            label={FilterTexts.recentOpen}
            chosen={s.typeOperate === FiltrateTypeOperate.recentView}
            onTap={() => s.chooseOperate(FiltrateTypeOperate.recentView)}
          />
          <Choice
            label={FilterTexts.recentEdit}
            chosen={s.typeOperate === FiltrateTypeOperate.recentEdit}
            onTap={() => s.chooseOperate(FiltrateTypeOperate.recentEdit)}
          />
        </div>
        <footer className={styles.footer}>
          <Tappable className={styles.reset} onTap={() => close(s.resetFilter())}>
            {FilterTexts.reset}
          </Tappable>
          <Tappable className={styles.done} onTap={() => close(s.complete())}>
            {FilterTexts.done}
          </Tappable>
        </footer>
      </section>
    </div>
  );
}

/** The documents tab's filter button: opens the sheet; a close without success restores the selections. */
export async function showDocumentFilter(staff: StaffProvider, spaces: SpaceProvider): Promise<void> {
  // Not opaque, so the page underneath stays visible around the sheet. The type argument is the
  // kind of result the route is popped with.
  const route = new PageRoute<string>({
    builder: () => <FilterWidget />,
    opaque: false,
    transition: "slideUp",
  });
  // Waits until the sheet is popped; pickers opened above it come and go meanwhile without ending
  // the wait.
  const result = await _navigatorKey.current?.push(route);
  // The snapshots belong to the providers the widget got from its hooks, so the caller must pass
  // those same two instances for an undo to restore what the sheet changed.
  afterFilterSheet(result, staff, spaces);
}
