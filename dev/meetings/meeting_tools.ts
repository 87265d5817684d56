/** Dev-panel entry of the weekly meetings: the document side's opening, with its editor handed over. */
import { registerDevPanelTool } from "@dev/sim_host/dev_panel_tools";
import { DocumentEditor } from "@/document/document_editor";
import { SimpleDocument } from "@/model/document/simple_document";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";

export function installMeetingTools(): void {
  registerDevPanelTool({
    id: "meetings",
    label: "weekly meetings of 季度计划",
    open: () => {
      const editor = new DocumentEditor();
      editor.document = new SimpleDocument("DOC-PLAN");
      void ZentNavigation.pushNamed(RouteName.meetingOverview, editor);
    },
  });
}
