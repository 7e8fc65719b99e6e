/*
 * Checks on in-memory strings where withPolicy puts the meta, when it throws, and which sources
 * the two policies name.
 */
import { describe, expect, test } from "vitest";
import { DEV_POLICY, PAGE_POLICY, withPolicy } from "./policy.ts";

const PAGE = `<!doctype html>
<html lang="hu">
  <head>
    <meta charset="utf-8" />
    <script type="module" src="/src/pages/mainscreen.ts"></script>
  </head>
</html>`;

describe("page policy", () => {
  test("the meta stands once, after the charset and before the first script", () => {
    const html = withPolicy(PAGE, PAGE_POLICY);
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(meta).toBeGreaterThan(html.indexOf("charset"));
    expect(meta).toBeLessThan(html.indexOf("<script"));
  });

  // The rows give 0 and 2 charset matches; the added tag counts though it has no closing slash.
  test.each([
    ["no charset", PAGE.replace('<meta charset="utf-8" />', "")],
    ["two charsets", PAGE.replace("<head>", '<head><meta charset="utf-8">')],
  ])("a page with %s stops the build", (_name, html) => {
    expect(() => withPolicy(html, PAGE_POLICY, "odd.html")).toThrow(/odd\.html/);
  });

  test("the built policy allows no inline style or script and nothing from elsewhere", () => {
    expect(PAGE_POLICY).not.toMatch(/unsafe|\*|https?:|data:|blob:/);
    expect(PAGE_POLICY).toMatch(/default-src 'self'/);
    // DEV_POLICY comes from a text replace, which changes nothing if the style-src wording in
    // PAGE_POLICY differs; this line would then fail.
    expect(DEV_POLICY).toMatch(/style-src 'self' 'unsafe-inline'/);
  });
});
