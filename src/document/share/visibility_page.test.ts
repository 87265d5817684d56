/*
 * Pins how raw route arguments become the visibility page's starting state, calling the reader
 * directly with nothing rendered.
 */
import { describe, expect, it } from "vitest";
import { DocumentVisibilityStatus } from "@/net/document/document_permission_models";
import { SimpleDocument } from "../simple_document";
import { readVisibilityArgs } from "./visibility_page";

describe("the visibility page's arguments", () => {
  const doc = new SimpleDocument("DOC-1");
  // The private row leaves initSwitchStatus out; the reader compares with true strictly, so a
  // missing value comes back as false.
  it.each([
    [
      "public",
      { document: doc, visibilityStatus: DocumentVisibilityStatus.public, initSwitchStatus: true },
      true,
      true,
    ],
    ["private", { document: doc, visibilityStatus: DocumentVisibilityStatus.privateApply }, false, false],
    [
      "private, no apply",
      { document: doc, visibilityStatus: DocumentVisibilityStatus.privateNoApply, initSwitchStatus: true },
      false,
      true,
    ],
  ])("%s", (_, args, isPublic, switchStatus) => {
    expect(readVisibilityArgs(args)).toEqual({ document: doc, isPublic, initSwitchStatus: switchStatus });
  });

  // Each row is an argument list, so [[]] passes an empty array. The last row has an id string
  // where a document object is required.
  it.each([[null], ["x"], [[]], [{ document: "DOC-1" }]])(
    "without a document (%j) the rows do nothing",
    (args) => {
      const r = readVisibilityArgs(args);
      expect(r.document).toBeNull();
    },
  );
});
