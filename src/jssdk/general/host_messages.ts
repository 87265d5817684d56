/**
 * The platform-channel messages the JS-SDK methods send the host: a device-service request, an
 * event and a navigation. Each answers the reply's params, or null when the host gave none
 * (no reply, no params, or a reply that is not the channel's JSON text, which is logged).
 */
import { QelChannels } from "@/channels/qel_channels";
import {
  type ParamMap,
  type QelBaseChannelMessage,
  QelChannelJSSdkMessage,
  QelChannelJSSdkParameters,
  QelEventMessage,
  QelEventParameters,
  QelNavigationMessage,
  QelNavigationParameters,
} from "@/channels/qel_messages";
import { errorText, TZLogger } from "@/debug/tz_logger";

const log = TZLogger.tagged("bridge");

export const NAVIGATION_ACTION_OPEN = "qelNavigationActionOpen";

async function send(message: QelBaseChannelMessage): Promise<ParamMap | null> {
  try {
    return (await QelChannels.instance().sendMessageToNative(message)).params;
  } catch (e) {
    log.e(`host message ${message.messageType} failed: ${errorText(e)}`);
    return null;
  }
}

export function sendJsSdkMessage(serviceType: string, params: ParamMap): Promise<ParamMap | null> {
  return send(new QelChannelJSSdkMessage(new QelChannelJSSdkParameters(serviceType, params)));
}

export function sendEventMessage(
  eventType: string,
  params: ParamMap | null = null,
): Promise<ParamMap | null> {
  return send(new QelEventMessage(new QelEventParameters(eventType, params)));
}

export function sendNavigationMessage(path: string, params: ParamMap | null): Promise<ParamMap | null> {
  return send(new QelNavigationMessage(new QelNavigationParameters(NAVIGATION_ACTION_OPEN, path, params)));
}
