/**
 * Declares the loopback server's start call, whose promise resolves once it listens.
 */
export function startStaticServer(dir: string): Promise<{ url: string; close: () => Promise<void> }>;
