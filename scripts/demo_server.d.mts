/**
 * Types the server's start; without a port, the Vite configuration decides.
 */
export function startDemoServer(options?: {
  port?: number;
  logLevel?: "info" | "warn" | "error" | "silent";
}): Promise<{ url: string; close: () => Promise<void> }>;
