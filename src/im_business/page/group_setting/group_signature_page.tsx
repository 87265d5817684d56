/**
 * "/group/signature": a group's whole signature as selectable text, with its own menu over a
 * selection: "复制链接" when the selection is one link, "复制" for text.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { errorText, TZLogger } from "@/debug/tz_logger";
import {
  flattenSignature,
  parseGroupSignature,
  type SignatureMenu,
  type SlateNode,
  signatureMenu,
  signatureText,
  slateNodeInfos,
} from "@/im_business/model/group_signature";
import styles from "@/im_business/view/group/group_signature.module.css";
import { SignatureSpans } from "@/im_business/view/group/signature_links";
import { selectionIn } from "@/im_business/view/group/text_positions";
import { DeviceClipboard } from "@/platform/device_services";
import { useRouteArguments } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { usePageLayer } from "@/toolkit/page_layer";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import page from "./group_pages.module.css";
import { GroupTexts } from "./group_texts";

const log = TZLogger.tagged("imGroupSetting");

/**
 * Route arguments arrive untyped, so this reads one string without trusting their shape. A missing
 * key, a number such as { chatId: 7 } or arguments that are no object all give null.
 */
function textArg(args: unknown, key: string): string | null {
  // typeof null is also "object", so null needs its own test before the property is read.
  if (typeof args !== "object" || args === null) return null;
  const v = (args as Record<string, unknown>)[key];
  return typeof v === "string" ? v : null;
}

interface ToolbarState {
  /**
   * "none" is excluded, so a toolbar that is shown has something to copy; a hidden one is a null
   * state instead.
   */
  menu: Exclude<SignatureMenu, { kind: "none" }>;
  /**
   * start and end are character offsets into signatureText(infos), with end exclusive; x and y are
   * viewport coordinates.
   */
  start: number;
  end: number;
  x: number;
  y: number;
}

/** The signature's nodes as one selectable text, with the copy menus over a selection. */
function GroupSignatureSelectableText({
  nodes,
  chatId,
}: {
  nodes: readonly SlateNode[];
  chatId: string | null;
}) {
  // Memoised because the effect below depends on it: a new array on each render would remove and
  // add the document listener each time.
  const infos = useMemo(() => slateNodeInfos(nodes), [nodes]);
  const root = useRef<HTMLParagraphElement>(null);
  const [toolbar, setToolbar] = useState<ToolbarState | null>(null);
  // The menu is a layer over the text: its copy closes it by a tap, and that double tap's second
  // tap reaches no link below.
  const layer = usePageLayer();
  const context = useBuildContext();

  // selectionchange is heard on the document, so selections elsewhere arrive here too; those that
  // give no range in this text hide the menu. The effect runs again when infos change, so offsets
  // are not matched against an old text.
  useEffect(() => {
    const hide = () => {
      setToolbar(null);
      layer.dispose();
    };
    const onChange = () => {
      const el = root.current;
      const sel = document.getSelection();
      const range = el ? selectionIn(el, sel) : null;
      if (!el || !sel || !range) {
        hide();
        return;
      }
      const menu = signatureMenu(infos, range.start, range.end);
      if (menu.kind === "none") {
        hide();
        return;
      }
      const rect = sel.getRangeAt(0).getBoundingClientRect();
      // A box with left 10, width 40 and top 100 gives x = 30 and y = 92. Near the top edge, a box
      // at top 20 would give 12, so y is held at 48.
      setToolbar({ menu, ...range, x: rect.left + rect.width / 2, y: Math.max(rect.top - 8, 48) });
      layer.open();
    };
    document.addEventListener("selectionchange", onChange);
    return () => document.removeEventListener("selectionchange", onChange);
  }, [infos, layer]);

  /** Copies, then says whether the clipboard took it; the menu goes at the tap, so it copies once. */
  const copy = async (t: ToolbarState) => {
    const link = t.menu.kind === "copyLink";
    // A link copy ignores the offsets and takes the whole address, even when part of the link is
    // selected. A text copy cuts the range out of signatureText, so that string must count
    // characters as selectionIn does.
    const text = link ? (t.menu as { href: string }).href : signatureText(infos).slice(t.start, t.end);
    setToolbar(null);
    layer.close();
    // The text was taken before this, so clearing loses nothing. It also triggers selectionchange,
    // whose handler finds no range and runs hide once more.
    document.getSelection()?.removeAllRanges();
    // Set to the success message first and replaced on failure, so a single toast after the try
    // covers both outcomes.
    let said: string = link ? GroupTexts.linkCopied : GroupTexts.textCopied;
    try {
      await DeviceClipboard.setText(text);
    } catch (e) {
      log.d(`GroupSignaturePage copy failed ${errorText(e)}`);
      said = GroupTexts.copyFailed;
    }
    qelToastWithContext(context).showInfo(said);
  };

  // The context menu's default is prevented so that the browser's own menu does not open over this
  // one.
  return (
    <>
      <p
        ref={root}
        className={styles.pageText}
        data-testid="group-signature-text"
        onContextMenu={(e) => e.preventDefault()}
      >
        <SignatureSpans nodes={nodes} chatId={chatId} source="group_signature" />
      </p>
      {toolbar && (
        <div className={styles.toolbar} style={{ left: toolbar.x, top: toolbar.y }} role="toolbar">
          <Tappable onPointerDown={(e) => e.preventDefault()} onTap={() => copy(toolbar)}>
            {toolbar.menu.kind === "copyLink" ? GroupTexts.copyLink : CommonTexts.copy}
          </Tappable>
        </div>
      )}
    </>
  );
}

/**
 * Reads both arguments from the route and parses the signature into nodes for the text. A missing
 * or empty signature shows the placeholder; a missing chatId is passed on as null and does not
 * stop the text from showing.
 */
export function GroupSignaturePage() {
  const args = useRouteArguments<unknown>();
  const signature = textArg(args, "signature");
  const chatId = textArg(args, "chatId");
  // Runs before the signature check because hooks must be called in the same order on every
  // render; null is parsed as an empty string. The memo keeps nodes stable, which in turn keeps
  // infos and the selection listener stable.
  const nodes = useMemo(() => flattenSignature(parseGroupSignature(signature ?? "")), [signature]);
  return (
    <div className={page.page}>
      <BackNavigationBar title={GroupTexts.signature} />
      {signature ? (
        <main className={page.scroll}>
          <GroupSignatureSelectableText nodes={nodes} chatId={chatId} />
        </main>
      ) : (
        <main className={page.centre}>
          <p className={styles.empty}>{GroupTexts.noSignature}</p>
        </main>
      )}
    </div>
  );
}
