import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

/**
 * A short hash over every source file's path and content: the same code gives the same id, so a
 * deal kept by one build is recognised, and any change to the code tells the builds apart.
 */
export function sourceBuildId(root: string): string {
  const hash = createHash("sha256");
  const files = (
    readdirSync(join(root, "src"), { recursive: true, withFileTypes: true }) as import("node:fs").Dirent[]
  )
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
  for (const file of files) {
    hash.update(relative(root, file));
    hash.update("\0");
    hash.update(readFileSync(file));
  }
  return hash.digest("hex").slice(0, 12);
}
