// The sweep's first share of the routes, and the check that the cases hold every route once.
import { describe, expect, it } from "vitest";
import { generateRoute, mergedRoutes } from "../route_table";
import { caseName, ROUTE_CASES } from "./route_cases";
import { sweepRoutes } from "./route_sweep";
import { SWEEP_SHARES, sweepShare } from "./sweep_shares";

// The title counts shares from 1, `sweepShare` from 0.
sweepRoutes("every route under StrictMode (1)", sweepShare(0));

describe("the sweep's cases", () => {
  it("hold every route of the table, every generated route and the four home tabs", () => {
    const named = new Set(ROUTE_CASES.map((c) => c.route));
    const table = Object.keys(mergedRoutes(false)).filter((n) => n !== "initialPage");
    expect(table.filter((n) => !named.has(n))).toEqual([]);
    // Names the table lacks must be ones `generateRoute` can build, so a misspelt route in a case
    // fails here.
    const generated = [...named].filter((n) => !table.includes(n));
    expect(generated.every((n) => generateRoute({ name: n, arguments: {} }) !== null)).toBe(true);
    // The home tabs share the route "/overview", which the set holds once, so they are counted by
    // name.
    expect(ROUTE_CASES.filter((c) => c.name?.startsWith("home tab")).length).toBe(4);
  });

  it("are each swept in one share", () => {
    const swept = Array.from({ length: SWEEP_SHARES }, (_, i) => sweepShare(i))
      .flat()
      .map(caseName);
    // Sorted because the shares interleave the cases (0, 6, 12, then 1, 7, 13); duplicates stay,
    // so a case swept twice fails as a missed one does.
    expect(swept.sort()).toEqual(ROUTE_CASES.map(caseName).sort());
  });
});
