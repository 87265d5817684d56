/** The global loading overlay of a whole-department load: "正在加载..." with a 24 spinner. */
import { createElement } from "react";
import { EasyLoading } from "@/ui_component/busy_overlay/busy_overlay";
import { LoadingIndicator } from "@/ui_component/busy_overlay/loading_indicator";
import { PickerTexts } from "../contacts_texts";

export const ContactsLoading = {
  show(): void {
    void EasyLoading.show({
      status: PickerTexts.loading,
      indicator: createElement(LoadingIndicator, { size: 24 }),
    });
  },
  dismiss(): void {
    void EasyLoading.dismiss();
  },
};
