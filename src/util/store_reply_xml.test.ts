/*
 * Tests the strict reader of store replies by comparison with a general XML parser and by inputs
 * it has to refuse. Accepted replies, both fixed samples and generated trees, go through
 * `parseStoreXml` and `sdkReading`, and the two results must be equal. Refusals must surface as
 * `StoreXmlError`, whatever the text.
 */
import fc from "fast-check";
import { XMLParser } from "fast-xml-parser";
import { describe, expect, it } from "vitest";
import { parseStoreXml, StoreXmlError } from "./store_reply_xml";

/** The SDK's own reading of a reply (its options and its removal of text nodes), for comparison. */
function sdkReading(xml: string): unknown {
  // Tag values stay text, so a part number reads as "1" and not 1, and untrimmed values keep their
  // blanks, as `parseStoreXml` does.
  const json = new XMLParser({
    ignoreDeclaration: true,
    ignoreAttributes: true,
    parseTagValue: false,
    trimValues: false,
  }).parse(xml);
  // Walks arrays and objects in place; `Object.entries` returns a separate list, so deleting a key
  // does not disturb the loop.
  const drop = (o: unknown): void => {
    if (Array.isArray(o)) o.forEach(drop);
    else if (o && typeof o === "object")
      for (const [k, v] of Object.entries(o)) {
        // `#text` holds the text beside child elements, such as line breaks between tags;
        // `parseStoreXml` drops it too once an element has children.
        if (k === "#text" && typeof v === "string") delete (o as Record<string, unknown>)[k];
        else drop(v);
      }
  };
  drop(json);
  return json;
}

describe("store replies", () => {
  // The samples cover a repeated element read as an array, predefined entities, a skipped
  // attribute, an empty element, a comment and a CDATA section.
  it.each([
    [
      '<?xml version="1.0" encoding="UTF-8"?>\n<InitiateMultipartUploadResult><Bucket>b-1</Bucket><Key>upload/1</Key><UploadId>1580</UploadId></InitiateMultipartUploadResult>',
    ],
    [
      '<ListPartsResult><Part><PartNumber>1</PartNumber><ETag>&quot;e1&quot;</ETag></Part><Part><PartNumber>2</PartNumber><ETag>"e2"</ETag></Part><IsTruncated>false</IsTruncated></ListPartsResult>',
    ],
    ['<Error xmlns="x"><Code>AccessDenied</Code><Message>a &lt; b &amp; c</Message><Resource/></Error>'],
    [
      "<CompleteMultipartUploadResult>\n  <Location>cdn/x</Location>\n  <!-- note -->\n  <ETag><![CDATA[<e>]]></ETag>\n</CompleteMultipartUploadResult>",
    ],
  ])("%s reads as the SDK reads it", (xml) => {
    expect(parseStoreXml(xml)).toEqual(sdkReading(xml));
  });

  // Each row breaks one rule of the reader; the nesting row opens 40 elements where the limit is
  // 32.
  it.each([
    [
      "an entity declaration",
      '<!DOCTYPE e [<!ENTITY a "xxxxxxxxxx"><!ENTITY b "&a;&a;&a;&a;">]><Error><Code>&b;</Code></Error>',
    ],
    ["an external entity", '<!DOCTYPE e [<!ENTITY x SYSTEM "file:///etc/passwd">]><Error>&x;</Error>'],
    ["an undeclared entity", "<Error><Code>&x;</Code></Error>"],
    ["a bare ampersand", "<Error><Code>a & b</Code></Error>"],
    ["a processing instruction", "<Error><?php echo 1 ?></Error>"],
    ["a declaration not at the start", ' <?xml version="1.0"?><Error/>'],
    ["deep nesting", `${"<a>".repeat(40)}x${"</a>".repeat(40)}`],
    ["an unclosed element", "<Error><Code>x</Code>"],
    ["a mismatched end tag", "<Error></Code>"],
    ["two roots", "<A/><B/>"],
    ["text outside the root", "x<A/>"],
    ["nothing", ""],
  ])("refuses %s", (_t, xml) => {
    expect(() => parseStoreXml(xml)).toThrow(StoreXmlError);
  });

  it("character references are read as the characters they stand for", () => {
    expect(parseStoreXml("<K>&#x21;&#33;&#x1F600;</K>")).toEqual({ K: "!!😀" });
  });

  // Plain assignment to `__proto__` would set the object's prototype instead of adding a field, so
  // both the shared prototype and the own keys are checked.
  it("an element named like a prototype key stays an own field", () => {
    const r = parseStoreXml("<R><__proto__><polluted>1</polluted></__proto__></R>") as Record<
      string,
      unknown
    >;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(r.R as object)).toEqual(["__proto__"]);
  });

  // A small set of names makes repeated siblings likely, which exercises the grouping into arrays.
  const name = fc.constantFrom("Bucket", "Key", "Part", "ETag", "Code", "Message", "UploadId");
  // Text the store could write: letters, digits, blanks and the characters XML escapes.
  const text = fc.stringMatching(/^[A-Za-z0-9 <>&"'./\n\t-]{0,8}$/);
  // The ampersand goes first; otherwise the `&` of a fresh `&lt;` would be escaped again.
  const escapeText = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  // A generated element holds either text or one to three child elements, never both.
  const tree: fc.Arbitrary<string> = fc.letrec<{ node: string }>((tie) => ({
    node: fc.oneof(
      { depthSize: "small" },
      fc.tuple(name, text).map(([n, t]) => `<${n}>${escapeText(t)}</${n}>`),
      fc
        .tuple(name, fc.array(tie("node"), { minLength: 1, maxLength: 3 }))
        .map(([n, c]) => `<${n}>${c.join("")}</${n}>`),
    ),
  })).node;

  it("any reply the store could send reads as the SDK reads it", () => {
    fc.assert(
      fc.property(tree, (xml) => {
        expect(parseStoreXml(xml)).toEqual(sdkReading(xml));
      }),
      { numRuns: 300 },
    );
  });

  // Cutting three characters off a valid tree leaves its last end tag unterminated, so near-valid
  // input is tried beside random strings.
  it("any text either reads or is refused with StoreXmlError", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          tree.map((x) => x.slice(0, -3)),
        ),
        (xml) => {
          // Returning normally is fine too; only an error of another class fails the property.
          try {
            parseStoreXml(xml);
          } catch (e) {
            expect(e).toBeInstanceOf(StoreXmlError);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
