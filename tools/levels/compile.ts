/**
 * A level source to the text of its level file: key "0" the frame, "1" the floor, then the
 * pieces in the order listed, one entry a line. The text is written here rather than by a JSON
 * writer, which would put whole-number keys in rising order: a source that asks for it gets
 * key "0" last.
 */
import { existsSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { LevelEntry, LevelRecord } from "../../src/play/levelRecord.ts";
import { AuthorError, isLevelSource, type LevelSource } from "./author.ts";

export const ROOT = resolve(import.meta.dirname, "../..");
export const SOURCES_DIR = join(ROOT, "levels");
export const LEVELS_DIR = join(ROOT, "public/assets/levels");
export const SOLUTIONS_DIR = join(ROOT, "solutions");

/** The number of levels the game ships. */
export const LEVEL_COUNT = 62;

export const sourceFile = (n: number): string => join(SOURCES_DIR, `tvLevel${n}.ts`);
export const levelFile = (n: number): string => join(LEVELS_DIR, `tvLevel${n}.json`);
export const solutionFile = (n: number): string => join(SOLUTIONS_DIR, `tvLevel${n}.moves.txt`);

/** The level numbers of the files named `tvLevelN<suffix>` in a folder, in rising order. */
export function numbersIn(dir: string, suffix: string): number[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  const pattern = new RegExp(`^tvLevel([1-9]\\d*)${suffix.replace(/\./g, "\\.")}$`);
  return names
    .map((name) => pattern.exec(name)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

/** A level's entries in the order of its text. */
export function entriesOf(source: LevelSource): [string, LevelEntry][] {
  const entries: [string, LevelEntry][] = [source.frame.wall, source.frame.floor, ...source.pieces].map((entry, key) => [
    String(key),
    entry,
  ]);
  return source.keyZeroLast ? [...entries.slice(1), entries[0]!] : entries;
}

export function recordOf(source: LevelSource): LevelRecord {
  return Object.fromEntries(entriesOf(source));
}

/** JSON on one line, with a space after every comma. */
function inline(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(inline).join(", ")}]`;
  return JSON.stringify(value);
}

/** The level file's text: one entry a line, in the source's order. */
export function levelText(source: LevelSource): string {
  const lines = entriesOf(source).map(
    ([key, entry]) =>
      `  ${JSON.stringify(key)}: {"edges": ${inline(entry.edges)}, "wallType": ${JSON.stringify(entry.wallType)}}`,
  );
  return `{\n${lines.join(",\n")}\n}\n`;
}

/** A source file's level, or an error that names the file. */
export async function loadSource(file: string): Promise<LevelSource> {
  if (!existsSync(file)) throw new AuthorError(`${file}: no such level source`);
  let module: { default?: unknown };
  try {
    module = await import(pathToFileURL(file).href);
  } catch (error) {
    const message = error instanceof AuthorError ? error.message : String(error instanceof Error ? error.message : error);
    throw new AuthorError(`${file}: ${message}`);
  }
  if (!isLevelSource(module.default)) throw new AuthorError(`${file}: its default export is not level({...})`);
  return module.default;
}
