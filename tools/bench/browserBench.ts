/**
 * What the browser benchmarks share: the game built as it ships and served gzip-compressed on
 * loopback (as a host would serve it), and Chromium opened on a desktop or a phone profile with a
 * fresh user-data folder each time.
 */
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { ANDROID_PHONE_AGENT, type DeviceProfile, desktop, launchOptions, phone } from "../../tests/browser/harness/game.ts";
import { findChromium, MISSING_CHROMIUM } from "../../tests/browser/harness/chromium.ts";

export const root = fileURLToPath(new URL("../..", import.meta.url));

/** The two profiles every browser benchmark runs on. */
export const PROFILES: DeviceProfile[] = [desktop(600, 600), phone(390, 844, ANDROID_PHONE_AGENT)];

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".xml": "application/xml",
  ".fnt": "application/xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
};
/** Types a host compresses; pictures and sounds are compressed already. */
const COMPRESSED = /^(text\/|application\/(json|xml|manifest))|svg/;

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * `--dist=folder` serves that build; otherwise the game is built into a fresh folder, removed
 * again on close.
 */
export async function serveGame(argv = process.argv.slice(2)): Promise<Served> {
  const given = argv.find((a) => a.startsWith("--dist="))?.slice("--dist=".length);
  let dir = given;
  let built: string | undefined;
  if (!dir) {
    built = mkdtempSync(join(tmpdir(), "tiltvane-bench-dist-"));
    await build({ root, logLevel: "warn", build: { outDir: built, emptyOutDir: true } });
    dir = built;
  }
  if (!existsSync(join(dir, "index.html"))) throw new Error(`${dir} holds no built game`);
  const server = serveFolder(dir);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (built) rmSync(built, { recursive: true, force: true });
    },
  };
}

function serveFolder(dir: string): Server {
  const gzipped = new Map<string, Buffer>();
  return createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]!);
    const file = normalize(join(dir, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(normalize(dir)) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? (path.endsWith("/manifest") ? "application/manifest+json" : "application/octet-stream");
    res.setHeader("Content-Type", type);
    res.setHeader("Cache-Control", "no-cache");
    if (COMPRESSED.test(type) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      let body = gzipped.get(file);
      if (!body) {
        body = gzipSync(readFileSync(file), { level: 9 });
        gzipped.set(file, body);
      }
      res.setHeader("Content-Encoding", "gzip");
      res.end(body);
      return;
    }
    createReadStream(file).pipe(res);
  });
}

export interface BenchBrowser {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Chromium on one profile with a fresh user-data folder; its page fails the run on any error it throws. */
export async function openBrowser(device: DeviceProfile, storage: Record<string, string> = {}): Promise<BenchBrowser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const userDataDir = mkdtempSync(join(tmpdir(), "tiltvane-bench-chromium-"));
  const context = await chromium.launchPersistentContext(userDataDir, launchOptions(executablePath, device));
  const page = context.pages()[0] ?? (await context.newPage());
  page.on("pageerror", (error) => console.error(`page error on ${device.name}: ${error.stack ?? error.message}`));
  // tsx keeps the names of the page functions' inner functions through a helper the page lacks.
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript(`for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);`);
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Loads the game and waits for its main menu. */
export async function openMainMenu(page: Page, url: string): Promise<void> {
  await page.goto(new URL("index.html", url).href);
  await page.waitForFunction(() => window.game?.scene.isActive("MainMenuScene") === true, undefined, { timeout: 120_000 });
}

export const sortedMedian = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  return s[s.length >> 1]!;
};
