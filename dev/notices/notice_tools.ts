/**
 * Dev-panel entries of the notice stream: the documents socket's four notice messages, and
 * switches that make replies fail or answer slowly and list pages unreadable.
 */
import type { DocsSocketPeer } from "@dev/services/docs_socket";
import { noticeKnobs } from "@dev/services/notice_knobs";
import { addStreamNotice, unseenCountOf } from "@dev/services/notices";
import { viewerOfToken } from "@dev/services/viewer";
import { registerDevPanelTool } from "@dev/sim_host/dev_panel_tools";
import { Session } from "@/account/session";

let added = 0;

/** The signed-in user, as the services know them by the session's token. */
const signedInViewer = () => viewerOfToken(Session.user?.accessToken ?? null);

export function installNoticeTools(socket: DocsSocketPeer): void {
  const tool = (id: string, label: string, open: () => void) => registerDevPanelTool({ id, label, open });
  tool("notice-add", "notice: a new notice (NOTICE_ADD)", () => {
    added += 1;
    addStreamNotice(
      {
        noticePkId: `N-NEW-${added}`,
        noticeSituation: "mention",
        noticeSourceType: "doc",
        createTime: Date.now(),
        coreEventUserName: "李四",
        coreEventUserId: "acc-10002",
        noticeSourcePkName: `新文档 ${added}`,
        shortCutId: "DOC-PLAN",
        anchorId: "anchor-1",
        browseStatus: 0,
        docInfoType: "DOC",
      },
      signedInViewer(),
    );
    socket.push({ eventType: "NOTICE_ADD", data: {} });
  });
  tool("notice-change", "notice: access request changed (NOTICE_CHANGE)", () =>
    socket.push({
      eventType: "NOTICE_CHANGE",
      data: { noticePkId: "N-PERM", userId: Session.user?.userId ?? "" },
    }),
  );
  tool("notice-pack-reset", "notice: other pack read (NOTICE_BLUE_DOT_TOTAL_CNT)", () =>
    socket.push({ eventType: "NOTICE_BLUE_DOT_TOTAL_CNT", packType: "other", data: {} }),
  );
  // The service pushes the count it keeps, the one the badge's own call answers.
  tool("notice-total", "notice: unread total (NOTICE_DOT_TOTAL_CNT)", () =>
    socket.push({ eventType: "NOTICE_DOT_TOTAL_CNT", data: { total: unseenCountOf(signedInViewer()) } }),
  );
  tool("notice-reply-fails", "notice: replies fail (toggle)", () => {
    noticeKnobs.replyFails = !noticeKnobs.replyFails;
  });
  tool("notice-reply-slow", "notice: replies take 2 s (toggle)", () => {
    noticeKnobs.replyDelayMs = noticeKnobs.replyDelayMs ? 0 : 2000;
  });
  tool("notice-bad-page", "notice: unreadable list pages (toggle)", () => {
    noticeKnobs.badPage = !noticeKnobs.badPage;
  });
}
