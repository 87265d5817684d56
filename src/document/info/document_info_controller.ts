/**
 * The information sheet's state: the overview figures of the document (none until the service
 * answered) and the sheet's ways out, to the recent viewers page and to a person's profile. The
 * sheet loads once per opening; an answer after it closed is dropped.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { EventAction } from "@/dataStatistics/uba";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { OverviewInfo } from "@/net/document/document_list_models";
import { RouteName } from "@/route/route_names";
import type { DocumentEditor } from "../document_editor";
import { infoPageId, operandType, popUpSource, viewerCountText } from "./info_figures";
import type { DocumentInfoPorts } from "./info_ports";
import { DocumentInfoTexts, DocumentInfoTracking as T } from "./info_texts";

const log = TZLogger.tagged("documentInfo");

export class DocumentInfoController {
  overview: OverviewInfo | null = null;
  readonly pageId: string;
  /** Counts openings and closings: only the answer to the current opening is shown. */
  private generation = 0;

  constructor(
    readonly editor: DocumentEditor,
    private readonly ports: DocumentInfoPorts,
  ) {
    this.pageId = infoPageId(editor.document);
    makeObservable(this, { overview: observableRef });
  }

  /** The sheet opened: reports it and asks for the figures. */
  open(): Promise<void> {
    this.ports.track(EventAction.impression, T.panelModule, T.panelPage, {
      page_id: this.editor.document?.getId() ?? "",
      operand_type: operandType(this.editor.isWord),
      pop_up_source: popUpSource(this.editor.infoPanelSource),
    });
    return this.load(++this.generation);
  }

  /** The sheet closed (or was never shown): later answers change nothing. */
  dispose(): void {
    this.generation++;
  }

  private async load(generation: number): Promise<void> {
    try {
      const r = await this.ports.queryOverview(this.pageId);
      if (generation !== this.generation || !r.success || r.data === null) return;
      const data = r.data;
      log.d(OverviewInfo.toString(data));
      runInAction(() => {
        this.overview = data;
      });
    } catch (e) {
      // The figures stay at 0 and the owner blank; the editor's own rows do not depend on this.
      log.e("queryOverview failed", { e: errorText(e) });
    }
  }

  openViewers(): void {
    const count = this.overview?.userViewCnt ?? 0;
    this.ports.track(EventAction.click, T.viewersModule, T.panelPage, {
      page_id: this.pageId,
      operand_type: operandType(this.editor.isWord),
      totalCount: count,
    });
    this.editor.viewerCount = viewerCountText(this.overview);
    this.ports.jump(RouteName.exportInfo, this.editor);
  }

  /** A person's profile; without a known id there is no one to show. */
  openProfile(userId: string | null): void {
    if (!userId) return;
    this.ports.jump(RouteName.profileThird, { userId, source: DocumentInfoTexts.profileSource });
  }
}
