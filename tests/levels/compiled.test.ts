/*
 * Ties each committed level file to a source file and to the exact text built from it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LEVELS_DIR, levelFile, levelText, loadSource, numbersIn, SOURCES_DIR, sourceFile } from "../../tools/levels/compile.ts";

const sources = numbersIn(SOURCES_DIR, ".ts");

describe("the committed level files", () => {
  it("each come from a source", () => {
    expect(sources.length).toBeGreaterThan(0);
    // Equal lists of numbers rule out both a source without its level file and a level file
    // without a source.
    expect(numbersIn(LEVELS_DIR, ".json")).toEqual(sources);
  });

  it.each(sources)("tvLevel%i.json is what levels:build writes from its source", async (n) => {
    expect(readFileSync(levelFile(n), "utf8")).toBe(levelText(await loadSource(sourceFile(n))));
  });
});
