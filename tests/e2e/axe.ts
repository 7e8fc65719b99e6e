import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** Axe's usual rules and its experimental ones (header cells, fake captions), but not the stricter AAA set. */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice", "experimental"];

/**
 * Every finding at every impact, one line per element that breaks a rule, so a failing expectation
 * shows what and where. Rules axe cannot decide (a text over a picture) are not findings.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return result.violations.flatMap((rule) =>
    rule.nodes.map(
      (node) => `${rule.id} (${rule.impact}) ${node.target.join(" ")}: ${node.failureSummary ?? ""}`,
    ),
  );
}
