/** The makers of the six action bridges and the general bridge, by bridge type, for the composition root. */
import type { BridgeMaker } from "./bridge_factory";
import { BridgeType } from "./bridge_type";
import { AppManagerBridge } from "./bridges/app_manager_bridge";
import { CommonBridge } from "./bridges/common_bridge";
import { DocumentEditorBridge } from "./bridges/document_editor_bridge";
import { ImageMethodBridge } from "./bridges/image_method_bridge";
import { SetNavigationBarBridge } from "./bridges/set_navigation_bar_bridge";
import { SystemInfoBridge } from "./bridges/system_info_bridge";
import { NewJsBridge } from "./general/new_js_bridge";

/**
 * Each entry is a function, so a bridge is constructed only when a web view asks for its type, and
 * every call makes a new one bound to the controller passed in. The record is partial: leaving a
 * type out still compiles, and BridgeFactory then logs that type and builds no bridge for it.
 */
export const actionBridgeMakers: Partial<Record<BridgeType, BridgeMaker>> = {
  [BridgeType.imageMethod]: (c) => new ImageMethodBridge(c),
  [BridgeType.setNavigationBar]: (c) => new SetNavigationBarBridge(c),
  [BridgeType.appManager]: (c) => new AppManagerBridge(c),
  [BridgeType.documentEditor]: (c) => new DocumentEditorBridge(c),
  [BridgeType.systemInfo]: (c) => new SystemInfoBridge(c),
  [BridgeType.commonMethod]: (c) => new CommonBridge(c),
  [BridgeType.newJSBridge]: (c) => new NewJsBridge(c),
};
