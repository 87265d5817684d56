/**
 * Dev-panel switches of the sharing stand-ins: the collaborator service's troubled answers (a
 * partial add, an add of nobody, a removal naming another member, a refused role change) and the
 * IM gateway refusing share cards. Browser tests flip the same knobs through the globals.
 */
import { collaboratorKnobs } from "@dev/services/collaborators";
import { shareRecentKnobs } from "@dev/services/share_recent";
import { registerDevPanelTool } from "@dev/sim_host/dev_panel_tools";

export function installCollaboratorTools(): void {
  const g = globalThis as Record<string, unknown>;
  g.__collaboratorKnobs = collaboratorKnobs;
  g.__shareRecentKnobs = shareRecentKnobs;
  const tool = (id: string, label: string, open: () => void) => registerDevPanelTool({ id, label, open });
  tool("collab-partial-add", "collaborators: adds answer a failure message", () => {
    collaboratorKnobs.addFailMsg = collaboratorKnobs.addFailMsg ? "" : "部分协作者添加失败";
  });
  tool("collab-add-nobody", "collaborators: adds add nobody", () => {
    collaboratorKnobs.addNobody = !collaboratorKnobs.addNobody;
  });
  tool("collab-remove-other", "collaborators: removals name another member", () => {
    collaboratorKnobs.removeNamesOther = !collaboratorKnobs.removeNamesOther;
  });
  tool("collab-role-refused", "collaborators: role changes refused", () => {
    collaboratorKnobs.roleRefused = !collaboratorKnobs.roleRefused;
  });
  tool("share-refuse-cards", "share: the gateway refuses cards", () => {
    shareRecentKnobs.refuseCards = !shareRecentKnobs.refuseCards;
  });
}
