import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { build } from "vite";

/**
 * The built files carry no key, id or secret of their own: those come only from the build's
 * settings. Each build here reads its settings from an empty folder and from nothing in the
 * environment, plus what the case gives.
 */

/** What a key, id or secret looks like. */
const SECRET_SHAPES: readonly [string, RegExp][] = [
  ["32 hexadecimal digits", /(?<![0-9a-z])[0-9a-f]{32}(?![0-9a-z])/i],
  ["40 hexadecimal digits", /(?<![0-9a-z])[0-9a-f]{40}(?![0-9a-z])/i],
  ["an ad-unit or ad app id", /ca-app-pub-\d{10,}/],
  ["a Google API key", /AIza[0-9A-Za-z_-]{35}/],
  ["an AWS access key", /AKIA[0-9A-Z]{16}/],
  ["a private key", /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
];

/** Files read as text: everything the build writes but pictures and sounds. */
const BINARY = new Set([".png", ".mp3", ".wav"]);

const folders: string[] = [];
afterAll(() => {
  for (const f of folders) rmSync(f, { recursive: true, force: true });
});

async function buildWith(settings: Record<string, string>): Promise<string> {
  const work = mkdtempSync(join(tmpdir(), "tiltvane-build-"));
  folders.push(work);
  const envDir = join(work, "env");
  const outDir = join(work, "dist");
  const saved = Object.entries(process.env).filter(([k]) => k.startsWith("VITE_"));
  for (const [k] of saved) delete process.env[k];
  Object.assign(process.env, settings);
  try {
    await build({ root: process.cwd(), envDir, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    for (const k of Object.keys(settings)) delete process.env[k];
    Object.assign(process.env, Object.fromEntries(saved));
  }
  return outDir;
}

function textFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return textFiles(path);
    return BINARY.has(extname(name)) ? [] : [path];
  });
}

/** The offline worker's list of files carries each file's content hash, 32 hexadecimal digits. */
const PRECACHE_REVISION = /revision:"[0-9a-f]{32}"/g;

/** "file: shape: the match" for every secret-shaped string in the built files. */
function secretsIn(dist: string): string[] {
  return textFiles(dist).flatMap((file) => {
    const text = readFileSync(file, "utf8").replace(PRECACHE_REVISION, 'revision:""');
    return SECRET_SHAPES.flatMap(([shape, pattern]) => {
      const match = text.match(pattern);
      return match ? [`${relative(dist, file)}: ${shape}: ${match[0]}`] : [];
    });
  });
}

describe("the built files", () => {
  it("hold no key, id or secret when the build has no settings", async () => {
    expect(secretsIn(await buildWith({}))).toEqual([]);
  });

  it("hold the keys and the ad-unit id given as settings, and the search finds them", async () => {
    const dist = await buildWith({
      VITE_ANALYTICS_GAME_KEY: "0123456789abcdef0123456789abcdef",
      VITE_ANALYTICS_SECRET_KEY: "fedcba9876543210fedcba9876543210fedcba98",
      VITE_INTERSTITIAL_AD_UNIT_ID: "ca-app-pub-1234567890123456/1234567890",
    });
    const found = secretsIn(dist).map((line) => line.replace(/^js\/index-[\w-]+\.js: /, "js/index.js: "));
    expect(found).toEqual([
      "js/index.js: 32 hexadecimal digits: 0123456789abcdef0123456789abcdef",
      "js/index.js: 40 hexadecimal digits: fedcba9876543210fedcba9876543210fedcba98",
      "js/index.js: an ad-unit or ad app id: ca-app-pub-1234567890123456",
    ]);
  });
});
