// The notice rows as a user taps them: what opens the document, what opens only itself, the
// pictures and the long press of an aggregated comment, and taps that must answer once.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Session } from "@/account/session";
import { TirakUserInfo } from "@/account/tirak_user_info";
import { CommonCallback } from "@/event/common_callback";
import { CommentClient } from "@/net/comment/comment_client";
import { QVKResponse } from "@/net/qvk_response";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { eventBus } from "@/util/event_bus_util";
import { FirstLevelRow, type FirstLevelRowProps } from "./first_level_rows";
import { notice } from "./notice_testing";
import { OTHER_PAGE, SecondLevelController } from "./second_level_controller";
import { SecondLevelRow } from "./second_level_rows";

/**
 * A comment's content travels as a JSON string: a list of blocks, here a single paragraph holding
 * the given children.
 */
const body = (...children: unknown[]) => JSON.stringify([{ type: "paragraph", level: null, children }]);
const text = (t: string) => ({ type: "text", value: { text: t } });
const link = (t: string, href: string) => ({
  type: "link",
  value: {
    text: t,
    href,
    title: null,
    type: "link",
    url: href,
    icon: null,
    linkType: 0,
    children: [{ text: "" }],
  },
});

/**
 * One aggregated comment with plain text, a link and two pictures, so a test can tap each part of
 * the same row. Its document is "DOC-1" by the default of `notice`; `docInfoType` is open because
 * a spreadsheet answers the long press differently.
 */
const commentNotice = (docInfoType = "DOC") =>
  notice({
    noticePkId: "N-1",
    docInfoType,
    stroke: "引用的段落",
    noticeAggregationVo: {
      aggregationPkIdList: ["c1"],
      aggregationUserNameList: ["李四"],
      noticeAggregationItemVoList: [
        {
          userName: "李四",
          userId: "u4",
          noticeId: "c1",
          browseStatus: 1,
          value: body(text("看这里 "), link("example.org", "https://example.org/page")),
          imageList: [
            { id: "i1", url: "https://img.quobe.example/a.svg", sort: 0 },
            { id: "i2", url: "https://img.quobe.example/b.svg", sort: 1 },
          ],
        },
      ],
    },
  });

/** Navigation and the role check as the test answers them; the rows' callbacks recorded. */
function rig(role: string | null = "edit") {
  const pushes: string[] = [];
  const pushArgs: unknown[] = [];
  // One resolver per push, in the order of `pushes`. A pushed page counts as open until its
  // resolver is called, and the value given is the page's result.
  const pages: ((v?: unknown) => void)[] = [];
  vi.spyOn(ZentNavigation.instance, "pushNamed").mockImplementation(((route: string, args: unknown) => {
    pushes.push(route);
    pushArgs.push(args);
    return new Promise((r) => pages.push(r));
  }) as never);
  const urls: string[] = [];
  vi.spyOn(ZentRouter, "openUrl").mockImplementation((u: string) => void urls.push(u));
  // The ids asked about, so a test can tell that a check was made once, or not at all.
  const roleChecks: string[] = [];
  vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
    queryDocumentShortcutPermission: async (id: string) => {
      roleChecks.push(id);
      return new QVKResponse(true, { roleCode: role, permissionCodeList: ["download"] });
    },
  } as never);
  const events: string[] = [];
  let replying = false;
  const cb: FirstLevelRowProps["cb"] = {
    onReplied: () => events.push("replied"),
    onReplySent: () => {},
    // Writes down how many pages had been pushed by then, which turns the order into something to
    // compare: 0 means the callback ran before the reply page opened.
    onBeforeReply: () => events.push(`before reply (pages open: ${pushes.length})`),
    onItemShowAction: () => {},
    toast: () => null,
    // The page's one-reply-at-a-time guard.
    replying: (reply) => {
      // A reply asked for while another is under way is dropped, not queued.
      if (replying) return;
      replying = true;
      // `finally` frees the guard after a failed reply too; otherwise one error would block later
      // replies.
      void reply().finally(() => {
        replying = false;
      });
    },
  };
  return { pushes, pushArgs, pages, urls, roleChecks, events, cb };
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("first-level rows", () => {
  // Real timers come back here as well, in case a test fails while the fake ones are installed;
  // later waits on `setTimeout` would then hang.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("a tap on an aggregated comment opens the document; its link and its pictures open only themselves", async () => {
    const r = rig();
    render(
      <StrictMode>
        <FirstLevelRow item={commentNotice()} index={0} cb={r.cb} />
      </StrictMode>,
    );
    expect(screen.getAllByTestId("comment-thumbnail")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "example.org" }));
    // The empty list of pushes is the point: had the click reached the row, the document would
    // have opened too.
    expect([r.urls, r.pushes]).toEqual([["https://example.org/page"], []]);
    fireEvent.click(screen.getByRole("button", { name: "查看图片 1" }));
    // The preview's arguments contain the answer of the role check, so the push comes only after
    // that promise; the wait leaves real time for it.
    await act(() => new Promise((res) => setTimeout(res, 80)));
    expect(r.pushes).toEqual([RouteName.imagePreview]);
    // The strip asks for the user's permission points on the notice's document at its first tap.
    expect(r.roleChecks).toEqual(["DOC-1"]);
    // "download" is what the faked role check answered, handed on to the preview.
    expect(r.pushArgs[0]).toMatchObject({ shortCutId: "DOC-1", permissionCodeList: ["download"] });
    // Plain text has no tap of its own, so this one belongs to the notice, and the push is there
    // at once.
    fireEvent.click(screen.getByText("看这里"));
    expect(r.pushes).toEqual([RouteName.imagePreview, RouteName.document]);
    // The reply row's empty part is not the notice.
    fireEvent.click(screen.getByRole("button", { name: "回复" }).parentElement as HTMLElement);
    // Still the two pushes from before.
    expect(r.pushes).toHaveLength(2);
  });

  it("a long press replies to the comment's author (onBeforeReply first), and the click after the lift opens nothing", async () => {
    const r = rig();
    const callbacks: CommonCallback[] = [];
    // Subscribed before the press, so no event sent on the way to the reply page is missed.
    const sub = eventBus.on(CommonCallback, (e) => callbacks.push(e));
    render(
      <StrictMode>
        <FirstLevelRow item={commentNotice()} index={0} cb={r.cb} />
      </StrictMode>,
    );
    // Installed after the render and before the press, so the long-press timer runs on the fake
    // clock.
    vi.useFakeTimers();
    const comment = screen.getByTestId("aggregated-comment");
    fireEvent.pointerDown(comment);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    fireEvent.pointerUp(comment);
    // Browsers send a click after the lift; without being swallowed it would open the document on
    // top of the reply.
    fireEvent.click(comment);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // Needed before `flush`, which waits on a `setTimeout` that a fake clock would not fire by
    // itself.
    vi.useRealTimers();
    await flush();
    // The text says both that the callback ran once and that no page was open yet. No "replied"
    // follows, as the reply page has not returned.
    expect(r.events).toEqual(["before reply (pages open: 0)"]);
    expect(r.pushes).toEqual([RouteName.updateEdit]);
    sub.cancel();
    // The bus carries the comment's author as the user to answer, taken from the aggregated item
    // and not from the notice's own fields.
    expect(callbacks.map((e) => [e.type, e.data?.isReply, e.data?.user])).toEqual([
      [
        "getAnchorIdCallbackFromComment",
        true,
        expect.objectContaining({ displayName: "李四", userID: "u4" }),
      ],
    ]);
    expect(JSON.parse(String(callbacks[0].data?.result)).result).toHaveLength(1);
    // A later plain tap is the notice's again.
    fireEvent.pointerDown(comment);
    fireEvent.pointerUp(comment);
    fireEvent.click(comment);
    // Swallowing covers one click only; a flag left set would leave the comment deaf to taps.
    expect(r.pushes).toEqual([RouteName.updateEdit, RouteName.document]);
  });

  it("a long press on a spreadsheet's comment does nothing", async () => {
    const r = rig();
    render(<FirstLevelRow item={commentNotice("SPREAD_SHEET")} index={0} cb={r.cb} />);
    vi.useFakeTimers();
    fireEvent.pointerDown(screen.getByTestId("aggregated-comment"));
    // Longer than the 500 ms that open a reply in the test above, so silence here is not a press
    // cut short.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    vi.useRealTimers();
    // Not even the role is asked: the press ends before any request.
    expect([r.roleChecks, r.pushes]).toEqual([[], []]);
  });

  it("a double tap on 回复 asks once and opens one reply page; its result re-reads the notice", async () => {
    const r = rig();
    render(
      <StrictMode>
        <FirstLevelRow item={commentNotice()} index={0} cb={r.cb} />
      </StrictMode>,
    );
    const reply = screen.getByRole("button", { name: "回复" });
    // Two taps in the same turn, before the role check can answer.
    fireEvent.click(reply);
    fireEvent.click(reply);
    await flush();
    // By now the reply page is open and unanswered, so this third tap tests the guard during the
    // page's whole stay and not just during the check.
    fireEvent.click(reply);
    await flush();
    expect([r.roleChecks, r.pushes]).toEqual([["DOC-1"], [RouteName.updateEdit]]);
    // Ends the reply page with a text as its result, which is what leads to `onReplied`.
    await act(async () => r.pages[0]("收到"));
    await flush();
    expect(r.events).toEqual(["replied"]);
  });

  it("a double tap on a summary entry opens its list once", async () => {
    const r = rig();
    // `packType` makes this a summary entry, and its count of 2 shows up in the button's label,
    // 权限申请・2条.
    const entry = notice({ noticePkId: "P", packType: "permission_merge", packNoticeCount: 2 });
    render(
      <StrictMode>
        <FirstLevelRow item={entry} index={0} cb={r.cb} />
      </StrictMode>,
    );
    const button = screen.getByRole("button", { name: /权限申请・2条/ });
    fireEvent.click(button);
    // The first push is still unresolved, so its list counts as open when this tap comes.
    fireEvent.click(button);
    expect(r.pushes).toEqual([RouteName.updatePermission]);
  });
});

it("the other list's permission-added row reads 已经将你加入", () => {
  // The source type "space" supplies the 空间 in the sentence, and the event's user opens it.
  const n = notice({
    noticeSituation: "add_permission",
    coreEventUserName: "王五",
    noticeSourcePkName: "季度计划",
    noticeSourceType: "space",
    noticeContent: { permissionAuthRoleName: "可编辑" },
  });
  // The controller is also the row's listener; `OTHER_PAGE` selects the list whose wording is
  // tested.
  const c = new SecondLevelController(OTHER_PAGE);
  const { container } = render(
    <SecondLevelRow n={n} permissionPage={false} listener={c} toast={() => null} />,
  );
  expect(container.textContent).toContain("王五 已经将你加入空间 ");
});

it("a mention row shows the mention of the signed-in user under its sentence", () => {
  // The session is shared by the whole module, so it is set back in `finally` even when the check
  // fails.
  Session.user = TirakUserInfo.fromJson({ userId: "u1001", name: "张三" });
  try {
    const n = notice({ noticePkId: "M", noticeSituation: "mention", coreEventUserName: "李四" });
    const { container } = render(<FirstLevelRow item={n} index={0} cb={rig().cb} />);
    // The notice names only 李四, so 张三 can have come only from the session.
    expect(container.textContent).toContain("@张三");
  } finally {
    // This test stands outside the describe block, whose `afterEach` does not run for it, so it
    // clears the session and the spies set by `rig()` itself.
    Session.user = null;
    vi.restoreAllMocks();
  }
});
