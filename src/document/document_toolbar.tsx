/**
 * The document page's native toolbar: the editor toolbar's frame bound to this page's editor
 * (its events through the page's calls, its tracking under the page's key), attached to the page
 * so the "webToolbar" handler reaches it. It stays drawn while another page covers this one,
 * hidden, so the editor's tools survive a visit to the comments. Above it, while the keyboard is
 * up, the keyboard tips when the host found the input method incompatible.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { currentOrientation, Orientation } from "@/base/base_screen_orientation_state";
import { KeyboardTipsView } from "@/editor/toolbar/keyboard_tips_view";
import type { QuillPorts } from "@/editor/toolbar/quill_controller";
import { QuillFragment } from "@/editor/toolbar/quill_fragment";
import { appFacts, isPadDevice } from "@/util/app_facts";
import { KeyboardUtils } from "@/util/keyboard_util";
import type { DocumentPageController } from "./document_page_controller";

export const DocumentToolbar = observer(function DocumentToolbar({ page }: { page: DocumentPageController }) {
  const [ports] = useState<QuillPorts>(() => ({
    send: (group, actionType, data) => page.calls.send(group, actionType, data),
    hideKeyboard: () => KeyboardUtils.hideKeyboard(),
    track: (action, event, attributes) => page.track(action, event, attributes),
    documentId: () => page.documentId,
    isPad: isPadDevice,
    isLandscape: () => currentOrientation() === Orientation.landscape,
    now: () => Date.now(),
    measure: (frame) => (frame ? frame.getBoundingClientRect().height : null),
  }));
  const attach = useCallback(
    (port: Parameters<Parameters<typeof QuillFragment>[0]["attach"]>[0]) => {
      page.toolbar = port;
    },
    [page],
  );
  // The tips are about the keyboard: they show while it is up.
  const tips = page.inputMethodIncompatible && appFacts.keyboardHeight > 0;
  return (
    <div hidden={!page.isCurrent}>
      <QuillFragment
        ports={ports}
        attach={attach}
        isPad={isPadDevice()}
        above={tips ? <KeyboardTipsView /> : null}
      />
    </div>
  );
});
