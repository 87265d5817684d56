/** The kinds of bridge, their handler names, and the bridge set of each business type. */

export enum BridgeType {
  imageMethod = "imageMethod",
  setNavigationBar = "setNavigationBar",
  appManager = "appManager",
  documentEditor = "documentEditor",
  systemInfo = "systemInfo",
  commonMethod = "commonMethod",
  newJSBridge = "newJSBridge",
}

/**
 * The names a page calls by. Three differ from their enum value, such as "commonBridge" for
 * commonMethod, so the enum value cannot stand in for the name. The Record type makes a new kind
 * without a name fail to compile.
 */
export const BRIDGE_HANDLER_NAMES: Record<BridgeType, string> = {
  [BridgeType.imageMethod]: "imageMethod",
  [BridgeType.setNavigationBar]: "setNavigationBar",
  [BridgeType.appManager]: "appManagerBridge",
  [BridgeType.documentEditor]: "documentEditor",
  [BridgeType.systemInfo]: "systemInfo",
  [BridgeType.commonMethod]: "commonBridge",
  [BridgeType.newJSBridge]: "tessoraBridge",
};

export enum BridgeBusinessType {
  all = "all",
  none = "none",
  document = "document",
}

export function bridgeTypeText(t: BridgeType): string {
  return `BridgeType.${t}`;
}

export function bridgeBusinessTypeText(t: BridgeBusinessType): string {
  return `BridgeBusinessType.${t}`;
}

/**
 * The Record type demands a list for each business type, even the empty one for `none`; the two
 * full sets differ only in their first bridge.
 */
const BY_BUSINESS_TYPE: Record<BridgeBusinessType, readonly BridgeType[]> = {
  [BridgeBusinessType.all]: [
    BridgeType.imageMethod,
    BridgeType.setNavigationBar,
    BridgeType.commonMethod,
    BridgeType.appManager,
    BridgeType.systemInfo,
    BridgeType.newJSBridge,
  ],
  [BridgeBusinessType.document]: [
    BridgeType.documentEditor,
    BridgeType.setNavigationBar,
    BridgeType.commonMethod,
    BridgeType.appManager,
    BridgeType.systemInfo,
    BridgeType.newJSBridge,
  ],
  [BridgeBusinessType.none]: [],
};

/** The bridge types a page of this business type gets, in registration order. */
export function getByBusinessType(t: BridgeBusinessType): BridgeType[] {
  // A copy, so a caller that changes its list leaves the shared table as it was.
  return [...BY_BUSINESS_TYPE[t]];
}
