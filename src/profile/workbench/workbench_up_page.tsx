/**
 * "/profile/workbenches_up" (添加置顶): the recent components, or the hits of a search by name
 * with the search text marked, each with its pin button.
 */

import { memo, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { assetUrl } from "@/assets/assets";
import { isArgMap } from "@/route/route_table";
import { useNotifier } from "@/toolkit/change_notifier";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import { ZentSearchBar } from "@/ui_component/zent_search_bar";
import { highlightPieces } from "./name_highlight";
import { ComponentIcon } from "./workbench_cells";
import type { WorkbenchesModel } from "./workbench_models";
import { WorkbenchTexts as T } from "./workbench_texts";
import { WorkbenchUpController } from "./workbench_up_controller";
import styles from "./workbench_up_page.module.css";

/**
 * Route arguments are untyped: when they are no map, lack the key or hold something other than an
 * array, the page starts with an empty list instead of throwing. The elements are taken as they
 * come.
 */
function listArg(args: unknown, key: string): readonly WorkbenchesModel[] {
  const v = isArgMap(args) ? args[key] : undefined;
  return Array.isArray(v) ? (v as WorkbenchesModel[]) : [];
}

/**
 * The pieces joined together spell the whole name, so nothing is lost by marking; an empty search
 * gives a single unmarked piece, which is how the recent list is drawn.
 */
function HighlightedName({ name, search }: { name: string; search: string }) {
  return (
    <span className={styles.name}>
      {highlightPieces(name, search).map((p, i) =>
        p.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one name never move
          <b key={i} className={styles.hit}>
            {p.text}
          </b>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one name never move
          <span key={i}>{p.text}</span>
        ),
      )}
    </span>
  );
}

/**
 * Keeps no pin state of its own. After a tap the button turns into the pinned label only when the
 * controller has added the model and the page passes `pinned` as true; a failed request leaves the
 * button in place.
 */
const Row = memo(function Row({
  model,
  search,
  pinned,
  onPin,
}: {
  model: WorkbenchesModel;
  search: string;
  pinned: boolean;
  onPin: (m: WorkbenchesModel) => unknown;
}) {
  // A missing description becomes "", for which React draws nothing, so the second text line is
  // left out altogether.
  const desc = model.bizData?.desc ?? "";
  // One pin request per tap: the button is held until the page closes with the new list.
  const pin = () => onPin(model);
  return (
    <div className={styles.row}>
      <ComponentIcon url={model.bizData?.icon} className={styles.icon} />
      <div className={styles.text}>
        <HighlightedName name={model.bizData?.name ?? ""} search={search} />
        {desc && <span className={styles.desc}>{desc}</span>}
      </div>
      {pinned ? (
        <span className={`${styles.pin} ${styles.pinned}`}>{T.pinned}</span>
      ) : (
        <Tappable className={styles.pin} onTap={pin}>
          {T.pin}
        </Tappable>
      )}
    </div>
  );
});

/**
 * Typing goes to the controller, which notifies, and the page then reads `rows`, `lastSearchText`
 * and `isPinned` from it again. The list gives way to the picture only after a search has answered
 * with no hits, so while a reply is pending the earlier rows stay on screen.
 */
export function WorkbenchesUpPage() {
  const args = useRouteArguments();
  // The controller copies the pinned list but keeps the recent list as the same array, so pins
  // made here do not alter the caller's list.
  const c = usePageController(
    WorkbenchUpController,
    () => new WorkbenchUpController(listArg(args, "pinList"), listArg(args, "recentList")),
  );
  useNotifier(c);
  // The field's raw text, kept apart from the controller's trimmed one: if the field showed the
  // trimmed text, a space typed at the end would vanish at once.
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement | null>(null);
  // Returns the request's promise, which `Row` passes on to its `Tappable`.
  const onPin = (m: WorkbenchesModel) => c.upAppbyComponentId(m);
  return (
    <div
      className={styles.page}
      data-testid="workbench-up-page"
      onClick={(e) => {
        // Clicks bubble up here from the whole page, so a tap outside the input takes the focus
        // away. Without the target test, a tap in the field itself would blur it too.
        if (e.target !== field.current) field.current?.blur();
      }}
    >
      <BackNavigationBar title={T.addPinTitle} />
      <div className={styles.searchBar}>
        <ZentSearchBar
          placeholder={T.search}
          editable
          focusNode={field}
          controller={{
            value: text,
            // Both calls are needed: the first redraws the field, the second may start a search.
            // Going from "a" to "a " changes the field only, because the trimmed text is the same
            // and the controller returns early.
            onChange: (v) => {
              setText(v);
              c.onSearchTextChanged(v);
            },
          }}
        />
      </div>
      {c.showsNoResult ? (
        <div className={styles.noResult}>
          <img src={assetUrl("image/3.0x/search_no_result.png")} alt="" />
        </div>
      ) : (
        <Virtuoso
          className={styles.list}
          data={c.rows as WorkbenchesModel[]}
          computeItemKey={(i, m) => `${m.componentId ?? ""}#${i}`}
          itemContent={(_, m) => (
            <Row model={m} search={c.lastSearchText} pinned={c.isPinned(m)} onPin={onPin} />
          )}
        />
      )}
    </div>
  );
}
