/**
 * The last catalog as the preferences keep it: the tree with its open nodes, the header title
 * and whether the space is private. The catalog writes it when the user opens another document
 * from it; the document page opened that way reads it, so it shows the same tree at once. A
 * stored tree that does not read as one reads as no tree (logged): it came from an older or
 * broken write and must not keep the page from opening.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { Document } from "@/net/document/document_tree_models";
import type { SharedPreferences } from "@/platform/preferences";
import { CatalogTexts } from "./catalog_texts";

export const DOCUMENT_CATALOG_LIST_KEY = "documentCatalogList";
export const SPACE_TITLE_KEY = "spaceTitle";
export const IS_PRIVATE_SPACE_KEY = "isPrivateSpace";

const log = TZLogger.tagged("documentHomeError");

export interface StoredCatalog {
  list: Document[];
  spaceTitle: string;
  isPrivateSpace: boolean;
}

export type CatalogStorePrefs = Pick<SharedPreferences, "getString" | "getBool" | "setString" | "setBool">;

/** The tree of a stored JSON text; a text that is not an array of nodes gives no tree. */
export function decodeCatalogList(text: string | null): Document[] {
  if (text === null) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError("the stored catalog is not a list");
    return json.map((node) => Document.fromJson(node));
  } catch (e) {
    log.e("documentCatalogList unreadable", { data: { error: errorText(e) } });
    return [];
  }
}

export function encodeCatalogList(list: readonly Document[]): string {
  return JSON.stringify(list.map((d) => d.toJson()));
}

export function readCatalog(prefs: CatalogStorePrefs): StoredCatalog {
  return {
    list: decodeCatalogList(prefs.getString(DOCUMENT_CATALOG_LIST_KEY)),
    spaceTitle: prefs.getString(SPACE_TITLE_KEY) ?? CatalogTexts.defaultSpaceTitle,
    isPrivateSpace: prefs.getBool(IS_PRIVATE_SPACE_KEY) ?? false,
  };
}

/** The three entries, written together. */
export async function writeCatalog(prefs: CatalogStorePrefs, c: StoredCatalog): Promise<void> {
  await Promise.all([
    prefs.setString(DOCUMENT_CATALOG_LIST_KEY, encodeCatalogList(c.list)),
    prefs.setString(SPACE_TITLE_KEY, c.spaceTitle),
    prefs.setBool(IS_PRIVATE_SPACE_KEY, c.isPrivateSpace),
  ]);
}
