import { QelChannels } from "@/channels/qel_channels";
import type { QelBaseChannelMessage, QelMessageReplyFromNative } from "@/channels/qel_messages";
import { ServiceHosts } from "@/net/service_hosts";

/**
 * What the router needs from the subsystems around it, in one place: the platform channel,
 * the environment's hosts, and the link actions of the entry code. Tests replace this module.
 */

export function sendMessageToNative(message: QelBaseChannelMessage): Promise<QelMessageReplyFromNative> {
  return QelChannels.instance().sendMessageToNative(message);
}

/** The zent host of the current environment, "https://zent.<domain>/". */
export function getZentHost(): string {
  return ServiceHosts.getCustomHost("zent");
}

export function getCustomHost(word: string): string {
  return ServiceHosts.getCustomHost(word);
}
