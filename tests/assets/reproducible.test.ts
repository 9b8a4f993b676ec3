/*
 * Compares the files under public/assets with what buildAssets returns in memory, first by path
 * and then by content, and limits their total size. The folder is found from the working
 * directory, so the tests must be run from the project root.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";
import { buildAssets } from "../../tools/assets/build.ts";

const FOLDER = join(process.cwd(), "public", "assets");
/** The level files are written by hand, not generated. */
const HAND_MADE = "levels";

function committedFiles(dir = FOLDER): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // The generator's keys use forward slashes, so the platform's separator is replaced before
    // comparing.
    const rel = relative(FOLDER, path).split(sep).join("/");
    if (rel === HAND_MADE) return [];
    return statSync(path).isDirectory() ? committedFiles(path) : [rel];
  });
}

describe("the committed assets", () => {
  // Generated once for the file: drawing, synthesis and encoding take a few seconds.
  const generated = buildAssets();

  it("are exactly the generator's files, no more and no fewer", () => {
    // Both sides are sorted because the directory walk and the map may list the same files in
    // different orders.
    expect(committedFiles().sort()).toEqual([...generated.keys()].sort());
  });

  it.each([...generated.keys()].sort())("%s equals the generator's output byte for byte", (path) => {
    const committed = readFileSync(join(FOLDER, path));
    expect(committed.equals(generated.get(path)!), `${path} differs: run npx tsx tools/assets/generate.ts`).toBe(true);
  });

  it("weigh at most 2 MB (2,000,000 bytes) together, hand-made levels included", () => {
    const total = (dir: string): number =>
      readdirSync(dir).reduce((sum, name) => {
        const p = join(dir, name);
        return sum + (statSync(p).isDirectory() ? total(p) : statSync(p).size);
      }, 0);
    expect(total(FOLDER)).toBeLessThanOrEqual(2_000_000);
  });
});
