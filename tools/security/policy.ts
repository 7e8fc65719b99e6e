/**
 * The content security policy every page carries, as a `<meta>` the build writes into each page's head.
 * The app needs nothing beyond its own origin: its scripts, styles, pictures, manifest, service worker
 * and workers all come from the same place, and no page has inline script or style.
 */
import type { Plugin } from "vite";

/** The built pages' policy; `default-src` also covers scripts, workers, fetches and the manifest. */
export const PAGE_POLICY = [
  "default-src 'self'",
  "img-src 'self'",
  "style-src 'self'",
  "object-src 'none'",
  // These two do not fall back to default-src.
  "base-uri 'self'",
  "form-action 'self'",
].join("; ");

/** The dev server puts each imported style sheet into a `<style>` element, which the page must accept there. */
export const DEV_POLICY = PAGE_POLICY.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'");

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;

/**
 * The page with the policy's `<meta>` right after its charset, before any script or style sheet it governs.
 * A page without the charset line gets no silent pass: the build stops.
 */
export function withPolicy(html: string, policy: string, page = "page"): string {
  const found = html.match(new RegExp(CHARSET.source, "gi"))?.length ?? 0;
  if (found !== 1) throw new Error(`${page}: expected one <meta charset="utf-8" />, found ${found}`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
}

/** The Vite plugin: the strict policy in the build, the dev server's variant while serving. */
export function contentSecurityPolicy(): Plugin {
  let policy = PAGE_POLICY;
  return {
    name: "quorvel-content-security-policy",
    configResolved(config) {
      policy = config.command === "serve" ? DEV_POLICY : PAGE_POLICY;
    },
    transformIndexHtml: {
      order: "pre",
      handler: (html, context) => withPolicy(html, policy, context.filename),
    },
  };
}
