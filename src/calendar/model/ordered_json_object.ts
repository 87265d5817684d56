/**
 * Reads the members of a JSON object in the order the text writes them. A JavaScript object puts
 * keys that look like array indices (the cache's day keys, "20240501") first in number order,
 * so parsing into one would lose the order the text keeps; each member's value is parsed alone.
 */
import { parseJsonLossless } from "@/json/json_numbers";

const WS = new Set([" ", "\t", "\n", "\r"]);

function skipWs(text: string, i: number): number {
  while (i < text.length && WS.has(text[i] as string)) i++;
  return i;
}

/** The index just past the string that opens at `i`. */
function stringEnd(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    const c = text[j];
    if (c === "\\") j++;
    else if (c === '"') return j + 1;
  }
  throw new SyntaxError("Unterminated string in JSON");
}

/** The index just past the value that starts at `i` (checked when it is parsed). */
function valueEnd(text: string, i: number): number {
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const c = text[j];
    if (c === '"') {
      j = stringEnd(text, j) - 1;
      if (depth === 0) return j + 1;
    } else if (c === "[" || c === "{") depth++;
    else if (c === "]" || c === "}") {
      if (depth === 0) return j;
      depth--;
      if (depth === 0) return j + 1;
    } else if (c === "," && depth === 0) return j;
  }
  return text.length;
}

/** The object's members in written order; anything but one JSON object throws. */
export function orderedJsonMembers(text: string): [string, unknown][] {
  let i = skipWs(text, 0);
  if (text[i] !== "{") throw new TypeError("Expected an object of day keys");
  i = skipWs(text, i + 1);
  const out: [string, unknown][] = [];
  if (text[i] === "}") i++;
  else
    for (;;) {
      if (text[i] !== '"') throw new SyntaxError(`Expected a member name at ${i}`);
      const keyEnd = stringEnd(text, i);
      const key = JSON.parse(text.slice(i, keyEnd)) as string;
      i = skipWs(text, keyEnd);
      if (text[i] !== ":") throw new SyntaxError(`Expected ':' at ${i}`);
      const start = skipWs(text, i + 1);
      const end = valueEnd(text, start);
      out.push([key, parseJsonLossless(text.slice(start, end))]);
      i = skipWs(text, end);
      if (text[i] === ",") {
        i = skipWs(text, i + 1);
        continue;
      }
      if (text[i] !== "}") throw new SyntaxError(`Expected ',' or '}' at ${i}`);
      i++;
      break;
    }
  if (skipWs(text, i) !== text.length) throw new SyntaxError(`Unexpected text at ${i}`);
  return out;
}

/** One JSON object whose members are written in the order given. */
export function orderedJsonText(members: Iterable<[string, string]>): string {
  const parts: string[] = [];
  for (const [key, valueText] of members) parts.push(`${JSON.stringify(key)}:${valueText}`);
  return `{${parts.join(",")}}`;
}
