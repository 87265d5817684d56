/*
 * Draws each kind of hit row and checks its text, what a tap reports and opens, and what goes to
 * the debug log. `hit` makes the protobuf message and `draw` mounts one row under a hand-made
 * search engine. The mocked router modules write their calls to the shared `opened` list instead
 * of navigating, and that list is emptied after each test. The click handler notes how long
 * `opened` is when a report arrives, which is how the tests tell whether a row reported before or
 * after it opened a page.
 */
import { create } from "@bufbuild/protobuf";
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { type UniSearchItem, UniSearchItemSchema } from "@/im_protocol/gen/uni_search_pb";
import { AppItem, GroupItem, HisItem, PersonItem, SearchDocItem, SearchEngineContext } from "./search_rows";

/**
 * Each entry is the router method's name followed by its arguments. Vitest hoists the `vi.mock`
 * calls above this line, so the factories may touch the list only inside the functions they
 * return, which run later.
 */
const opened: unknown[][] = [];
vi.mock("@/route/zent_router", () => ({
  ZentRouter: { openPage: (...a: unknown[]) => opened.push(["openPage", ...a]) },
}));
vi.mock("@/route/zent_navigation", () => ({
  ZentNavigation: {
    jumpNamed: (...a: unknown[]) => opened.push(["jumpNamed", ...a]),
    pushNamed: (...a: unknown[]) => opened.push(["pushNamed", ...a]),
    instance: { jumpNamed: (...a: unknown[]) => opened.push(["jumpNamed", ...a]) },
  },
}));
// Draws nothing, so no text of the avatar can slip into the exact `textContent` comparisons below.
vi.mock("@/ui_component/avatar_widget", () => ({ AvatarWidget: () => null }));

afterEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  opened.length = 0;
});

/**
 * `ext` is a convenience key: an object that `hit` writes as JSON into the message's `extInfo`.
 */
type HitFields = Partial<Omit<UniSearchItem, "$typeName" | "$unknown">> & { ext?: Record<string, unknown> };

/**
 * Defaults stand before the spread and `extInfo` after it. An `ext` object, even an empty one,
 * therefore wins over a raw `extInfo`; the raw text is for cases such as "{oops" that are not
 * JSON.
 */
const hit = ({ ext, ...fields }: HitFields): UniSearchItem =>
  create(UniSearchItemSchema, {
    title: "标题",
    bizId: "b1",
    ...fields,
    extInfo: ext ? JSON.stringify(ext) : (fields.extInfo ?? ""),
  });

/**
 * The default `chatId` answers "chat-" plus the contact id, so contact u4 opens chat-u4; a test
 * passes its own function to make the lookup fail.
 */
function draw(
  Row: typeof PersonItem,
  item: UniSearchItem,
  query = "q",
  chatId = async (id: string) => `chat-${id}`,
) {
  const clicks: Record<string, unknown>[] = [];
  const order: string[] = [];
  const engine = {
    uniSearch: vi.fn(),
    uniSearchByScene: vi.fn(),
    singleChatId: chatId,
  };
  const view = render(
    <SearchEngineContext.Provider value={engine}>
      <Row
        item={item}
        query={query}
        onClick={(m) => {
          clicks.push(m);
          // Holds the number of pages opened so far: "click:0" means the row reported first,
          // "click:1" that one opening came before the report.
          order.push(`click:${opened.length}`);
        }}
      />
    </SearchEngineContext.Provider>,
  );
  // `text` is a function so that it reads the DOM when called, after any redraw.
  return { view, clicks, order, text: () => view.container.textContent ?? "" };
}

describe("person row", () => {
  it("with tags: chips, no dot, no status chip, no second line", () => {
    // The hit carries an email and a status as well, so their absence below is due to the tags
    // alone.
    const { view, text } = draw(
      PersonItem,
      hit({
        tags: JSON.stringify([{ color: "2", text: "外部" }]),
        summaryFields: "email",
        ext: { email: "a@x", userStatus: { type: 4, displayContent: "会议中" } },
      }),
    );
    expect(text()).toContain("外部");
    expect(text()).not.toContain("会议中");
    expect(text()).not.toContain("a@x");
    expect(view.container.querySelector("[aria-hidden=true][style*=background]")).toBeNull();
  });

  it("without status: offline dot; a flight status shows its chip; email line with label", () => {
    // An empty `ext` has no `userStatus`, so the row falls back to the offline type and its grey
    // dot.
    const offline = draw(PersonItem, hit({ ext: {} }));
    const dot = offline.view.container.querySelector<HTMLElement>("span[aria-hidden=true][style]");
    expect(dot?.style.background).toBe("rgb(148, 148, 148)");
    // The first row is still mounted, so the checks on this one go through its own container and
    // not through `screen`.
    const flight = draw(
      PersonItem,
      hit({ summaryFields: "email", ext: { email: "a@x", userStatus: { type: 8, displayContent: "出差" } } }),
    );
    expect(flight.text()).toContain("出差");
    expect(flight.text()).toContain("邮箱: a@x");
    expect(flight.view.container.querySelector("svg")).not.toBeNull();
  });

  it("reports before it opens the chat or the profile", async () => {
    const { clicks, order } = draw(PersonItem, hit({ title: "刘洋", bizId: "u4" }));
    fireEvent.click(screen.getAllByRole("button")[0]);
    // The chat id comes from a promise, so the page opens only after pending microtasks have run.
    // Without these waits the second tap could report before the first page is open, and its entry
    // would not be "click:1".
    await Promise.resolve();
    await Promise.resolve();
    fireEvent.click(screen.getByRole("button", { name: "刘洋 个人名片" }));
    expect(order).toEqual(["click:0", "click:1"]);
    expect(clicks.map((c) => [c.biz_type, c.operate_type])).toEqual([
      ["account", "jump_chat"],
      ["account", "open_profile"],
    ]);
    // `Object.keys` follows insertion order and the array comparison is ordered, so moving a key
    // in `clickAttributes` fails here.
    expect(Object.keys(clicks[0])).toEqual([
      "biz_name",
      "biz_id",
      "biz_type",
      "select_id",
      "operate_type",
      "click_data",
    ]);
    expect(opened).toContainEqual(["openPage", "messageList", { chatId: "chat-u4", dstSeq: null }]);
    expect(opened).toContainEqual([
      "jumpNamed",
      "/profile/third",
      { arguments: { accountId: "u4", source: "search_person" } },
    ]);
  });
});

describe("person row without a chat", () => {
  it("a one-to-one chat the engine does not name opens nothing", async () => {
    // The lookup rejects, so there is no chat id to open; the row must not fall back to the
    // contact's own id.
    draw(PersonItem, hit({ bizId: "u9" }), "q", async () =>
      Promise.reject(new Error("no chat for contact u9")),
    );
    fireEvent.click(screen.getAllByRole("button")[0]);
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual([]);
  });
});

describe("group, message, application and document rows", () => {
  // Each case gives a row, its hit fields and the whole text expected of it. The comparison is
  // exact, so a stray label, bracket or space fails: a group without `memberNum`, for example,
  // still shows "()". The ten seconds subtracted from the current time keep the first case within
  // what the formatter calls "刚刚".
  it.each([
    [
      "group with last send time",
      GroupItem,
      { ext: { lastSendTimeStamp: String(Date.now() - 10_000), memberNum: "5" } },
      "标题(5)最后更新于刚刚",
    ],
    [
      "group with matchUser",
      GroupItem,
      { summaryFields: "matchUser", ext: { matchUser: "刘洋" } },
      "标题()包含: 刘洋",
    ],
    ["group without either", GroupItem, { ext: {} }, "标题()"],
    ["group with a bad time stamp", GroupItem, { ext: { lastSendTimeStamp: "soon" } }, "标题()"],
    [
      "message count 120",
      HisItem,
      { summaryFields: "messageCount", ext: { messageCount: "120" } },
      "标题99+条相关记录",
    ],
    [
      "message count 12",
      HisItem,
      { summaryFields: "messageCount", ext: { messageCount: "12" } },
      "标题12条相关记录",
    ],
    [
      "link message",
      HisItem,
      { summaryFields: "contentHighlight", ext: { type: "9", contentType: "link", contentHighlight: "x" } },
      "标题【链接】x",
    ],
    [
      "file message",
      HisItem,
      { summaryFields: "contentHighlight", ext: { type: "6", contentHighlight: "f" } },
      "标题【文件】f",
    ],
    [
      "text message with creator",
      HisItem,
      {
        summaryFields: "creatorName,contentHighlight",
        ext: { type: "1", creatorName: "李娜", contentHighlight: "好" },
      },
      "标题李娜: 好",
    ],
    ["application", AppItem, { summaryFields: "description", ext: { description: "报销" } }, "标题报销"],
    [
      "document without kind, space or owner name",
      SearchDocItem,
      { ext: { ownerName: "王芳", docOwnerName: "" } },
      "标题王芳私密空间",
    ],
    [
      "untitled sheet",
      SearchDocItem,
      { title: "", ext: { docInfoType: "SPREAD_SHEET", spaceName: "S" } },
      "未命名表格S",
    ],
    ["extInfo not JSON", SearchDocItem, { extInfo: "{oops" }, "标题私密空间"],
    ["extInfo with wrong kinds", GroupItem, { ext: { highLight: [1], memberNum: { n: 1 } } }, "标题()"],
  ])("%s", (_, Row, fields, expected) => {
    // The casts only let rows and field shapes of different types share one table; they change
    // nothing at run time.
    expect(draw(Row as typeof PersonItem, hit(fields as never)).text()).toBe(expected);
  });

  it("a many-message hit opens its history after asking for it; others open the chat at the message", () => {
    const many = draw(HisItem, hit({ summaryFields: "messageCount", ext: { messageCount: "120" } }), "评审");
    fireEvent.click(screen.getByRole("button"));
    // `extInfo` travels as the raw JSON text, and the count as the text shown, "99+", not as 120.
    expect(opened[0]).toEqual([
      "pushNamed",
      "/single/history",
      { extInfo: '{"messageCount":"120"}', bizId: "b1", content: "评审", title: "标题", messageCount: "99+" },
    ]);
    // The message row opens first and reports second, the reverse of the person row.
    expect(many.order).toEqual(["click:1"]);
    expect(many.clicks[0].operate_type).toBe("select_message_chat");
    // Removed so that `getByRole` below finds a single button; it throws when several match.
    many.view.unmount();
    // `summaryFields` does not name `messageCount`, so this hit counts as one message and opens
    // the chat at its `seq`.
    const one = draw(HisItem, hit({ ext: { seq: "7" } }));
    fireEvent.click(screen.getByRole("button"));
    expect(opened[1]).toEqual(["openPage", "messageList", { chatId: "b1", dstSeq: "7" }]);
    expect(one.clicks[0].operate_type).toBe("jump_message");
  });

  it("an application opens only an http or https address", () => {
    const refused = draw(AppItem, hit({ sourceUrlMobile: "javascript:alert(1)" }));
    fireEvent.click(screen.getByRole("button"));
    // The tap is reported although the address is then refused.
    expect(refused.clicks).toHaveLength(1);
    refused.view.unmount();
    draw(AppItem, hit({ sourceUrlMobile: "https://apps.example.com/a" }));
    fireEvent.click(screen.getByRole("button"));
    // Comparing the complete list also proves that the first tap opened nothing.
    expect(opened).toEqual([
      [
        "jumpNamed",
        "/web_container",
        expect.objectContaining({
          arguments: expect.objectContaining({ url: "https://apps.example.com/a" }),
        }),
      ],
    ]);
  });

  it("highlights the matched part of a title", () => {
    // `highLight` is JSON text inside the JSON of `extInfo`. Both indexes are inclusive: 2 to 3 of
    // "设计评审" marks "评审" and leaves "设计" as a plain part.
    const { view } = draw(
      GroupItem,
      hit({
        title: "设计评审",
        ext: { highLight: JSON.stringify([{ field: "title", index: [{ beginIndex: 2, endIndex: 3 }] }]) },
      }),
    );
    const spans = [...view.container.querySelectorAll("span span")].map((s) => s.textContent);
    expect(spans).toContain("评审");
    expect(spans).toContain("设计");
  });
});

describe("row debug lines", () => {
  // The last column says whether the content in `extInfo` may appear in the log; it is false for
  // the message row alone.
  it.each([
    ["person", PersonItem, "PersonSearchPage buildPersonItem tags:", true],
    ["group", GroupItem, "GroupSearchPage originSummary:", true],
    ["message", HisItem, "msgHisPage title:", false],
    ["application", AppItem, "buildAppItem sourceUrlMobile:", true],
    ["document", SearchDocItem, "docTitle123 buildCommonItem ", true],
  ])("%s row: one line per hit, however often it draws; a message's text never", (_k, Row, line, withExt) => {
    const lines: string[] = [];
    TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
    try {
      const item = hit({ summaryFields: "contentHighlight", ext: { contentHighlight: "秘密的消息内容" } });
      const { view } = draw(Row, item);
      // A new `onClick` function defeats the `memo` around the row, so this really draws a second
      // time.
      view.rerender(<Row item={item} onClick={() => {}} />);
      view.unmount();
      // The same hit object in a freshly mounted row still adds no line, so the once-per-hit
      // memory must outlive the component.
      draw(Row, item);
      expect(lines.filter((l) => l.includes(line))).toHaveLength(1);
      expect(lines.some((l) => l.includes("秘密的消息内容"))).toBe(withExt);
    } finally {
      // Reset even when an expectation throws, or later tests would go on writing into this test's
      // list.
      TZLogger.setConsoleSinkForTesting(null);
    }
  });
});
