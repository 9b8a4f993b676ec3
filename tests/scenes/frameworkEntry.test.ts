import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The game ships a framework entry that holds only the parts it uses. A factory (`this.add.x`),
 * a creator (`this.make.x`) or a file type (`this.load.x`) that the game calls but the entry does
 * not import type-checks and builds, then throws in the browser at the first call: this finds
 * such a call without a browser.
 */

const ENTRY = "src/scenes/framework.js";
const FRAMEWORK_SOURCE = "node_modules/phaser/src";

/** The framework's source files the entry imports, as paths. */
function entryImports(entry: string): string[] {
  const text = readFileSync(entry, "utf8");
  return [...text.matchAll(/from\s+"phaser\/src\/([^"]+)"|import\s+"phaser\/src\/([^"]+)"/g)].map(
    (m) => `${FRAMEWORK_SOURCE}/${m[1] ?? m[2]}`,
  );
}

/** The names that the given files register with one of the framework's registries. */
function registered(files: readonly string[], registry: string): Set<string> {
  const names = new Set<string>();
  const pattern = new RegExp(`${registry}\\.register\\(\\s*'(\\w+)'`, "g");
  for (const file of files) for (const m of readFileSync(file, "utf8").matchAll(pattern)) names.add(m[1]!);
  return names;
}

/** The methods a framework class defines itself (`name: function`), which need no registration. */
function ownMethods(file: string): Set<string> {
  return new Set([...readFileSync(`${FRAMEWORK_SOURCE}/${file}`, "utf8").matchAll(/^\s{4}(\w+): function/gm)].map((m) => m[1]!));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|js)$/.test(name) ? [path] : [];
  });
}

/** Every `.add.x(`, `.make.x(` or `.load.x(` call in the game's source, by the member name. */
function calls(member: "add" | "make" | "load"): Map<string, string> {
  const found = new Map<string, string>();
  const pattern = new RegExp(`\\.${member}\\.(\\w+)\\(`, "g");
  for (const file of sourceFiles("src")) {
    for (const m of readFileSync(file, "utf8").matchAll(pattern)) if (!found.has(m[1]!)) found.set(m[1]!, file);
  }
  return found;
}

const imports = entryImports(ENTRY);
const cases = [
  { member: "add", registry: "GameObjectFactory", own: "gameobjects/GameObjectFactory.js" },
  { member: "make", registry: "GameObjectCreator", own: "gameobjects/GameObjectCreator.js" },
  { member: "load", registry: "FileTypesManager", own: "loader/LoaderPlugin.js" },
] as const;

describe("the framework entry the game ships", () => {
  it("imports only files that exist in the framework's source", () => {
    expect(imports.length).toBeGreaterThan(0);
    expect(imports.filter((file) => !statSync(file, { throwIfNoEntry: false })?.isFile())).toEqual([]);
  });

  it.each(cases)("registers every this.$member.x the game calls", ({ member, registry, own }) => {
    const known = new Set([...registered(imports, registry), ...ownMethods(own)]);
    // The loader is an event emitter too.
    if (member === "load") for (const name of ["on", "once", "off"]) known.add(name);
    const used = calls(member);
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used].filter(([name]) => !known.has(name)).map(([name, file]) => `${member}.${name} (${file})`);
    expect(missing).toEqual([]);
  });
});
