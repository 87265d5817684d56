/** The container plugins, one each for the whole process, made at first use. */
import { BridgePlugin } from "@/jssdk/bridge_plugin";
import { DebugPlugin } from "./debug_plugin";
import { OpenOtherAppPlugin } from "./open_other_app_plugin";
import { QuobeBotPlugin } from "./quobe_bot_plugin";
import { UrlRedirectPlugin } from "./url_redirect_plugin";

/**
 * Each slot stays null until its getter is first read. The timing matters for OpenOtherAppPlugin,
 * which copies the configuration centre's whitelist in its constructor, and for QuobeBotPlugin,
 * which fixes its address there: later changes do not reach an instance already made.
 */
let bridge: BridgePlugin | null = null;
let debug: DebugPlugin | null = null;
let openOtherApp: OpenOtherAppPlugin | null = null;
let urlRedirect: UrlRedirectPlugin | null = null;
let quobeBot: QuobeBotPlugin | null = null;

export const PluginManager = {
  get bridgePlugin(): BridgePlugin {
    bridge ??= new BridgePlugin();
    return bridge;
  },
  get debugPlugin(): DebugPlugin {
    debug ??= new DebugPlugin();
    return debug;
  },
  get openOtherAppPlugin(): OpenOtherAppPlugin {
    openOtherApp ??= new OpenOtherAppPlugin();
    return openOtherApp;
  },
  get urlRedirectPlugin(): UrlRedirectPlugin {
    urlRedirect ??= new UrlRedirectPlugin();
    return urlRedirect;
  },
  get quobeBotPlugin(): QuobeBotPlugin {
    quobeBot ??= new QuobeBotPlugin();
    return quobeBot;
  },
  // Empties all five slots, so the next read of a getter builds a fresh plugin; an instance
  // someone already holds is unaffected.
  resetForTesting(): void {
    bridge = debug = openOtherApp = urlRedirect = quobeBot = null;
  },
};
