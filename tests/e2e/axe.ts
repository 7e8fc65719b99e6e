import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/**
 * Every rule axe knows of, at every impact, one line per element that breaks one, so a failing
 * expectation shows what and where. Rules axe cannot decide (a text over a picture) are not findings.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.flatMap((rule) =>
    rule.nodes.map(
      (node) => `${rule.id} (${rule.impact}) ${node.target.join(" ")}: ${node.failureSummary ?? ""}`,
    ),
  );
}
