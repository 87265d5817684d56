/** The general bridge's table of asynchronous JS-SDK methods, made anew for each bridge. */
import type { IBridgeAsyncMethod } from "./bridge_async_method";
import {
  bluetoothMethodMap,
  GetLocationMethod,
  iBeaconMethodsMap,
  OpenLocationMethod,
  wifiMethodsMap,
} from "./device_methods";
import { CloseWebViewMethod, EventTrackMethod, GenerateMessageShareIdMethod } from "./page_methods";
import { ExecuteSdkCommandMethod } from "./sdk_command_method";

/**
 * "closeWebView" and "closeView" are two page names for the same behaviour, each with its own
 * instance. The three spread maps come last, so an entry there that repeated a name listed above
 * would replace it; new names must stay distinct across all of them.
 */
export function generalAsyncMethods(): Record<string, IBridgeAsyncMethod> {
  return {
    executeSdkCommand: new ExecuteSdkCommandMethod(),
    trackEvent: new EventTrackMethod(),
    closeWebView: new CloseWebViewMethod(),
    closeView: new CloseWebViewMethod(),
    generateMessageShareId: new GenerateMessageShareIdMethod(),
    getLocation: new GetLocationMethod(),
    openLocation: new OpenLocationMethod(),
    ...wifiMethodsMap(),
    ...iBeaconMethodsMap(),
    ...bluetoothMethodMap(),
  };
}
