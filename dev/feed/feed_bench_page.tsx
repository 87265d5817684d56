/**
 * Demo tool for the scroll benchmark: the feed page over 10,000 generated conversations,
 * served by stand-in controllers so the figure measures the views alone.
 */
import { create } from "@bufbuild/protobuf";
import { runInAction } from "mobx";
import { FeedPage } from "@/im_business/page/feed_page";
import type { FeedRow } from "@/im_business/util/wapper_im";
import { fakeFeedTab, feedRow } from "@/im_business/view/feed_fakes";
import { ImAccountInfoSchema } from "@/im_protocol/gen/im/account_pb";
import { ChatType, DraftMessageSchema } from "@/im_protocol/gen/im/chat_pb";
import { ChatMessageSchema } from "@/im_protocol/gen/im/message_pb";
import { ZentNavigation } from "@/route/zent_navigation";
import { PageRoute } from "@/toolkit/navigator";

/**
 * Names repeat every eight rows and texts every five, so the same name and text meet again only
 * after forty rows; the row number appended to the name keeps display names distinct.
 */
const NAMES = ["产品研发群", "李娜", "周会讨论组", "设计评审", "王芳", "日程助手", "年会筹备组", "刘洋"];
const TEXTS = [
  "需求文档我更新了[微笑]",
  "今天下午三点评审",
  "本周周报请在周五前提交[赞]",
  "新版图标已上传",
  "好的[OK]",
];

/**
 * Apart from the clock, everything in a row follows from its index, so two runs with the same n
 * give the same mix. Row 0 meets every condition at once: a pinned single chat with an at-mention
 * and a draft, though its count is 0.
 */
export function benchRows(n: number): FeedRow[] {
  // One clock reading serves all rows, so their times lie exactly one minute apart, newest first,
  // in step with the falling rank order.
  const now = Date.now();
  const rows: FeedRow[] = [];
  for (let i = 0; i < n; i++) {
    const single = i % 3 === 0;
    // Only every fourth row can carry a count, and the count wraps at 150: row 148 gets 148, row
    // 152 gets 2, row 150 gets 0.
    rows.push(
      feedRow(
        `bench_${i}`,
        {
          type: single ? ChatType.ChatTypeSingle : ChatType.ChatTypeGroup,
          displayName: `${NAMES[i % NAMES.length]}${i}`,
          recipient: single
            ? create(ImAccountInfoSchema, { displayName: `${NAMES[i % NAMES.length]}${i}` })
            : undefined,
          redDotCount: i % 4 === 0 ? i % 150 : 0,
          disturbStatus: i % 7 === 0 ? 2 : 1,
          atMe: i % 11 === 0,
          draftMessage: i % 13 === 0 ? create(DraftMessageSchema, { data: "草稿[微笑]" }) : undefined,
          lastDisplayMessage: create(ChatMessageSchema, {
            abbrevContent: TEXTS[i % TEXTS.length],
            lastUpdateTime: BigInt(now - i * 60_000),
            creator: create(ImAccountInfoSchema, { displayName: "陈静" }),
          }),
        },
        { rankOrder: BigInt(n - i), pinStatus: i < 3 ? 2 : 1 },
      ),
    );
  }
  return rows;
}

export function openFeedBenchPage(n = 10_000): void {
  // Stand-in controllers of its own: the signed-in user's feed is left as it is.
  const ports = fakeFeedTab();
  // Capitalised because JSX takes a lowercase tag for an HTML element rather than a component.
  const Fakes = ports.wrapper;
  const rows = benchRows(n);
  // Both lists change in one action, so observers never see the pinned rows without the others.
  // The cut at three has to match the `i < 3` pin status in benchRows.
  runInAction(() => {
    ports.controller.showPinList = rows.slice(0, 3);
    ports.controller.showUnPinList = rows.slice(3);
  });
  void ZentNavigation.instance.navigator?.push(
    new PageRoute({
      builder: () => (
        <div style={{ height: "100dvh" }} data-testid="feed-bench-page">
          <Fakes>
            <FeedPage />
          </Fakes>
        </div>
      ),
      settings: { name: "FeedBenchPage" },
    }),
  );
}
