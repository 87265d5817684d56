/**
 * Builds the bridges of a web view from the list of bridge types. Each type's maker is given
 * by the composition root, so the bridge layer does not load the features the bridges call.
 * The root may give a loader of the makers instead: the bridges' code (and what they call) then
 * loads with the first web view, not with the first screen, and a bridge made before it arrived
 * takes its calls and hands them on once it has.
 */

import type { WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { BaseBridge } from "./base_bridge";
import { BRIDGE_HANDLER_NAMES, BridgeType, bridgeTypeText } from "./bridge_type";

export type BridgeMaker = (controller: WebViewController) => BaseBridge;
export type BridgeMakers = Partial<Record<BridgeType, BridgeMaker>>;

const makers = new Map<BridgeType, BridgeMaker>();
let loader: (() => Promise<BridgeMakers>) | null = null;
let loading: Promise<void> | null = null;

function install(entries: BridgeMakers): void {
  for (const [t, m] of Object.entries(entries) as [BridgeType, BridgeMaker][]) makers.set(t, m);
}

/** Installs the makers, or a loader of them; answers the undo. */
export function setBridgeMakers(entries: BridgeMakers | (() => Promise<BridgeMakers>)): () => void {
  const before = new Map(makers);
  const loaderBefore = loader;
  const loadingBefore = loading;
  if (typeof entries === "function") {
    loader = entries;
    loading = null;
  } else install(entries);
  return () => {
    makers.clear();
    for (const [t, m] of before) makers.set(t, m);
    loader = loaderBefore;
    loading = loadingBefore;
  };
}

/** The makers' loading, started on first need; a failed load is tried again by the next call. */
function loadMakers(): Promise<void> {
  if (!loader) return Promise.resolve();
  const load = loader;
  loading ??= load().then(install, (e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** A bridge made while its maker was still loading: the calls wait for the real one. */
class LoadingBridge extends BaseBridge {
  readonly handlerName: string;
  private real: Promise<BaseBridge | null>;
  private disposed = false;

  constructor(controller: WebViewController, type: BridgeType) {
    super(controller);
    this.handlerName = BRIDGE_HANDLER_NAMES[type];
    this.real = loadMakers().then(() => {
      const make = makers.get(type);
      if (!make) TZLogger.d(`bridge not built: ${bridgeTypeText(type)}`);
      const bridge = make && !this.disposed ? make(controller) : null;
      return bridge;
    });
    this.real.catch((e: unknown) => TZLogger.e(`bridge code did not load: ${bridgeTypeText(type)}`, { e }));
  }

  override dispose(): void {
    this.disposed = true;
    void this.real.then((b) => b?.dispose()).catch(() => undefined);
  }

  callback(args: readonly unknown[]): Promise<unknown> {
    return this.real.then((b) => (b ? b.callback(args) : null));
  }
}

export class BridgeFactory {
  readonly bridges: BaseBridge[] = [];

  constructor(
    readonly controller: WebViewController,
    readonly types: readonly BridgeType[],
  ) {
    for (const t of types) {
      const make = makers.get(t);
      if (!make && loader) {
        this.bridges.push(new LoadingBridge(controller, t));
        continue;
      }
      if (!make) {
        TZLogger.d(`bridge not built: ${bridgeTypeText(t)}`);
        continue;
      }
      this.bridges.push(make(controller));
    }
  }
}

export { BridgeType };
