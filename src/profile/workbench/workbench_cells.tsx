/** A component's cell (icon and name) and the grids of cells of the workbench page. */

import { memo, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { assetUrl } from "@/assets/assets";
import { openWebContainer, popWebContainer } from "@/route/web_container";
import { keyed } from "@/toolkit/list_keys";
import { Tappable } from "@/toolkit/tappable";
import { trackComponentOpened } from "./workbench_controller";
import { isAddPin, type WorkbenchesModel } from "./workbench_models";
import styles from "./workbench_page.module.css";

const EMPTY_ICON = "image/3.0x/workbench_image_empty.png";
const COLUMNS = 4;

/**
 * A component's icon from its address; the empty picture when it has none or it fails to load.
 * Either way it is the tile's network picture, which the long-press popup lifts.
 */
export function ComponentIcon({ url, className }: { url: string | null | undefined; className: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url)
    return <img className={className} src={assetUrl(EMPTY_ICON)} alt="" data-network-image />;
  return <img className={className} src={url} alt="" data-network-image onError={() => setFailed(url)} />;
}

export const ComponentCell = memo(function ComponentCell({
  model,
  onTap,
}: {
  model: WorkbenchesModel;
  onTap: (m: WorkbenchesModel) => unknown;
}) {
  const name = model.bizData?.name ?? "";
  return (
    <Tappable className={styles.cell} onTap={() => onTap(model)}>
      {isAddPin(model) ? (
        <img className={styles.cellIcon} src={assetUrl("image/3.0x/appPinIcon.png")} alt="" />
      ) : (
        <ComponentIcon url={model.bizData?.icon} className={styles.cellIcon} />
      )}
      <span className={styles.cellName}>{name}</span>
    </Tappable>
  );
});

/** Opens a component's address in the web container, after its tracking event. */
/** A component's identity in a list of them. */
export const componentKey = (m: WorkbenchesModel): string => m.componentId ?? m.bizData?.id ?? "";

export function openComponent(m: WorkbenchesModel): void {
  trackComponentOpened(m);
  openWebContainer(
    { url: m.bizData?.url ?? "", navTitle: m.bizData?.name ?? "", popCallBack: popWebContainer },
    { needLogin: false },
  );
}

function rowsOf<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += COLUMNS) rows.push(list.slice(i, i + COLUMNS));
  return rows;
}

/** A category's components, four to a row, drawn only near the screen while the page scrolls. */
export function WorkbenchTabPage({
  apps,
  scrollParent,
}: {
  apps: readonly WorkbenchesModel[];
  scrollParent: HTMLElement | null;
}) {
  if (!scrollParent) return null;
  const rows = rowsOf(apps);
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={rows}
      computeItemKey={(i, row) => `${i}:${row[0]?.componentId ?? ""}`}
      itemContent={(_, row) => (
        <div className={styles.gridRow}>
          {keyed(row, componentKey).map(({ key, item }) => (
            <ComponentCell key={key} model={item} onTap={openComponent} />
          ))}
        </div>
      )}
    />
  );
}
