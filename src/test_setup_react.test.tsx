/*
 * Checks which React messages the view tests' setup collects as markup warnings, and which it lets
 * pass. Most cases render a small component, so that React's own `console.error` call goes through
 * the setup's wrapper; one calls `reactMarkupWarning` directly with hand-written arguments and
 * owner stacks. The rendering cases share the setup's single list, which `takeReactMarkupWarnings`
 * empties as it reads. A warning still in that list when the setup's own hook runs would fail the
 * case.
 */
import { render } from "@testing-library/react";
import { Virtuoso } from "react-virtuoso";
import { afterEach, describe, expect, it } from "vitest";
import { reactMarkupWarning, takeReactMarkupWarnings } from "./test_setup_react";

// What the view tests' setup counts as a markup warning; each case takes what it caught, so the
// setup's own check finds nothing left after it.
afterEach(() => {
  // Hooks run as a stack and the setup's hook was registered first, at import, so this one empties
  // the list before that check even when an expectation failed early.
  takeReactMarkupWarnings();
});

function Shared({ ids }: { ids: string[] }) {
  return (
    <ul>
      {ids.map((id) => (
        <li key={id}>{id}</li>
      ))}
    </ul>
  );
}

function Keyless({ ids }: { ids: string[] }) {
  return (
    <ul>
      {ids.map((id) => (
        // biome-ignore lint/correctness/useJsxKeyInIterable: the case under test
        <li>{id}</li>
      ))}
    </ul>
  );
}

function Nested() {
  return (
    <p>
      <div>x</div>
    </p>
  );
}

function UnknownProp() {
  return <div {...({ fooBar: "x" } as object)} />;
}

/**
 * `initialItemCount` makes the list draw its rows without measuring, since a test DOM has no
 * layout to measure.
 */
function LibraryList({ ids }: { ids: string[] }) {
  return (
    <Virtuoso
      style={{ height: 100 }}
      initialItemCount={ids.length}
      data={ids}
      computeItemKey={(_i, id) => id}
      itemContent={(_i, id) => <span>{id}</span>}
    />
  );
}

describe("React markup warnings in view tests", () => {
  it.each([
    [
      "two items sharing a key",
      <Shared key="s" ids={["a", "a"]} />,
      "Encountered two children with the same key, `a`.",
    ],
    [
      "items without a key",
      <Keyless key="k" ids={["a", "b"]} />,
      'Each child in a list should have a unique "key" prop.',
    ],
    ["a block inside a paragraph", <Nested key="n" />, "In HTML, <div> cannot be a descendant of <p>."],
    ["a prop that is no attribute", <UnknownProp key="u" />, "React does not recognize the `fooBar` prop"],
  ])("%s is caught, with the component that wrote it", (_name, element, text) => {
    render(element);
    const found = takeReactMarkupWarnings();
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(text);
    expect(found[0]).toContain("test_setup_react.test.tsx");
  });

  it("a list with keys of its own warns nothing", () => {
    render(<Shared ids={["a", "b"]} />);
    expect(takeReactMarkupWarnings()).toEqual([]);
  });

  it("other messages and a library's own markup are not counted", () => {
    const dup = ["Encountered two children with the same key, `%s`.", "a"];
    const nested = ["In HTML, %s cannot be a descendant of <%s>.%s", "<div>", "p", ""];
    const library = "\n    at div (<anonymous>)\n    at file:///app/node_modules/lib/index.mjs:3:9";
    // The library's frame is innermost and the application's is further out, so a nesting warning
    // is dropped while a key warning still counts.
    const ownAroundLibrary = `${library}\n    at Feed (/app/src/feed/feed_page.tsx:30:7)`;
    const own = "\n    at li (<anonymous>)\n    at List (/app/src/view/list.tsx:3:9)";
    expect(
      reactMarkupWarning(["An update to %s inside a test was not wrapped in act(...)", "X"], null),
    ).toBeNull();
    expect(reactMarkupWarning(dup, library)).toBeNull();
    expect(reactMarkupWarning(nested, ownAroundLibrary)).toBeNull();
    expect(reactMarkupWarning(dup, ownAroundLibrary)).toContain("`a`");
    expect(reactMarkupWarning(dup, own)).toBe(`Encountered two children with the same key, \`a\`.${own}`);
    // Without an owner stack there are no files to judge by, so the warning counts and nothing is
    // appended to its text.
    expect(reactMarkupWarning(nested, null)).toBe("In HTML, <div> cannot be a descendant of <p>.");
  });

  it.each([
    ["keys of their own pass", ["a", "b"], 0],
    ["a shared key given to it is caught", ["a", "a"], 1],
  ])("a list a library draws with the application's item keys: %s", (_name, ids, warnings) => {
    render(<LibraryList ids={ids} />);
    expect(takeReactMarkupWarnings().length > 0 ? 1 : 0).toBe(warnings);
  });
});
