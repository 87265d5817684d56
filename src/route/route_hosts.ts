import { Settings } from "@/config/settings";
import { Environment } from "@/net/environment";

/**
 * The hosts the router's rules name, per environment. Each derives from the company domain
 * setting the HTTP layer uses, so a deployment that changes the domain changes them all.
 */
export type HostEnv = "sit" | "beta" | "prod";

/** The host environment of a service environment: test and beta have their own, the rest is production. */
export function hostEnvOf(env: Environment | null): HostEnv {
  if (env === Environment.sit) return "sit";
  if (env === Environment.beta) return "beta";
  return "prod";
}

function envDomain(e: HostEnv): string {
  const domain = Settings.companyDomain();
  return e === "prod" ? domain : `${e}.${domain}`;
}

function host(word: string, e: HostEnv): string {
  return `${word}.${envDomain(e)}`;
}

export const RouteHosts = {
  /** The documents host (document pages and share links). */
  docs(e: HostEnv): string {
    return host("docs", e);
  },
  zent(e: HostEnv): string {
    return host("zent", e);
  },
  /** The company's link host (web app links). */
  link(e: HostEnv): string {
    return host(Settings.linkHostWord(), e);
  },
  /** The colleague-circle host. */
  circle(e: HostEnv): string {
    return host("qelgarden", e);
  },
};

/** True when `hostname` is `expected` or a dot-bounded sub-host of it. */
export function hostMatches(hostname: string, expected: string): boolean {
  const h = hostname.toLowerCase();
  const e = expected.toLowerCase().replace(/^\.+/, "");
  if (!e) return false;
  return h === e || h.endsWith(`.${e}`);
}

/** True when the host is exactly one of the list (the router's own host lists). */
export function hostIsOneOf(hostname: string, hosts: readonly string[]): boolean {
  const h = hostname.toLowerCase();
  return hosts.some((x) => x.toLowerCase() === h);
}
