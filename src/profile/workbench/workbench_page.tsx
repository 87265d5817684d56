/**
 * "/profile/workbenches": the pinned components and each category's components, four to a
 * row; a component opens in the web container. The page owns a new controller (registered while
 * it is shown, closed when it goes) and reads everything from it.
 */

import { useCallback, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useNotifier } from "@/toolkit/change_notifier";
import { listKeys } from "@/toolkit/list_keys";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { ZentSearchBar } from "@/ui_component/zent_search_bar";
import { tcUnderlineStyle } from "../tab_indicators";
import { LongPressPopup } from "./long_press_popup";
import { ComponentCell, componentKey, openComponent, WorkbenchTabPage } from "./workbench_cells";
import { WorkbenchController } from "./workbench_controller";
import { COMMON_APPS_NAME, isAddPin, type WorkbenchesModel } from "./workbench_models";
import styles from "./workbench_page.module.css";
import { WorkbenchSkeleton } from "./workbench_skeleton";
import { WorkbenchTexts as T } from "./workbench_texts";

const SEARCH = 59418;
/**
 * Worked out once when the module loads and shared by every render; just the selected tab's span
 * carries it.
 */
const WORKBENCH_LINE = tcUnderlineStyle();

/**
 * Both null and undefined ids fall back to the common category's name, while an id of "" stays ""
 * because `??` lets it through.
 */
const titleKey = (t: { id?: string | null }) => t.id ?? COMMON_APPS_NAME;

function openSearch(): void {
  void ZentNavigation.pushNamed(RouteName.searchAll, { searchType: "workstation" });
}

/** The categories other than "常用应用", two to a row; resolves with the chosen id. */
function CategorySheet({ c, close }: { c: WorkbenchController; close: (id?: string) => void }) {
  // The keys are matched to the titles by position, so the filter has to run before `listKeys`.
  // Sheet positions therefore differ from positions in `c.titleList`, which is why a tap hands
  // back an id and not an index.
  const titles = c.titleList.filter((t) => t.name !== COMMON_APPS_NAME);
  const keys = listKeys(titles, titleKey);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{T.categories}</h2>
      <div className={styles.sheetGrid}>
        {titles.map((t, i) => (
          <Tappable key={keys[i]} className={styles.sheetItem} onTap={() => close(t.id ?? "")}>
            {t.name ?? ""}
          </Tappable>
        ))}
      </div>
    </div>
  );
}

/**
 * Does not subscribe to the controller itself: `WorkbenchesPage` does, and its re-render brings
 * the new `tabIndex`, `titleList` and `pinList` here.
 */
function Content({ c }: { c: WorkbenchController }) {
  // Kept in state rather than in a ref object: the div exists only after the first commit, and
  // setting state then renders again, so `WorkbenchTabPage` gets the real scroll parent in place
  // of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const openCategories = async () => {
    const id = await showModalBottomSheet<string>((close) => <CategorySheet c={c} close={close} />, {
      label: T.categories,
    });
    // Compare with undefined, not for falsiness: the sheet answers "" for a category without an
    // id, and that is a choice too. Undefined means that no category was handed back.
    if (id === undefined) return;
    // Looks the id up in the list as it is now, after the wait. With the common category first,
    // then A and B, B sits at 1 in the sheet but at 2 here. Missing ids become "" on both sides so
    // that they compare equal, and an id no longer listed gives -1 and leaves the tab alone.
    const index = c.titleList.findIndex((t) => (t.id ?? "") === id);
    if (index >= 0) c.selectTab(index);
  };
  // Depends on `c` alone, so the callback keeps its identity between renders and still reads the
  // current lists at the time of the tap.
  const tapPinned = useCallback(
    async (m: WorkbenchesModel) => {
      // The last entry is the one that leads to the pin page, judged by position and not by
      // `isAddPin`; with three entries that is index 2. `indexOf` compares object identity, so the
      // cell must pass the very object held in `pinList`. A copy would give -1 and be opened as a
      // component.
      const last = c.pinList.indexOf(m) === c.pinList.length - 1;
      if (!last) return openComponent(m);
      await ZentNavigation.pushNamed(RouteName.profileWorkbenchesUp, {
        pinList: c.pinList,
        recentList: c.recentList,
      });
      // The pin page's controller appends to its own copy of the pinned list, so new pins reach
      // this page only through a reload, and that has to come after the awaited push.
      void c.getData();
    },
    [c],
  );
  // Undefined when `tabIndex` points past the list; the panel below then uses an empty label and
  // no apps.
  const title = c.titleList[c.tabIndex];
  const tabKeys = listKeys(c.titleList, titleKey);
  // Built over the whole list, the add-pin entry included, so that index `i` means the same entry
  // in both arrays even though that cell uses a fixed key.
  const pinKeys = listKeys(c.pinList, componentKey);
  return (
    <div className={styles.scroll} ref={setScroller} onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}>
      <div className={styles.searchBar}>{ZentSearchBar.readOnly(T.search, openSearch)}</div>
      <div className={styles.tabBar}>
        <div className={styles.tabs} role="tablist">
          {c.titleList.map((t, i) => (
            <Tappable
              key={tabKeys[i]}
              role="tab"
              aria-selected={i === c.tabIndex}
              className={styles.tab}
              onTap={() => c.selectTab(i)}
            >
              {t.name ?? ""}
              {i === c.tabIndex && <span aria-hidden style={WORKBENCH_LINE} />}
            </Tappable>
          ))}
        </div>
        <Tappable className={styles.more} aria-label={T.categories} onTap={() => openCategories()}>
          <img src={assetUrl("image/3.0x/tab_more.png")} alt="" />
        </Tappable>
      </div>
      {c.tabIndex === 0 && (
        <div className={styles.pinned} data-testid="workbench-pinned">
          <div className={styles.pinGrid}>
            {c.pinList.map((m, i) =>
              isAddPin(m) ? (
                <ComponentCell key="add-pin" model={m} onTap={tapPinned} />
              ) : (
                <LongPressPopup
                  key={pinKeys[i]}
                  imageUrl={m.bizData?.icon ?? ""}
                  actionText={T.remove}
                  popupWidth={124}
                  popupHeight={48}
                  onAction={() => void c.cancelUpAppbyComponentId(m)}
                  child={<ComponentCell model={m} onTap={tapPinned} />}
                />
              ),
            )}
          </div>
        </div>
      )}
      <div role="tabpanel" aria-label={title?.name ?? ""} data-testid="workbench-tab">
        <WorkbenchTabPage key={c.tabIndex} apps={title?.apps ?? []} scrollParent={scroller} />
      </div>
    </div>
  );
}

/**
 * Shown when nothing is loading and there are no titles. Retry runs the same `getData` as the
 * reload after the pin page.
 */
function ErrorView({ c }: { c: WorkbenchController }) {
  return (
    <div className={styles.error}>
      <img src={assetUrl("image/3.0x/workbenches_error_network.png")} alt="" />
      <p className={styles.errorTitle}>{T.loadFailed}</p>
      <p className={styles.errorDetail}>{T.loadFailedDetail}</p>
      <Tappable className={styles.retry} holds="tap" onTap={() => c.getData()}>
        {T.retry}
      </Tappable>
    </div>
  );
}

export function WorkbenchesPage() {
  const c = usePageController(WorkbenchController, () => new WorkbenchController());
  // The one subscription of the page: without it neither the search icon's opacity nor the choice
  // between skeleton, content and error would follow the controller. `isLoading` is tested first,
  // so an empty title list counts as a failure only once loading is over.
  useNotifier(c);
  return (
    <div className={styles.page} data-testid="workbench-page">
      <BackNavigationBar
        title={T.title}
        trailing={
          <Tappable
            className={styles.searchIcon}
            style={{ opacity: c.searchIconAlpha }}
            aria-label={T.search}
            onTap={openSearch}
          >
            <IconFont codePoint={SEARCH} size={22} color={0xd9000000} />
          </Tappable>
        }
      />
      {c.isLoading ? <WorkbenchSkeleton /> : c.titleList.length > 0 ? <Content c={c} /> : <ErrorView c={c} />}
    </div>
  );
}
