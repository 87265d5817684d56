/**
 * The document tree of the documents gateway: the user's spaces, the children of a space or a
 * document, the details and title of one document and the first document of a space.
 */

import {
  bool,
  decodeJson,
  int,
  jsonRecord,
  nullable,
  text,
  textList,
  textMap,
  withDefault,
} from "@/json/json_fields";
import { z } from "@/json/zod";
import { BaseDoc } from "@/model/document/base_doc";
import { DocumentRecordTexts } from "../net_texts";

/**
 * Spread into the schemas of Document, DocInfo, DocTitle and Space. Each of their fromJson paths
 * hands the decoded record to readBase, so a key added here is decoded for all four classes at
 * once.
 */
const baseShape = {
  extraInfo: nullable(textMap),
  docInfoType: nullable(text),
  spaceFirstId: nullable(text),
  confidentialityLevel: nullable(int),
  perList: nullable(textList),
};

/** The title of a document without one, by its kind. */
export function unnamedTitle(docInfoType: string | null | undefined): string {
  if (docInfoType === "SPREAD_SHEET") return DocumentRecordTexts.unnamedSheet;
  if (docInfoType === "TABLE") return DocumentRecordTexts.unnamedTable;
  // Any other kind, null and undefined included, ends here, so a new kind gets the plain document
  // text until it has its own line.
  return DocumentRecordTexts.unnamedDoc;
}

// ---- Document

type DocumentJson = {
  title: string;
  hasChild: boolean;
  shortcutId: string | null;
  spaceId: string;
  icon: string | null;
  shortcutType: number;
  /**
   * The type refers to itself here, which is why it is written by hand: TypeScript can't infer a
   * type from a schema that contains itself. A field added to documentSchema has to be added here
   * too.
   */
  directChildren: DocumentJson[] | null;
  isExpanded: boolean | null;
} & { [K in keyof typeof baseShape]: z.output<(typeof baseShape)[K]> };

/**
 * z.lazy puts off reading documentSchema until a value is decoded. Without it the constant would
 * be used inside its own initialiser, which throws.
 */
const documentSchema: z.ZodMiniType<DocumentJson> = z.lazy(() =>
  z.object({
    ...baseShape,
    title: withDefault(text, ""),
    hasChild: withDefault(bool, false),
    shortcutId: nullable(text),
    spaceId: withDefault(text, ""),
    icon: nullable(text),
    shortcutType: withDefault(int, 1),
    directChildren: nullable(z.array(documentSchema)),
    isExpanded: nullable(bool),
  }),
) as z.ZodMiniType<DocumentJson>;

/** A node of the document tree. */
export class Document extends BaseDoc {
  title: string;
  hasChild: boolean;
  shortcutId: string | null;
  spaceId: string;
  icon: string | null = "";
  shortcutType: number;
  /**
   * An empty array and null are not the same here: toJson writes the first as an empty list and
   * leaves the key out for the second.
   */
  directChildren: Document[] | null = [];
  isExpanded: boolean | null = false;

  /**
   * Covers just these six fields. Icon, children, expansion and the base fields are filled in
   * afterwards by fromDecoded; a node made with new keeps the initial values above.
   */
  constructor(
    opts: {
      title?: string;
      hasChild?: boolean;
      shortcutId?: string | null;
      spaceId?: string;
      shortcutType?: number;
    } = {},
  ) {
    super();
    this.title = opts.title ?? "";
    this.hasChild = opts.hasChild ?? false;
    this.shortcutId = opts.shortcutId ?? null;
    this.spaceId = opts.spaceId ?? "";
    // Only null and undefined give 1; a 0 passed in stays 0.
    this.shortcutType = opts.shortcutType ?? 1;
  }

  static fromJson(json: unknown): Document {
    return Document.fromDecoded(decodeJson(documentSchema, json, "Document"));
  }

  /**
   * Works on data the schema has already checked. Since documentSchema is recursive, one
   * decodeJson call at the root covers the whole tree, and this method just turns the nested
   * records into Document objects.
   */
  private static fromDecoded(r: DocumentJson): Document {
    const d = new Document(r);
    d.readBase(r);
    d.icon = r.icon;
    d.isExpanded = r.isExpanded;
    // Recurses through the children. The method can be passed to map unbound because its body
    // names Document and never uses this. A null list stays null rather than becoming empty.
    d.directChildren = r.directChildren?.map(Document.fromDecoded) ?? null;
    return d;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      ...this.baseJson(),
      title: this.title,
      hasChild: this.hasChild,
      shortcutId: this.shortcutId,
      spaceId: this.spaceId,
      icon: this.icon,
      shortcutType: this.shortcutType,
    };
    // Children are serialised by their own toJson, down to the leaves. An empty array is truthy,
    // so it is still written.
    if (this.directChildren) out.directChildren = this.directChildren.map((c) => c.toJson());
    out.isExpanded = this.isExpanded;
    return out;
  }

  getId(): string {
    return this.shortcutId ?? "";
  }

  getTitle(): string {
    // Only the exact empty string counts as untitled. A title of one space is shown as it is.
    return this.title !== "" ? this.title : unnamedTitle(this.docInfoType);
  }

  /** Sets the title at the first level where the id matches; children of a match are not visited. */
  updateTitle(shortcutId: string, title: string): void {
    if (this.shortcutId === shortcutId) {
      this.title = title;
      return;
    }
    // The search goes on through all siblings after a match, so if the same id appears in two
    // branches, both nodes are renamed.
    for (const child of this.directChildren ?? []) child.updateTitle(shortcutId, title);
  }
}

// ---- DocInfo, DocTitle, FirstDoc

const docInfoSchema = z.object({
  ...baseShape,
  shortcutId: nullable(text),
  title: nullable(text),
  type: nullable(text),
  shortcutType: int,
  updaterId: nullable(text),
});

/** The details of one document. */
export class DocInfo extends BaseDoc {
  shortcutId: string | null = null;
  title: string | null = null;
  type: string | null = null;
  shortcutType = 0;
  updaterId: string | null = null;

  static fromJson(json: unknown): DocInfo {
    const r = decodeJson(docInfoSchema, json, "DocInfo");
    const d = new DocInfo();
    d.readBase(r);
    // Object.assign doesn't check the key names against DocInfo, so a misspelt key would compile
    // and leave the real field at its initial value.
    Object.assign(d, {
      shortcutId: r.shortcutId,
      title: r.title,
      type: r.type,
      shortcutType: r.shortcutType,
      updaterId: r.updaterId,
    });
    return d;
  }

  toJson(): Record<string, unknown> {
    // Takes docInfoType out of the base fields so that it can be written between type and
    // updaterId. Spreading the base whole would keep the key at its earlier position, even with
    // the later assignment.
    const { docInfoType: _kind, ...base } = this.baseJson();
    return {
      ...base,
      shortcutId: this.shortcutId,
      title: this.title,
      shortcutType: this.shortcutType,
      type: this.type,
      docInfoType: this.docInfoType,
      updaterId: this.updaterId,
    };
  }

  getId(): string {
    return this.shortcutId ?? "";
  }

  getTitle(): string {
    // Null and the empty string both lead to the unnamed text, since title is nullable here,
    // unlike in Document.
    return this.title ? this.title : unnamedTitle(this.docInfoType);
  }
}

const docTitleSchema = z.object({
  ...baseShape,
  docId: nullable(text),
  errorMsg: nullable(text),
  resultType: nullable(text),
  title: nullable(text),
  ownerName: nullable(text),
});

/** The title of a document found by id. */
export class DocTitle extends BaseDoc {
  docId: string | null = null;
  errorMsg: string | null = null;
  resultType: string | null = null;
  title: string | null = null;
  ownerName: string | null = null;

  static fromJson(json: unknown): DocTitle {
    const r = decodeJson(docTitleSchema, json, "DocTitle");
    const d = new DocTitle();
    d.readBase(r);
    Object.assign(d, {
      docId: r.docId,
      errorMsg: r.errorMsg,
      resultType: r.resultType,
      title: r.title,
      ownerName: r.ownerName,
    });
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.baseJson(),
      docId: this.docId,
      errorMsg: this.errorMsg,
      resultType: this.resultType,
      title: this.title,
      ownerName: this.ownerName,
    };
  }

  getId(): string {
    return this.docId ?? "";
  }
}

export const FirstDoc = jsonRecord("FirstDoc", {
  firstPosShortcutId: nullable(text),
  firstPosShortcutType: nullable(text),
});
/**
 * The type shares its name with the constant above, so a single import gives both the decoder and
 * the type of its result.
 */
export type FirstDoc = z.output<typeof FirstDoc.schema>;

// ---- Space

export enum Category {
  unknown = "unknown",
  base = "base",
  department = "department",
  private = "private",
}

/**
 * The Record type demands an entry for each Category, so adding a member without its code fails to
 * compile. fromJson searches the same table backwards.
 */
const CATEGORY_JSON: Record<Category, string> = {
  [Category.unknown]: "UNKNOWN",
  [Category.base]: "DEFAULT_SPACE",
  [Category.department]: "DEPARTMENT_SPACE",
  [Category.private]: "PRIVATE_SPACE",
};

export const CategoryJson = {
  toJson: (c: Category): string => CATEGORY_JSON[c],
  fromJson: (v: string | null | undefined): Category => {
    // An absent category and an unlisted one are told apart: null gives base, while a code outside
    // the table, or an empty string, gives unknown. "DEPARTMENT_SPACE" gives department. An
    // unlisted code isn't kept, so it is written back as "UNKNOWN".
    if (v === null || v === undefined) return Category.base;
    return (
      (Object.entries(CATEGORY_JSON).find(([, code]) => code === v)?.[0] as Category) ?? Category.unknown
    );
  },
  toString: (c: Category): string => `Category.${c}`,
};

const spaceSchema = z.object({
  ...baseShape,
  createTime: int,
  creatorId: text,
  flag: nullable(text),
  displayName: text,
  visibilityStatus: int,
  id: text,
  ownerId: text,
  spaceType: text,
  updateTime: int,
  updaterId: text,
  category: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => CategoryJson.fromJson(v)),
  ),
  hasChild: nullable(bool),
  isCnySpace: nullable(bool),
});
/**
 * Leaves out the base keys because readBase stores those on the Space itself. The object passed at
 * run time still carries them, but toJson takes them from baseJson and picks the rest by name.
 */
type SpaceFields = Omit<z.output<typeof spaceSchema>, keyof typeof baseShape>;

/** One of the user's spaces. */
export class Space extends BaseDoc {
  /** The space's children as the documents tab loaded them; never JSON. */
  children: Document[] = [];

  constructor(readonly fields: SpaceFields) {
    super();
  }

  static fromJson(json: unknown): Space {
    const r = decodeJson(spaceSchema, json, "Space");
    const s = new Space(r);
    s.readBase(r);
    return s;
  }

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      ...this.baseJson(),
      createTime: f.createTime,
      creatorId: f.creatorId,
      flag: f.flag,
      displayName: f.displayName,
      visibilityStatus: f.visibilityStatus,
      id: f.id,
      ownerId: f.ownerId,
      spaceType: f.spaceType,
      updateTime: f.updateTime,
      updaterId: f.updaterId,
      category: CategoryJson.toJson(f.category),
      hasChild: f.hasChild,
      isCnySpace: f.isCnySpace,
    };
  }

  getId(): string {
    return this.fields.id;
  }
  isPrivateSpace(): boolean {
    // The three checks compare the raw spaceType text, not category. A type outside their three
    // values makes all of them false.
    return this.fields.spaceType === "PRIVATE";
  }
  isCustomPrivateSpace(): boolean {
    return this.fields.spaceType === "CUSTOM_PRIVATE_SPACE";
  }
  isTeamSpace(): boolean {
    return this.fields.spaceType === "TEAM_SPACE";
  }
}

// ---- paging the children

export class DocumentRequest {
  constructor(
    readonly parentId: string,
    readonly pageNum: number,
  ) {}
  toJson(): Record<string, unknown> {
    return { parentId: this.parentId, pageNum: this.pageNum };
  }
}

const documentResponseSchema = z.object({
  list: z.array(z.unknown()),
  pageNum: int,
  pageSize: int,
});

export class DocumentResponse {
  constructor(
    readonly list: Document[],
    readonly pageNum: number,
    readonly pageSize: number,
  ) {}
  static fromJson(json: unknown): DocumentResponse {
    const r = decodeJson(documentResponseSchema, json, "DocumentResponse");
    // The response schema leaves the list items unchecked, and Document.fromJson decodes them one
    // by one here. It takes a single parameter, so the index that map also passes is ignored.
    return new DocumentResponse(r.list.map(Document.fromJson), r.pageNum, r.pageSize);
  }
  toJson(): Record<string, unknown> {
    return { list: this.list.map((d) => d.toJson()), pageNum: this.pageNum, pageSize: this.pageSize };
  }
}
