/**
 * "/meeting/person": the participants of one meeting task, not done and done behind a two-part
 * switch, with a one-tap reminder for those not done. The page always closes with true, so
 * the detail page reloads after every visit.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { assetUrl } from "@/assets/assets";
import type { ParticipantList } from "@/net/zent_client";
import { isArgMap } from "@/route/route_table";
import { ZentNavigation } from "@/route/zent_navigation";
import { keyed } from "@/toolkit/list_keys";
import { useRouteArguments, useWillPop } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/overlay_host";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { type QelToast, qelToastWithContext } from "@/ui_component/qel_toast";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";
import styles from "./meeting.module.css";
import { MeetingPageKeys, meetingCall, trackMeeting } from "./meeting_calls";
import { displayName, participantInitial, splitParticipants } from "./meeting_format";
import { personTexts, MeetingTexts as T } from "./meeting_texts";
import { HeadIcon } from "./meeting_views";

/**
 * Everything shown comes from the route argument, read once in the constructor; the only service
 * call is the reminder. The tab and the reminded flag are what change afterwards, and the page
 * redraws from them.
 */
export class MeetingPersonController {
  finishedTab = false;
  reminded = false;
  isRead = false;
  done: ParticipantList[] = [];
  notDone: ParticipantList[] = [];
  dueText = "";
  meetingId = "";
  taskId = "";
  toast: QelToast | null = null;
  /**
   * Set while a reminder call is running. It only guards against a second call, so no view needs
   * to observe it.
   */
  private reminding = false;

  constructor(arg: unknown) {
    // An argument that is not a map keeps the field defaults: two empty lists and no due text.
    if (isArgMap(arg)) {
      // A missing key or a value of another type becomes an empty string, so later code can rely
      // on text.
      const str = (k: string) => (typeof arg[k] === "string" ? (arg[k] as string) : "");
      this.dueText = str("dueTime");
      // Only a real true selects the reading task; a text such as "true" leaves the writing task.
      this.isRead = arg.isRead === true;
      this.meetingId = str("qelMeetingId");
      this.taskId = str("taskId");
      this.reminded = str("viewerNotifyStatus") === "notified";
      const list = Array.isArray(arg.participantList) ? (arg.participantList as ParticipantList[]) : [];
      // The keys returned by splitParticipants must match the field names done and notDone,
      // because they are copied by name. Two participants with "done" and "accepted" give one
      // entry in each list.
      Object.assign(this, splitParticipants(list));
    }
    // Runs after the fields are filled. The second type argument is needed to name the private
    // field reminding, which is left unobserved together with toast.
    makeAutoObservable<MeetingPersonController, "reminding">(this, { toast: false, reminding: false });
  }

  get overdue(): boolean {
    // Derived from the wording, not from a date: a due text containing "已逾期" is overdue, and an
    // empty one is not.
    return this.dueText.includes(T.overdue);
  }

  get texts() {
    return personTexts(this.isRead);
  }

  setTab(finished: boolean): void {
    this.finishedTab = finished;
  }

  async remind(): Promise<void> {
    // A reminder goes out once: reminded blocks it after a success, reminding while a call is
    // under way.
    if (this.reminded || this.reminding) return;
    // Must be set before the await, or a second tap during the call would pass the check above.
    this.reminding = true;
    trackMeeting("click", "Tessora_qel_meeting_one_click_reminder", MeetingPageKeys.reminder, {
      page_id: "",
      qel_meeting_id: this.meetingId,
      operation_state: this.texts.state,
    });
    // isRead picks the call's name and the endpoint together; the two have to stay in step.
    const reply = await meetingCall(this.isRead ? "getReadRemind" : "getWriteRemind", (c) =>
      this.isRead
        ? c.getReadRemind(this.meetingId, this.taskId)
        : c.getWriteRemind(this.meetingId, this.taskId),
    );
    // Cleared after success and failure alike, so a refused reminder can be tried again, while a
    // successful one stays blocked by reminded.
    this.reminding = false;
    if (reply.success) this.setReminded();
    else this.toast?.showTitle(reply.errorMsg || T.remindFailed);
  }

  /**
   * A separate method so that the change after the await is still made inside a MobX action.
   */
  setReminded(): void {
    this.reminded = true;
  }
}

function Person({ p }: { p: ParticipantList }) {
  // The user record is read without a check, so each participant must carry one; only the
  // department may be missing.
  const u = p.userVO;
  return (
    <li className={styles.person}>
      <HeadIcon avatarUrl={u.avatarUrl} initial={participantInitial(u)} round />
      <span>
        {displayName(u)}
        <span className={styles.department}> · {u.department ?? ""}</span>
      </span>
    </li>
  );
}

export const MeetingPersonPage = observer(function MeetingPersonPage() {
  const arg = useRouteArguments<unknown>();
  const c = usePageController(MeetingPersonController, () => new MeetingPersonController(arg));
  const context = useBuildContext();
  // The toast is attached after rendering because it depends on the build context; remind
  // tolerates its absence.
  useEffect(() => {
    c.toast = qelToastWithContext(context);
  }, [c, context]);
  // Every way back closes the page with true.
  useWillPop(
    useCallback(() => {
      // The callback closes the page itself to attach the result, then returns false so that the
      // ordinary way back does not close it as well. The empty dependency list keeps the same
      // function across renders.
      ZentNavigation.pop({ result: true });
      return false;
    }, []),
  );
  const t = c.texts;
  // The page opens on those not done, as finishedTab starts false. The reminder button also
  // depends on this tab and disappears when nobody is left to remind.
  const list = c.finishedTab ? c.done : c.notDone;
  return (
    <div className={styles.page} data-testid="meeting-person">
      <BackNavigationBar title={t.title} />
      <div className={`${styles.dueLine} ${c.overdue ? styles.overdue : ""}`}>{c.dueText}</div>
      <div className={styles.switch} role="tablist">
        <Tappable
          role="tab"
          aria-selected={!c.finishedTab}
          className={`${styles.half} ${c.finishedTab ? "" : styles.halfOn}`}
          onTap={() => c.setTab(false)}
        >
          {t.notDone} ({c.notDone.length})
        </Tappable>
        <Tappable
          role="tab"
          aria-selected={c.finishedTab}
          className={`${styles.half} ${c.finishedTab ? styles.halfOn : ""}`}
          onTap={() => c.setTab(true)}
        >
          {t.done} ({c.done.length})
        </Tappable>
      </div>
      <main className={styles.scroll}>
        {list.length === 0 ? (
          <div className={styles.emptyList}>
            <img
              src={assetUrl(
                c.finishedTab ? "image/3.0x/meeting_un_edit_empty.png" : "image/3.0x/meeting_edit_empty.png",
              )}
              alt=""
              width={120}
              height={90}
            />
            {c.finishedTab ? t.noneDone : t.allDone}
          </div>
        ) : (
          <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {keyed(list, (p) => p.userVO.userID ?? displayName(p.userVO)).map(({ key, item }) => (
              <Person key={key} p={item} />
            ))}
          </ul>
        )}
      </main>
      {!c.finishedTab && c.notDone.length > 0 && (
        <Tappable
          className={`${styles.remind} ${c.reminded ? styles.remindDone : styles.remindOn}`}
          aria-disabled={c.reminded}
          onTap={() => c.remind()}
        >
          {c.reminded ? T.reminded : T.remind}
        </Tappable>
      )}
    </div>
  );
});
