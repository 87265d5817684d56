/**
 * A cheap first pass over the stand-ins' handlers for one request. msw asks every handler in
 * turn, and each one builds its path pattern, parses the cookies and clones the request before
 * it can say no: over a hundred handlers, that is most of what a request costs in the demo. This
 * pass drops only handlers that cannot match: another method, or an address that lacks the
 * literal end of the handler's path. The rest go to msw in their order, which decides as before.
 */
import type { RequestHandler } from "msw";

interface HandlerKey {
  /** Upper-case method, or null for any (a pattern or a custom predicate). */
  method: string | null;
  /** Lower-case literal text after the path's last wildcard or parameter; "" tests nothing. */
  tail: string;
}

const keys = new WeakMap<RequestHandler, HandlerKey>();

/** Characters with a meaning in a path pattern; a tail holding one is not taken literally. */
const PATTERN_PART = /:[A-Za-z0-9_]+|[*(){}?+\\[\]]/g;

function keyOf(handler: RequestHandler): HandlerKey {
  const known = keys.get(handler);
  if (known) return known;
  const info = handler.info as { method?: unknown; path?: unknown };
  const method = typeof info.method === "string" ? info.method.toUpperCase() : null;
  let tail = "";
  if (typeof info.path === "string") {
    // The query and hash take no part in matching; msw drops them from the pattern too.
    const path = info.path.replace(/[?#].*$/, "");
    const pieces = path.split(PATTERN_PART);
    const last = (pieces.at(-1) ?? "").replace(/\/+$/, "").toLowerCase();
    // Text an address would carry encoded (beyond printable ASCII, or an escape) tests nothing.
    tail = /^[\x21-\x7e]*$/.test(last) && !last.includes("%") ? last : "";
  }
  const key = { method, tail };
  keys.set(handler, key);
  return key;
}

/** The handlers that may answer `method` at `url`, in their order. */
export function handlersFor(
  handlers: readonly RequestHandler[],
  method: string,
  url: string,
): RequestHandler[] {
  const m = method.toUpperCase();
  const address = url.replace(/[?#].*$/, "").toLowerCase();
  return handlers.filter((h) => {
    const key = keyOf(h);
    return (key.method === null || key.method === m) && address.includes(key.tail);
  });
}
