// The command line of `npm start` (`npm start -- --port N`).

export const START_USAGE = "usage: npm start [-- --port N]   (N from 1 to 65535)";

/**
 * The port asked for on the command line ("--port N" or "--port=N"; the last one counts):
 * undefined when none was asked for, null when the line is not understood.
 */
export function portOf(argv) {
  let port;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    let text;
    if (arg === "--port") text = argv[++i];
    else if (arg.startsWith("--port=")) text = arg.slice("--port=".length);
    else return null;
    if (text === undefined || !/^\d{1,5}$/.test(text)) return null;
    const n = Number(text);
    if (n < 1 || n > 65535) return null;
    port = n;
  }
  return port;
}
