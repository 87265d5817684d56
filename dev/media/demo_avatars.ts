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

function avatarSvg(key: string, name: string): string {
  const color = COLORS[hash(key) % COLORS.length];
  const initial = (Array.from(name)[0] ?? "?").replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" fill="${color}"/>` +
    `<text x="50" y="50" fill="#fff" font-size="46" font-family="sans-serif" text-anchor="middle" ` +
    `dominant-baseline="central">${initial}</text></svg>`
  );
}

/** The picture of `key` (an account or chat id) showing the first character of `name`. */
export function demoAvatarUrl(key: string, name: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(avatarSvg(key, name))}`;
}

/** The addresses of the pictures made so far, by picture. */
const sharedPictures = new Map<string, string>();

/**
 * The same picture as `demoAvatarUrl`, for a directory of thousands of people: one address
 * string per distinct picture (colour and character), so rows showing the same picture share
 * one image resource rather than each decoding a picture of its own. Not object addresses,
 * though shorter in the engine's replies: each is a synchronous registration (about 2 ms at
 * four times slower CPU), which put seconds into the demo's start at 3,000 people.
 */
export function sharedDemoAvatarUrl(key: string, name: string): string {
  const svg = avatarSvg(key, name);
  let url = sharedPictures.get(svg);
  if (url === undefined) {
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    sharedPictures.set(svg, url);
  }
  return url;
}
