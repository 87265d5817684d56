/**
 * The feed's link to the messages tab controller's network state. The tab controller links the
 * feed when it starts; until it exists a bounded poll looks for it. The link follows one tab
 * controller at a time and lets go of it when the feed closes.
 */
import { TZLogger } from "@/debug/tz_logger";
import type { NetStatus } from "../model/net_status";
import type { FeedHomeController } from "./feed_home_controller";

const log = TZLogger.tagged("feed");

/** Until the messages tab's controller exists the network state is looked for this often… */
export const NET_LINK_POLL_MS = 100;
/** …at most this many times. */
export const NET_LINK_POLL_LIMIT = 600;

type Home = Pick<FeedHomeController, "netStatusNotifier">;

export class FeedNetLink {
  private poll: ReturnType<typeof setInterval> | null = null;
  private linked: Home | null = null;
  private readonly onHomeChanged = () => {
    const home = this.findHome();
    if (home) this.onStatus(home.netStatusNotifier.value);
  };

  /** `findHome` answers the tab controller when it exists; `onStatus` takes its network state. */
  constructor(
    private readonly findHome: () => Home | null,
    private readonly onStatus: (status: NetStatus) => void,
  ) {}

  /** Links to the tab controller now, or starts the poll for it (once). */
  setUp(): void {
    if (this.link("成功连接到 FeedHomeController 的网络监听")) return;
    if (this.poll) return;
    let ticks = 0;
    this.poll = setInterval(() => {
      ticks++;
      if (this.link("通过轮询连接到 FeedHomeController 的网络监听")) {
        this.stopPoll();
      } else if (ticks >= NET_LINK_POLL_LIMIT) {
        this.stopPoll();
        log.w("FeedHomeController 未出现，停止轮询网络监听");
      }
    }, NET_LINK_POLL_MS);
  }

  /** Whether the poll for the tab controller is still running. */
  get isPolling(): boolean {
    return this.poll !== null;
  }

  /** Stops the poll and lets go of the tab controller; `setUp` may link again later. */
  close(): void {
    this.stopPoll();
    this.linked?.netStatusNotifier.removeListener(this.onHomeChanged);
    this.linked = null;
  }

  private link(line: string): boolean {
    const home = this.findHome();
    if (!home) return false;
    if (home === this.linked) return true;
    this.linked?.netStatusNotifier.removeListener(this.onHomeChanged);
    this.linked = home;
    this.onStatus(home.netStatusNotifier.value);
    home.netStatusNotifier.addListener(this.onHomeChanged);
    this.stopPoll();
    log.d(line);
    return true;
  }

  private stopPoll(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  }
}
