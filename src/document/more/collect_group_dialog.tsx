/**
 * The choose-group dialog "选择分组": files a collected document into one existing favourite
 * group. It loads the whole group tree once, keeps a stack of the lists it went down through
 * (so the back arrow works at any depth) and reports one result, however often a row is tapped.
 * Each level below the top is a layer of its own: the back that leaves it takes that double tap's
 * second tap from the level it uncovers.
 */
import { useEffect, useRef, useState } from "react";
import { errorText, TZLogger } from "@/debug/tz_logger";
import type { CollectInfoGroup } from "@/net/document/collect_models";
import { overlayHost, showModalBottomSheet } from "@/toolkit/overlay_host";
import { PageLayer } from "@/toolkit/page_layer";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { CollectSkeleton } from "@/ui_component/skeleton/skeletons";
import styles from "./collect_group_dialog.module.css";
import { fetchCatalog, type GroupPageFetch } from "./collect_groups";
import { report } from "./more_rows";
import { MorePanelTexts } from "./more_texts";

const log = TZLogger.tagged("collectGroup");

const GLYPH = { back: 0xe6e7, close: 0xe6c1, next: 0xe6e9, ticked: 0xe778, unticked: 0xe779 } as const;

export interface CollectGroupServices {
  fetchGroups: GroupPageFetch;
  /** Files the document into the group; true when the service accepted it. */
  move(groupId: string, docId: string): Promise<boolean>;
}

/** What the dialog reports: the move's outcome and the chosen group's name. */
export interface CollectGroupResult {
  success: boolean;
  name: string;
}

const hasChildren = (g: CollectInfoGroup) => (g.children?.length ?? 0) > 0;

export function CollectGroupDialog({
  docId,
  services,
  close,
}: {
  docId: string;
  services: CollectGroupServices;
  close: (result?: CollectGroupResult) => void;
}) {
  const [stack, setStack] = useState<CollectInfoGroup[][] | null>(null);
  const [, setTick] = useState(0);
  const chosen = useRef(false);
  /** The layers of the levels gone down to, deepest last. */
  const levels = useRef<PageLayer[]>([]);
  const level = stack ? stack.length - 1 : 0;

  useEffect(() => {
    let live = true;
    void fetchCatalog(services.fetchGroups).then((top) => {
      if (live) setStack([top]);
    });
    return () => {
      live = false;
    };
  }, [services]);
  useEffect(
    () => () => {
      for (const l of levels.current) l.dispose();
    },
    [],
  );

  const nextStep = (g: CollectInfoGroup) => {
    report("Tessora_click_sub_group", {});
    levels.current.push(new PageLayer(true));
    setStack((s) => (s ? [...s, g.children ?? []] : s));
    // The level's rows take the place of the row tapped, under the finger: the second tap of that
    // double tap is none of theirs.
    overlayHost.noteClosedByTap();
  };

  const back = () => {
    levels.current.pop()?.close();
    setStack((s) => (s && s.length > 1 ? s.slice(0, -1) : s));
  };

  const selectGroup = async (g: CollectInfoGroup) => {
    if (chosen.current) return;
    chosen.current = true;
    report("Tessora_add_group", { doc_id: docId, group_level: `${level + 1}${MorePanelTexts.groupLevel}` });
    g.hasSelect = true;
    setTick((t) => t + 1);
    let success = false;
    try {
      success = await services.move(g.groupId, docId);
    } catch (e) {
      log.e("moveDoc failed", { e: errorText(e) });
    }
    close({ success, name: g.name });
  };

  const shown = stack?.[stack.length - 1] ?? [];
  return (
    <div className={styles.panel} data-testid="collect-group-dialog">
      <div className={styles.header}>
        <span className={styles.side}>
          {level > 0 && (
            <Tappable className={styles.iconButton} aria-label={MorePanelTexts.back} onTap={back}>
              <IconFont codePoint={GLYPH.back} size={22} color={0xd9000000} />
            </Tappable>
          )}
        </span>
        <h2 className={styles.title}>{MorePanelTexts.chooseGroup}</h2>
        <span className={styles.sideEnd}>
          <Tappable className={styles.iconButton} aria-label={MorePanelTexts.close} onTap={() => close()}>
            <IconFont codePoint={GLYPH.close} size={22} color={0xd9000000} />
          </Tappable>
        </span>
      </div>
      {stack === null ? (
        <CollectSkeleton />
      ) : (
        <ul className={styles.list}>
          {shown.map((g) => (
            <li key={g.groupId} className={styles.row}>
              <Tappable
                className={`${styles.check} ${g.hasSelect ? "" : styles.unchecked}`}
                aria-label={g.name}
                aria-pressed={g.hasSelect === true}
                onTap={() => selectGroup(g)}
              >
                <IconFont
                  codePoint={g.hasSelect ? GLYPH.ticked : GLYPH.unticked}
                  size={20}
                  color={0xff3077f1}
                />
              </Tappable>
              <Tappable className={styles.name} onTap={() => (hasChildren(g) ? nextStep(g) : selectGroup(g))}>
                {g.name}
              </Tappable>
              {hasChildren(g) && (
                <Tappable className={styles.next} onTap={() => nextStep(g)}>
                  {MorePanelTexts.subGroups}
                  <IconFont codePoint={GLYPH.next} size={16} color={0xa6000000} />
                </Tappable>
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Opens the dialog as a bottom sheet; completes with the result, or nothing when closed. */
export function showCollectGroupDialog(
  docId: string,
  services: CollectGroupServices,
): Promise<CollectGroupResult | undefined> {
  return showModalBottomSheet<CollectGroupResult>(
    (close) => <CollectGroupDialog docId={docId} services={services} close={close} />,
    { label: MorePanelTexts.chooseGroup },
  );
}
