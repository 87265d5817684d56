/**
 * Stands in for the documents gateway's path of a document (the catalog's first request): the
 * space step, then every document from the space down to the asked one, each saying whether
 * the user may see it. It is built from the documents tree and the catalog fixtures; a tester
 * (or a browser test, through the dev panel) can make every path request refused.
 */
import { http } from "msw";
import {
  catalogFixtureTree,
  catalogSpaces,
  failingCatalogParents,
  hiddenCatalogSteps,
} from "./fixtures/catalog_fixtures";
import { fixtureSpaces, fixtureTree } from "./fixtures/documents_fixtures";
import { fail, ok, signedIn } from "./service_url";

type Json = Record<string, unknown>;

export const catalogKnobs = {
  /** Path requests are answered without success. */
  pathRefused: false,
};

export function resetCatalogKnobsForTesting(): void {
  catalogKnobs.pathRefused = false;
}

/** The children of a parent in either tree; undefined for a parent of neither. */
export function catalogChildrenOf(parentId: string): Json[] | undefined {
  return fixtureTree[parentId] ?? catalogFixtureTree[parentId];
}

/** Whether the children of this parent fail to load (in transport). */
export function catalogChildrenFail(parentId: string): boolean {
  return failingCatalogParents.has(parentId);
}

function parentOf(id: string): string | undefined {
  for (const tree of [fixtureTree, catalogFixtureTree] as Record<string, Json[]>[])
    for (const [parent, kids] of Object.entries(tree))
      if (kids.some((k) => k.shortcutId === id)) return parent;
  return undefined;
}

function spaceStep(spaceId: string): Json | null {
  const listed = fixtureSpaces.find((s) => s.id === spaceId);
  const other = catalogSpaces[spaceId];
  if (!listed && !other) return null;
  return {
    docInfoType: "SPACE",
    hasPermissionShow: other ? other.visible : true,
    referenceShortcutId: null,
    shortcutId: null,
    shortcutType: null,
    spaceCategory: listed?.category ?? null,
    spaceId,
    spaceType: listed?.spaceType ?? null,
    title: listed?.displayName ?? other?.title ?? "",
    type: "SPACE",
    visibilityStatus: listed?.visibilityStatus ?? other?.visibilityStatus ?? 0,
    confidentialityLevel: other?.level ?? 0,
  };
}

function docStep(d: Json): Json {
  const id = String(d.shortcutId);
  return {
    docInfoType: d.docInfoType ?? "DOC",
    hasPermissionShow: !hiddenCatalogSteps.has(id),
    referenceShortcutId: null,
    shortcutId: id,
    shortcutType: 1,
    spaceCategory: null,
    spaceId: d.spaceId ?? null,
    spaceType: null,
    title: d.title ?? "",
    type: "DOC",
    visibilityStatus: 0,
    confidentialityLevel: 0,
  };
}

/** The path of `id`: its space, its ancestors from the top, itself. */
export function catalogPath(id: string, findDoc: (id: string) => Json | undefined): Json[] | null {
  const doc = findDoc(id);
  if (!doc) return null;
  const chain: Json[] = [docStep(doc)];
  let parent = parentOf(id);
  while (parent !== undefined) {
    const space = spaceStep(parent);
    if (space) {
      chain.unshift(space);
      break;
    }
    const above = findDoc(parent);
    if (!above) break;
    chain.unshift(docStep(above));
    parent = parentOf(parent);
  }
  return chain;
}

export function catalogPathHandler(
  gateway: (path: string) => string,
  findDoc: (id: string) => Json | undefined,
) {
  return http.get(
    gateway("/m/api/menu/version/v1/queryShortcutPath/:id"),
    signedIn((_r, { id }) => {
      if (catalogKnobs.pathRefused) return fail("查询文档路径失败");
      const path = catalogPath(id, findDoc);
      return path ? ok(path) : fail("文档不存在");
    }),
  );
}
