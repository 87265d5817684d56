/**
 * The demo's host and engine together: a chat the user opens on the host's chat page is read,
 * as the host's own engine reads the chat it shows (its unread count and mentions clear, and the
 * messages tab and its badge follow).
 */
import { chatOfHostPage } from "@dev/sim_host/host_pages";
import type { SimulatedHost } from "@dev/sim_host/sim_host";
import type { SimulatedImEngine } from "./sim_engine";

export function readChatsOpenedOnHost(
  sim: Pick<SimulatedHost, "onHostPageOpened">,
  engine: Pick<SimulatedImEngine, "enterChat">,
): void {
  sim.onHostPageOpened = (page) => {
    const chatId = chatOfHostPage(page);
    if (chatId) engine.enterChat(chatId);
  };
}
