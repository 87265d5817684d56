/**
 * Text operations on the addresses the web pages show: pointing a company address at the
 * test or beta environment, and adding or replacing query parameters (the controller's
 * "terminated" marker, the parameters features stamp on the pages they open).
 */
import { Settings } from "@/config/settings";
import { Environment } from "@/net/environment";
import { hostMatches } from "@/route/route_hosts";
import { parseWebUrl } from "@/route/safe_url";
import { appFacts } from "@/util/app_facts";

const ENV_PREFIX: Partial<Record<Environment, string>> = {
  [Environment.sit]: "sit",
  [Environment.beta]: "beta",
};

export const WebUrlUtil = {
  /** The two project-management hosts, which keep their address in every environment. */
  blackList(): string[] {
    return Settings.projectHosts()
      .split(",")
      .map((h) => h.trim())
      .filter((h) => h !== "")
      .slice(0, 2);
  },

  /**
   * The address with a company host moved to the environment's host ("docs.quobe.example"
   * becomes "docs.sit.quobe.example" in test). Only http and https addresses on a company host
   * (the domain itself or a dot-bounded sub-host) change; the link host keeps its production
   * name in beta. Applying it twice gives what once gives.
   */
  changeUrlByEnv(address: string, env: Environment | null = appFacts.env): string {
    const uri = parseWebUrl(address);
    if (!uri) return address;
    const host = uri.hostname.toLowerCase();
    if (WebUrlUtil.blackList().some((h) => h.toLowerCase() === host)) return address;
    const domain = Settings.companyDomain().toLowerCase();
    if (!hostMatches(host, domain)) return address;
    const prefix = env ? ENV_PREFIX[env] : undefined;
    if (!prefix) return address;
    if (hostMatches(host, `${prefix}.${domain}`)) return address;
    if (env === Environment.beta && hostMatches(host, `${Settings.linkHostWord()}.${domain}`)) return address;
    const head = host === domain ? "" : host.slice(0, host.length - domain.length);
    uri.hostname = `${head}${prefix}.${domain}`;
    return uri.href;
  },
};

/** The address split at its first "#": what comes before, and the fragment with its "#" (or ""). */
function splitFragment(address: string): [string, string] {
  const i = address.indexOf("#");
  return i < 0 ? [address, ""] : [address.slice(0, i), address.slice(i)];
}

function pieceKey(piece: string): string {
  const k = piece.split("=", 1)[0] ?? "";
  try {
    return decodeURIComponent(k.replace(/\+/g, " "));
  } catch {
    return k;
  }
}

export const WebContainerUrlUtils = {
  /**
   * The address with the pairs appended to its query, in map order, keys and values
   * percent-encoded, before any fragment. An empty address stays empty.
   */
  addParams(address: string, params: Record<string, string>): string {
    if (address === "") return "";
    const [base, fragment] = splitFragment(address);
    const hadQuery = base.includes("?");
    let out = hadQuery ? base : `${base}?`;
    Object.entries(params).forEach(([k, v], i) => {
      const pair = `${encodeURIComponent(k)}=${encodeURIComponent(v)}`;
      out += i === 0 && !hadQuery ? pair : `&${pair}`;
    });
    return out + fragment;
  },

  /** The address with every query piece of the given keys replaced by the given values. */
  replaceParams(address: string, params: Record<string, string>): string {
    if (address === "") return "";
    const [base, fragment] = splitFragment(address);
    const q = base.indexOf("?");
    const path = q < 0 ? base : base.slice(0, q);
    const query = q < 0 ? "" : base.slice(q + 1);
    const keys = new Set(Object.keys(params));
    const kept = q < 0 ? [] : query.split("&").filter((piece) => !keys.has(pieceKey(piece)));
    const intermediate = kept.length > 0 ? `${path}?${kept.join("&")}` : path;
    return WebContainerUrlUtils.addParams(intermediate + fragment, params);
  },
};
