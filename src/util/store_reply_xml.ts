/**
 * Reads the object store's XML replies (upload results, part lists, errors) into the plain
 * object form the storage SDK works with: an element holding only text is its text, an
 * element with child elements an object of them (a repeated name an array), an empty one "".
 * Attributes are skipped and values stay text. Replies are read here so that the XML parser
 * the SDK bundles is never handed text from the network.
 *
 * Strict on purpose: a document type declaration, an entity other than the five predefined
 * ones and numeric character references, a processing instruction other than the XML
 * declaration, or nesting deeper than the store ever sends all refuse the reply.
 */

export type StoreXmlValue = string | StoreXmlObject | StoreXmlValue[];
export interface StoreXmlObject {
  [name: string]: StoreXmlValue;
}

export class StoreXmlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StoreXmlError";
  }
}

/** The store's replies nest a few levels; anything deeper is refused. */
const MAX_DEPTH = 32;
const NAME_RE = /[A-Za-z_][A-Za-z0-9_.:-]*/y;
const PREDEFINED: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

function decodeText(raw: string): string {
  return raw.replace(/&([^;&\s]*);?/g, (m, ref: string) => {
    if (!m.endsWith(";")) throw new StoreXmlError("a bare & in text");
    if (ref in PREDEFINED) return PREDEFINED[ref];
    const num = /^#(?:x([0-9a-fA-F]{1,6})|([0-9]{1,7}))$/.exec(ref);
    if (!num) throw new StoreXmlError(`entity &${ref}; is not allowed`);
    const code = num[1] !== undefined ? Number.parseInt(num[1], 16) : Number(num[2]);
    if (code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) || code === 0)
      throw new StoreXmlError("a character reference out of range");
    return String.fromCodePoint(code);
  });
}

interface Frame {
  name: string;
  children: [string, StoreXmlValue][];
  text: string;
}

function frameValue(frame: Frame): StoreXmlValue {
  if (frame.children.length === 0) return frame.text;
  const byName = new Map<string, StoreXmlValue[]>();
  for (const [name, v] of frame.children) {
    const list = byName.get(name);
    if (list) list.push(v);
    else byName.set(name, [v]);
  }
  // fromEntries defines own keys, so no element name can reach the prototype.
  return Object.fromEntries([...byName].map(([name, list]) => [name, list.length === 1 ? list[0] : list]));
}

/** Reads one XML document; throws StoreXmlError on anything it does not accept. */
export function parseStoreXml(text: string): StoreXmlObject {
  const s = text.replace(/^\uFEFF/, "");
  let i = 0;
  const stack: Frame[] = [];
  let root: StoreXmlObject | null = null;

  const name = (): string => {
    NAME_RE.lastIndex = i;
    const m = NAME_RE.exec(s);
    if (!m) throw new StoreXmlError(`a name was expected at ${i}`);
    i += m[0].length;
    return m[0];
  };
  const skipTo = (end: string, what: string): string => {
    const j = s.indexOf(end, i);
    if (j < 0) throw new StoreXmlError(`an unterminated ${what}`);
    const body = s.slice(i, j);
    i = j + end.length;
    return body;
  };

  while (i < s.length) {
    const lt = s.indexOf("<", i);
    const chunk = lt < 0 ? s.slice(i) : s.slice(i, lt);
    if (chunk) {
      if (stack.length === 0) {
        if (chunk.trim()) throw new StoreXmlError("text outside the root element");
      } else stack[stack.length - 1].text += decodeText(chunk);
    }
    if (lt < 0) break;
    i = lt;
    if (s.startsWith("<?", i)) {
      i += 2;
      const pi = skipTo("?>", "declaration");
      if (lt !== 0 || !/^xml\s/.test(pi)) throw new StoreXmlError("processing instructions are not allowed");
    } else if (s.startsWith("<!--", i)) {
      i += 4;
      skipTo("-->", "comment");
    } else if (s.startsWith("<![CDATA[", i)) {
      if (stack.length === 0) throw new StoreXmlError("character data outside the root element");
      i += 9;
      stack[stack.length - 1].text += skipTo("]]>", "character data section");
    } else if (s.startsWith("<!", i)) {
      throw new StoreXmlError("document type declarations are not allowed");
    } else if (s.startsWith("</", i)) {
      i += 2;
      const closing = name();
      const rest = skipTo(">", "end tag");
      if (rest.trim()) throw new StoreXmlError("an end tag with content");
      const frame = stack.pop();
      if (!frame || frame.name !== closing) throw new StoreXmlError(`an unexpected </${closing}>`);
      const v = frameValue(frame);
      if (stack.length === 0) root = Object.fromEntries([[frame.name, v]]);
      else stack[stack.length - 1].children.push([frame.name, v]);
    } else {
      i += 1;
      if (root !== null) throw new StoreXmlError("a second root element");
      const opened = name();
      // Attributes are skipped, quoted values included (they may hold ">").
      const attrs = /^(?:\s+[A-Za-z_][A-Za-z0-9_.:-]*\s*=\s*(?:"[^"<]*"|'[^'<]*'))*\s*(\/?)>/.exec(
        s.slice(i),
      );
      if (!attrs) throw new StoreXmlError(`a malformed start tag <${opened}>`);
      i += attrs[0].length;
      if (attrs[1] === "/") {
        if (stack.length === 0) root = Object.fromEntries([[opened, ""]]);
        else stack[stack.length - 1].children.push([opened, ""]);
      } else {
        if (stack.length >= MAX_DEPTH) throw new StoreXmlError("the reply nests too deep");
        stack.push({ name: opened, children: [], text: "" });
      }
    }
  }
  if (stack.length > 0) throw new StoreXmlError(`<${stack[stack.length - 1].name}> is not closed`);
  if (root === null) throw new StoreXmlError("no root element");
  return root;
}
