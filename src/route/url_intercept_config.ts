/*
 * Decides whether an address is one that a configured rule admits, and gives the rule's fields
 * back as a map or as text. The constructor fills unset fields with defaults, and canHandle then
 * picks one of three ways to decide: a pattern alone, the assistant's address alone, or the lists
 * together. The compiled pattern is the only state that changes after construction.
 */
import { hostMatches } from "./route_hosts";

export interface UrlInterceptConfigFields {
  blackHost?: string[] | null;
  blackPath?: string[] | null;
  blackPrefix?: string[] | null;
  blackScheme?: string[] | null;
  quobeBotOriginUrl?: string;
  isQuobeBot?: boolean;
  regexPattern?: string;
  useRegex?: boolean;
  whiteHost?: string[] | null;
  whitePath?: string[] | null;
  whitePrefix?: string[] | null;
  whiteScheme?: string[] | null;
}

/**
 * An empty list counts as no list, so it restricts nothing instead of refusing every address.
 */
function isNoEmptyList(list: readonly string[] | null | undefined): list is readonly string[] {
  return list !== null && list !== undefined && list.length > 0;
}

/** The URL's scheme without its colon, lower case. */
export function schemeOf(uri: URL): string {
  return uri.protocol.replace(/:$/, "").toLowerCase();
}

/**
 * One URL rule shared by the router and the web view. Schemes compare exactly and hosts as
 * the exact host or a dot-bounded sub-host, on the parsed URL; paths and prefixes keep
 * containment and prefix matching.
 */
export class UrlInterceptConfig {
  readonly blackHost: string[] | null;
  readonly blackPath: string[] | null;
  readonly blackPrefix: string[] | null;
  readonly blackScheme: string[] | null;
  readonly quobeBotOriginUrl: string;
  readonly isQuobeBot: boolean;
  readonly regexPattern: string;
  readonly useRegex: boolean;
  readonly whiteHost: string[] | null;
  readonly whitePath: string[] | null;
  readonly whitePrefix: string[] | null;
  readonly whiteScheme: string[] | null;
  /**
   * Undefined until the pattern is first needed, null once it has failed to compile, so a bad
   * pattern is tried only once.
   */
  private regex: RegExp | null | undefined;

  constructor(f: UrlInterceptConfigFields = {}) {
    this.blackHost = f.blackHost ?? null;
    this.blackPath = f.blackPath ?? null;
    this.blackPrefix = f.blackPrefix ?? null;
    this.blackScheme = f.blackScheme ?? null;
    this.quobeBotOriginUrl = f.quobeBotOriginUrl ?? "";
    this.isQuobeBot = f.isQuobeBot ?? false;
    this.regexPattern = f.regexPattern ?? "";
    this.useRegex = f.useRegex ?? false;
    this.whiteHost = f.whiteHost ?? null;
    this.whitePath = f.whitePath ?? null;
    this.whitePrefix = f.whitePrefix ?? null;
    this.whiteScheme = f.whiteScheme ?? null;
  }

  /**
   * The first mode switched on gives the whole answer, and the later ones are not looked at. In
   * the list mode each list that is set must admit the address, and with no lists at all every
   * address passes.
   */
  canHandle(originUrl: string | null | undefined, uri: URL): boolean {
    const text = uri.href;
    if (this.useRegex) {
      // An empty expression would match every address, so a missing pattern refuses here.
      if (!this.regexPattern) return false;
      if (this.regex === undefined) {
        try {
          // Without the "g" flag, test keeps no position between calls, which lets one compiled
          // expression serve them all.
          this.regex = new RegExp(this.regexPattern, "is");
        } catch {
          this.regex = null;
        }
      }
      return this.regex?.test(text) ?? false;
    }
    if (this.isQuobeBot) {
      // The origin must equal the configured address to the letter; null never does.
      if (!this.quobeBotOriginUrl || this.quobeBotOriginUrl !== originUrl) return false;
      return text !== this.quobeBotOriginUrl;
    }
    if (isNoEmptyList(this.blackPrefix) && this.blackPrefix.some((p) => text.startsWith(p))) return false;
    if (isNoEmptyList(this.whiteScheme)) {
      const scheme = schemeOf(uri);
      if (!this.whiteScheme.some((s) => s.toLowerCase() === scheme)) return false;
    }
    if (isNoEmptyList(this.whiteHost) && !this.whiteHost.some((h) => hostMatches(uri.hostname, h)))
      return false;
    // Looks at the path alone, case included: a match in the query does not count.
    if (isNoEmptyList(this.whitePath) && !this.whitePath.some((p) => uri.pathname.includes(p))) return false;
    if (!isNoEmptyList(this.whitePrefix)) return true;
    // Compared with the normalized href, whose scheme and host are lower case for web addresses,
    // so a prefix with capitals there never matches.
    return this.whitePrefix.some((p) => text.startsWith(p));
  }

  toMap(): Record<string, unknown> {
    // The lists are handed out as they are, not copied: changing one in the map changes the rule.
    return {
      blackHost: this.blackHost,
      blackPath: this.blackPath,
      blackPrefix: this.blackPrefix,
      blackScheme: this.blackScheme,
      quobeBotOriginUrl: this.quobeBotOriginUrl,
      isQuobeBot: this.isQuobeBot,
      regexPattern: this.regexPattern,
      useRegex: this.useRegex,
      whiteHost: this.whiteHost,
      whitePath: this.whitePath,
      whitePrefix: this.whitePrefix,
      whiteScheme: this.whiteScheme,
    };
  }

  toJson(): Record<string, unknown> {
    return this.toMap();
  }

  toString(): string {
    const v = (x: unknown) => (Array.isArray(x) ? `[${x.join(", ")}]` : String(x));
    const m = this.toMap();
    return `UrlInterceptConfig{${Object.keys(m)
      .map((k) => `${k}: ${v(m[k])}`)
      .join(", ")}}`;
  }
}
