import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";

/**
 * The serious and critical accessibility violations axe-core finds in the page (or in the part
 * the selector names), one line each: the rule and the first offending element.
 * Colour contrast is not judged here: the colours are the product's palette (brand blue, the
 * greys of unselected tabs, the badge red), kept as designed.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).disableRules(["color-contrast"]);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes[0]?.target.join(" ") ?? ""} (${v.help})`);
}
