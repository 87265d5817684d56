/** The alert a tap beyond ten targets shows. */
import { IOSAlert } from "@/ui_component/ios_alert";
import { ShareChatTexts } from "./share_texts";

export function showShareLimitDialog(): void {
  void IOSAlert.show<void>(
    [{ text: ShareChatTexts.gotIt, onPressed: (close) => close(), color: "#386BFF" }],
    undefined,
    {
      title: ShareChatTexts.limitTitle,
    },
  );
}
