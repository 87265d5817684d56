/**
 * Builds the bridges of a web view from the list of bridge types. Each type's maker is given
 * by the composition root, so the bridge layer does not load the features the bridges call.
 */

import type { WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import type { BaseBridge } from "./base_bridge";
import { BridgeType, bridgeTypeText } from "./bridge_type";

export type BridgeMaker = (controller: WebViewController) => BaseBridge;

const makers = new Map<BridgeType, BridgeMaker>();

/** Installs the makers; answers the undo. */
export function setBridgeMakers(entries: Partial<Record<BridgeType, BridgeMaker>>): () => void {
  const before = new Map(makers);
  for (const [t, m] of Object.entries(entries) as [BridgeType, BridgeMaker][]) makers.set(t, m);
  return () => {
    makers.clear();
    for (const [t, m] of before) makers.set(t, m);
  };
}

export class BridgeFactory {
  readonly bridges: BaseBridge[] = [];

  constructor(
    readonly controller: WebViewController,
    readonly types: readonly BridgeType[],
  ) {
    for (const t of types) {
      const make = makers.get(t);
      if (!make) {
        TZLogger.d(`bridge not built: ${bridgeTypeText(t)}`);
        continue;
      }
      this.bridges.push(make(controller));
    }
  }
}

export { BridgeType };
