/**
 * The device's connectivity: one check and a stream of changes. In the browser it is
 * `navigator.onLine` with the "online" and "offline" events, refined by the Network
 * Information API's connection type where the browser has it.
 */
export type ConnectivityResult = "none" | "wifi" | "mobile" | "ethernet" | "other";

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult | null>;
  /** Calls `listener` with every change; answers the function that stops it. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: "change", listener: () => void): void;
  removeEventListener?(type: "change", listener: () => void): void;
}

function connection(): NetworkInformationLike | undefined {
  return typeof navigator === "undefined"
    ? undefined
    : (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function current(): ConnectivityResult {
  if (typeof navigator !== "undefined" && navigator.onLine === false) return "none";
  switch (connection()?.type) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "none":
      return "none";
    default:
      return "other";
  }
}

export const browserConnectivity: Connectivity = {
  async checkConnectivity() {
    return current();
  },
  onConnectivityChanged(listener) {
    if (typeof window === "undefined") return () => {};
    const fire = () => listener(current());
    window.addEventListener("online", fire);
    window.addEventListener("offline", fire);
    connection()?.addEventListener?.("change", fire);
    return () => {
      window.removeEventListener("online", fire);
      window.removeEventListener("offline", fire);
      connection()?.removeEventListener?.("change", fire);
    };
  },
};

let active: Connectivity = browserConnectivity;

export function connectivity(): Connectivity {
  return active;
}

/** Tests and the simulated host replace the facility. */
export function setConnectivity(c: Connectivity | null): void {
  active = c ?? browserConnectivity;
}
