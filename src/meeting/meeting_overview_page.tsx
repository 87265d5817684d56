/**
 * "/meeting/overview": the weekly meetings of one document, unfinished first, finished second;
 * a tap opens the meeting's detail.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { TZLogger } from "@/debug/tz_logger";
import { DocumentEditor } from "@/document/document_editor";
import type { MeetOverViewList } from "@/net/zent_client";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import styles from "./meeting.module.css";
import { MeetingPageKeys, meetingCall, trackMeeting } from "./meeting_calls";
import { MeetingTexts as T } from "./meeting_texts";

/**
 * Data flows one way: onInit takes the document id from the editor, getInfo fetches the list,
 * setLists splits it, and the page redraws from the two arrays.
 */
export class MeetingOverviewController {
  /**
   * Stays empty unless onInit finds an open document; open also sends it as the page id when
   * tracking.
   */
  docId = "";
  finished: MeetOverViewList[] = [];
  others: MeetOverViewList[] = [];
  constructor(private readonly editor: unknown) {
    makeAutoObservable(this);
  }

  onInit(): void {
    // Any other route argument leaves the page with empty lists and sends no request.
    if (!(this.editor instanceof DocumentEditor)) return;
    this.docId = this.editor.document?.getId() ?? "";
    TZLogger.d(`documentEditor docId: ${this.docId}`);
    void this.getInfo(this.docId);
  }

  async getInfo(docId: string): Promise<void> {
    const reply = await meetingCall("getWeekList", (c) => c.getWeekList(docId));
    const list = reply.data;
    // A failed or empty reply leaves both lists as they were.
    if (!reply.success || !list || list.length === 0) return;
    this.setLists(list);
  }

  /**
   * The lists are set in a method of their own because code after an await no longer runs inside
   * the action MobX wraps around getInfo.
   */
  setLists(list: readonly MeetOverViewList[]): void {
    // Each meeting lands in exactly one list and keeps the service's order; any status other than
    // "completed" counts as unfinished.
    this.finished = list.filter((m) => m.meetingStatus === "completed");
    this.others = list.filter((m) => m.meetingStatus !== "completed");
  }

  /**
   * section is the visible heading, so changing that text also changes the tracked
   * operation_state.
   */
  open(m: MeetOverViewList, section: string): void {
    trackMeeting("click", "Tessora_qel_meeting_view_details", MeetingPageKeys.list, {
      page_id: this.docId,
      operation_state: section,
    });
    // The argument is the bare meeting id, not a map; the detail page hands it to its controller
    // as it is.
    ZentNavigation.jumpNamed(RouteName.meetingDetail, { arguments: m.qelMeetingId });
  }
}

/**
 * Not an observer itself: it redraws because the page reads c.others and c.finished, and setLists
 * replaces both arrays.
 */
function Section({
  c,
  label,
  list,
}: {
  c: MeetingOverviewController;
  label: string;
  list: MeetOverViewList[];
}) {
  // A double tap opens one detail page: its row is held while the page is open.
  if (list.length === 0) return null;
  return (
    <section className={styles.section} aria-label={label}>
      <h2 className={styles.sectionHeader}>{label}</h2>
      {list.map((m) => (
        <Tappable key={m.qelMeetingId} className={styles.meetingRow} onTap={() => c.open(m, label)}>
          <IconFont codePoint={0xe605} size={20} color={0xff3077f1} />
          <span className={styles.meetingTitle}>{m.title ?? ""}</span>
          <IconFont codePoint={0xe6e9} size={24} color={0x73000000} />
        </Tappable>
      ))}
    </section>
  );
}

export const MeetingOverviewPage = observer(function MeetingOverviewPage() {
  const editor = useRouteArguments<unknown>();
  const c = usePageController(MeetingOverviewController, () => new MeetingOverviewController(editor));
  // The gap is drawn only when both lists have entries, because an empty Section renders nothing
  // and would leave the gap without a neighbour.
  return (
    <div className={styles.page} data-testid="meeting-overview">
      <BackNavigationBar title={T.title} />
      <main className={styles.scroll}>
        <Section c={c} label={T.unfinished} list={c.others} />
        {c.others.length > 0 && c.finished.length > 0 && <div className={styles.sectionGap} />}
        <Section c={c} label={T.finished} list={c.finished} />
      </main>
    </div>
  );
});
