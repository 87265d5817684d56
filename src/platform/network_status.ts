/**
 * The network state names web pages receive, spelt as pages expect them: "unreachable",
 * "wifi", "mobile2G", "moblie3G", "moblie4G", "moblie5G", "otherMoblie". The browser tells
 * the connection kind and, for a mobile connection, its effective generation.
 */
import type { ConnectivityResult } from "./connectivity";

export type NetworkStatusName =
  "unreachable" | "wifi" | "mobile2G" | "moblie3G" | "moblie4G" | "moblie5G" | "otherMoblie";

function effectiveType(): string | undefined {
  if (typeof navigator === "undefined") return undefined;
  return (navigator as Navigator & { connection?: { effectiveType?: string } }).connection?.effectiveType;
}

/** The page's name of a connectivity result; a wired connection counts as Wi-Fi. */
export function networkStatusName(
  result: ConnectivityResult | null,
  generation = effectiveType(),
): NetworkStatusName {
  switch (result) {
    case "none":
    case null:
      return "unreachable";
    case "wifi":
    case "ethernet":
      return "wifi";
    case "mobile":
      if (generation === "slow-2g" || generation === "2g") return "mobile2G";
      if (generation === "3g") return "moblie3G";
      if (generation === "4g") return "moblie4G";
      if (generation === "5g") return "moblie5G";
      return "otherMoblie";
    default:
      return "otherMoblie";
  }
}
