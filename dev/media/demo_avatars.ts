/**
 * Stands in for the avatar service in the demo: each fixture person and group gets a picture
 * drawn here (an SVG of the name's first character on a colour of its own), as a data address,
 * so the avatars load without any host to resolve.
 */

const COLORS = ["#3d8af5", "#f5a623", "#27ae60", "#9b59b6", "#e74c3c", "#16a085", "#d35400"];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/** The picture of `key` (an account or chat id) showing the first character of `name`. */
export function demoAvatarUrl(key: string, name: string): string {
  const color = COLORS[hash(key) % COLORS.length];
  const initial = (Array.from(name)[0] ?? "?").replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" fill="${color}"/>` +
    `<text x="50" y="50" fill="#fff" font-size="46" font-family="sans-serif" text-anchor="middle" ` +
    `dominant-baseline="central">${initial}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
