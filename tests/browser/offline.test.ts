import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { type PreviewServer, preview } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { gridPosition, mainMenuLayout } from "../../src/app/menuLayout.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";
import { desktop, GameSession } from "./harness/game.ts";
import { gameSize, idle, playMoves, pressAt, stepGame } from "./harness/play.ts";

/**
 * The offline worker in a real browser, against a preview server of its own that the test can
 * stop: going offline in the browser does not reach the worker's own requests, so only a server
 * that is gone shows that every file the game needs comes from the worker's cache.
 */

const root = fileURLToPath(new URL("../..", import.meta.url));
/** The build the harness makes for the browser tests. */
const BUILD = join(root, ".cache", "browser-dist");
/** The worker's own code, which the browser keeps with the worker's registration. */
const WORKER_FILES = /^(sw\.js|workbox-[\w-]+\.js)$/;
const DESKTOP = desktop(600, 600);

interface Served {
  dir: string;
  server: PreviewServer;
  baseUrl: string;
  stopped: boolean;
}

const served: Served[] = [];
let session: GameSession | undefined;

/** A copy of the build, served by a preview server of its own on a free port. */
async function serveCopy(): Promise<Served> {
  const dir = mkdtempSync(join(tmpdir(), "tiltvane-offline-"));
  cpSync(BUILD, dir, { recursive: true });
  const server = await preview({ root, logLevel: "warn", build: { outDir: dir }, preview: { port: 0, strictPort: false } });
  const baseUrl = server.resolvedUrls?.local[0];
  if (!baseUrl) throw new Error("the preview server gave no local address");
  const s: Served = { dir, server, baseUrl, stopped: false };
  served.push(s);
  return s;
}

async function stop(s: Served): Promise<void> {
  if (s.stopped) return;
  s.stopped = true;
  await s.server.close();
}

afterEach(async () => {
  await session?.close();
  session = undefined;
  for (const s of served.splice(0)) {
    await stop(s);
    rmSync(s.dir, { recursive: true, force: true });
  }
});

/** Every file of a folder, by its path below it with forward slashes. */
function filesOf(dir: string, below = dir): string[] {
  return readdirSync(below).flatMap((name) => {
    const path = join(below, name);
    return statSync(path).isDirectory() ? filesOf(dir, path) : [relative(dir, path).split(sep).join("/")];
  });
}

/** Waits until the page's worker registration has an activated worker. */
async function workerActivated(s: GameSession): Promise<void> {
  await s.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state === "activated") return;
    await new Promise<void>((done) => worker.addEventListener("statechange", () => worker.state === "activated" && done()));
  });
}

/** The addresses the worker's caches hold, below the page's folder, without the worker's revision marks. */
function cachedFiles(s: GameSession, baseUrl: string): Promise<{ caches: string[]; files: string[] }> {
  return s.page.evaluate(async (base) => {
    const names = await caches.keys();
    const files: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        files.push(url.href.slice(base.length, url.href.length - url.search.length));
      }
    }
    return { caches: names, files };
  }, baseUrl);
}

/**
 * Reloads the page, or opens `address` in it, and waits for the main menu, then stops the game's
 * own loop: the test steps it.
 */
async function reloadToMainMenu(s: GameSession, address?: string): Promise<void> {
  if (address) await s.page.goto(address);
  else await s.page.reload();
  await s.page.waitForFunction(() => window.game?.isBooted === true, undefined, { timeout: 20_000 });
  await s.waitForScene("MainMenuScene");
  await s.page.evaluate(() => {
    window.game!.loop.sleep();
    window.game!.services.randomSeed = 1;
  });
}

/** A first visit to a copy of the build, served on its own, until the worker it registers is activated. */
async function firstVisit(): Promise<{ site: Served; s: GameSession }> {
  const site = await serveCopy();
  session = await GameSession.open({ device: DESKTOP, renderer: "canvas", baseUrl: site.baseUrl });
  await session.load();
  await workerActivated(session);
  return { site, s: session };
}

const controlled = (s: GameSession) => s.page.evaluate(() => navigator.serviceWorker.controller !== null);

describe("offline", () => {
  it("after one visit the game starts with the server gone, and level 1's recorded solution wins it", async () => {
    const { site, s } = await firstVisit();

    // The worker holds every file of the build but its own code, and nothing else.
    const expected = filesOf(site.dir).filter((f) => !WORKER_FILES.test(f));
    expect(expected).toEqual(expect.arrayContaining(["index.html", "manifest", "assets/levels/tvLevel1.json"]));
    const cached = await cachedFiles(s, site.baseUrl);
    expect(cached.caches).toHaveLength(1);
    expect(cached.files.sort()).toEqual(expected.sort());

    await stop(site);
    await expect(fetch(new URL("index.html", site.baseUrl))).rejects.toThrow();

    // The manifest's start address, where an installed game opens: the site's folder.
    await reloadToMainMenu(s, site.baseUrl);
    expect(await controlled(s)).toBe(true);
    await s.screenshot("offline-main-menu");

    // From the main menu to the level choice, then level 1's button (in the first row, in sight).
    const { w, h } = await gameSize(s);
    await pressAt(s, mainMenuLayout(w, h).startButton);
    await stepGame(s, 1);
    expect(await s.page.evaluate(() => window.game!.scene.isActive("LevelChoiceScene"))).toBe(true);
    await pressAt(s, gridPosition(1, w, h));
    await stepGame(s, 1, 0);
    expect(
      await s.page.evaluate(() => [window.game!.scene.getScenes(true).map((x) => x.sys.settings.key), window.game!.levelNumber]),
    ).toEqual([["PlayScene"], 1]);

    const movesFile = join(root, "solutions", "tvLevel1.moves.txt");
    const frames = [...framesOf(parseMoves(readFileSync(movesFile, "utf8"), movesFile)), ...idle(600)];
    const won = await playMoves(s, frames);
    expect(won).toMatchObject({ outcome: "win", shownViews: ["win"], levelNumber: 1 });
    await s.page.evaluate(() => new Promise<void>((shown) => requestAnimationFrame(() => requestAnimationFrame(() => shown()))));
    await s.screenshot("offline-level-1-win-popup");
  });

  it("a new version waits while a page of the game is open, and is there at the next start", async () => {
    const { site, s } = await firstVisit();
    await reloadToMainMenu(s);
    expect(await controlled(s)).toBe(true);

    // The next version: another index.html, and the worker that lists it.
    const marker = '<meta name="build" content="next" />';
    const indexFile = join(site.dir, "index.html");
    writeFileSync(indexFile, readFileSync(indexFile, "utf8").replace("</head>", `${marker}</head>`));
    const workerFile = join(site.dir, "sw.js");
    const worker = readFileSync(workerFile, "utf8");
    const next = worker.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1next"');
    expect(next).not.toBe(worker);
    writeFileSync(workerFile, next);

    await s.page.evaluate(() => {
      const page = window as unknown as { samePage: boolean; controllerChanged: boolean };
      page.samePage = true;
      page.controllerChanged = false;
      navigator.serviceWorker.addEventListener("controllerchange", () => {
        page.controllerChanged = true;
      });
    });
    const waiting = () =>
      s.page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        const w = registration.waiting ?? registration.installing;
        if (w && w.state !== "installed") {
          await new Promise<void>((done) => w.addEventListener("statechange", () => w.state !== "installing" && done()));
        }
        return registration.waiting?.state;
      });
    await s.page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });
    expect(await waiting()).toBe("installed");
    // A moment later the game is as it was: the same page, the old worker, no reload.
    await s.page.waitForTimeout(1000);
    expect(
      await s.page.evaluate(() => {
        const page = window as unknown as { samePage?: boolean; controllerChanged?: boolean };
        return {
          samePage: page.samePage,
          controllerChanged: page.controllerChanged,
          next: document.querySelector('meta[name="build"]') !== null,
        };
      }),
    ).toEqual({ samePage: true, controllerChanged: false, next: false });
    expect(await waiting()).toBe("installed");

    // A reload is not a new start: the open game keeps its version.
    await reloadToMainMenu(s);
    expect(await s.page.evaluate(() => document.querySelector('meta[name="build"]') !== null)).toBe(false);
    expect(await waiting()).toBe("installed");

    // Every page of the game closed, then the game opened again: the new version.
    const again = await s.context.newPage();
    // The browser's own view of the worker's versions: the new one takes over once the last page has gone.
    const browser = await s.context.newCDPSession(again);
    const versions = new Map<string, string>();
    browser.on("ServiceWorker.workerVersionUpdated", (event) => {
      for (const v of event.versions) versions.set(v.versionId, v.status);
    });
    await browser.send("ServiceWorker.enable");
    await expect.poll(() => [...versions.values()].sort()).toEqual(["activated", "installed"]);
    await s.page.close();
    await expect.poll(() => [...versions.values()].sort(), { timeout: 20_000 }).toEqual(["activated", "redundant"]);
    await again.goto(new URL("index.html", site.baseUrl).href);
    await again.waitForFunction(() => window.game?.isBooted === true, undefined, { timeout: 20_000 });
    expect(
      await again.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        return {
          next: document.querySelector('meta[name="build"]') !== null,
          waiting: registration.waiting !== null,
          controlled: navigator.serviceWorker.controller !== null,
        };
      }),
    ).toEqual({ next: true, waiting: false, controlled: true });
  });
});

describe("registration", () => {
  it("comes from the game's bundle: the page holds no script of the worker's, and vite-plugin-pwa writes no manifest", () => {
    const page = readFileSync(join(BUILD, "index.html"), "utf8");
    expect(page).not.toMatch(/serviceWorker|registerSW/);
    expect(filesOf(BUILD).filter((f) => /registerSW|webmanifest/.test(f))).toEqual([]);
    expect(
      readFileSync(
        join(BUILD, "js", filesOf(join(BUILD, "js")).find((f) => f.startsWith("index-") && f.endsWith(".js"))!),
        "utf8",
      ),
    ).toContain("serviceWorker");
  });
});

describe("installable", () => {
  it("Chromium finds nothing in the way of installing the game", async () => {
    const { s } = await firstVisit();
    const browser = await s.context.newCDPSession(s.page);
    // It reads the page's manifest and its icons as a player's Chromium does before it offers to install.
    expect((await browser.send("Page.getInstallabilityErrors")).installabilityErrors).toEqual([]);
  });

  it("the manifest names the icons and a theme colour, and each icon is in the build", async () => {
    const manifest = JSON.parse(readFileSync(join(BUILD, "manifest"), "utf8")) as {
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.icons.map((i) => [i.sizes, i.purpose])).toEqual(
      expect.arrayContaining([
        ["192x192", "any"],
        ["512x512", "any"],
        ["512x512", "maskable"],
      ]),
    );
    // The manifest is read at "/manifest": its icons' addresses are the build's own files.
    for (const icon of manifest.icons) {
      expect(statSync(join(BUILD, new URL(icon.src, "http://game/manifest").pathname)).size).toBeGreaterThan(0);
    }
  });
});
