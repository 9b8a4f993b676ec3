import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { gridPosition, mainMenuLayout } from "../../src/app/menuLayout.ts";
import { popupLayouts } from "../../src/content/playLayout.ts";
import { CONTENT_SECURITY_POLICY, CONTENT_SECURITY_POLICY_HEADER } from "../../tools/hosting/contentSecurityPolicy.ts";
import { framesOf, parseMoves } from "../../tools/play/moves.ts";
import { type DeviceProfile, desktop, type GameSession, phone } from "./harness/game.ts";
import { gameSize, idle, openGame, playMoves, pressAt, stepFrames, stepGame } from "./harness/play.ts";

/**
 * A plain browser visit of the built game as a player makes it, under the page's content security
 * policy: the main menu, the level choice, level 2 played by its recorded solution (the engine, a
 * door, a turn) to the win popup, and on to level 3. Nothing may fail to load but the phone shell's
 * script, the policy may refuse nothing, and the console carries no warning or error of the game's.
 * The browser's own requests (the favicon) reach the test only as console lines, so a missing one
 * fails the console's check.
 */

const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";

/** The phone shell's script, which only the shell's web view serves. */
const SHELL_SCRIPT = /\/cordova\.js$/;

/**
 * Console lines that are not the game's: the browser's note on the shell's script, and the notes
 * of Chromium's software WebGL (no GPU here), which reads every frame back for the compositor.
 */
const NOT_OURS: readonly RegExp[] = [
  /^error: Failed to load resource: the server responded with a status of 404 \(Not Found\) @ .*\/cordova\.js$/,
  /^warning: \[\.WebGL-[0-9a-fx]+\]GL Driver Message \(OpenGL, Performance, [\w, ]+\): GPU stall due to ReadPixels/,
];

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

/** Every report of the page's content security policy, from the first line of the page on. */
const LISTEN_FOR_VIOLATIONS = `
  window.policyViolations = [];
  document.addEventListener("securitypolicyviolation", (e) => {
    window.policyViolations.push(e.effectiveDirective + " refused " + (e.blockedURI || "inline") + " at " + e.sourceFile + ":" + e.lineNumber);
  });`;

interface Visit {
  /** The header the page came with. */
  policy: string | undefined;
  /** Requests that failed and responses of status 400 or more, by URL. */
  failed: string[];
  /** Console warnings and errors, with the file they name. */
  console: string[];
}

const LEVEL = 2;
const movesFile = `solutions/tvLevel${LEVEL}.moves.txt`;
const FRAMES = [...framesOf(parseMoves(readFileSync(movesFile, "utf8"), movesFile)), ...idle(600)];

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function visit(device: DeviceProfile): Promise<{ s: GameSession; seen: Visit }> {
  const seen: Visit = { policy: undefined, failed: [], console: [] };
  const s = await openGame({
    device,
    // The renderer is the start-up's choice for the device: the GPU one on a desktop, the plain 2D one on an iPhone.
    beforeLoad: async ({ page }) => {
      await page.addInitScript(LISTEN_FOR_VIOLATIONS);
      page.on("requestfailed", (r) => seen.failed.push(r.url()));
      page.on("response", (r) => {
        if (r.status() >= 400) seen.failed.push(r.url());
        if (r.request().resourceType() === "document") seen.policy = r.headers()[CONTENT_SECURITY_POLICY_HEADER.toLowerCase()];
      });
      page.on("console", (m) => {
        if (m.type() === "warning" || m.type() === "error") seen.console.push(`${m.type()}: ${m.text()} @ ${m.location().url}`);
      });
    },
  });
  session = s;
  const { w, h } = await gameSize(s);
  await pressAt(s, mainMenuLayout(w, h).startButton);
  await stepGame(s, 1);
  // A first run's level choice stays at the top, where level 2's button is.
  await pressAt(s, gridPosition(LEVEL, w, h));
  await stepGame(s, 1, 0);
  const won = await playMoves(s, FRAMES);
  expect(won).toMatchObject({ outcome: "win", shownViews: ["win"], levelNumber: LEVEL });
  await pressAt(s, popupLayouts(w, h, !device.isMobile).winPopup.buttons.nextLevelButton);
  expect(await stepFrames(s, 2)).toMatchObject({ scenes: ["PlayScene"], levelNumber: LEVEL + 1, shownViews: [] });
  await stepFrames(s, 60);
  return { s, seen };
}

describe.each([
  { name: "a desktop with the GPU renderer", device: desktop(600, 600), renderType: 2 },
  { name: "an iPhone with the plain 2D renderer", device: phone(390, 844, IPHONE_SAFARI), renderType: 1 },
])("a plain visit on $name", ({ device, renderType }) => {
  it("runs under the policy with nothing refused, nothing failed but the shell's script, nothing of ours in the console", async () => {
    const { s, seen } = await visit(device);
    expect(await s.page.evaluate(() => window.game!.config.renderType)).toBe(renderType);
    expect(seen.policy).toBe(CONTENT_SECURITY_POLICY);

    expect(await s.page.evaluate(() => window.policyViolations)).toEqual([]);
    expect([...new Set(seen.failed)].map((url) => (SHELL_SCRIPT.test(url) ? "cordova.js" : url))).toEqual(["cordova.js"]);
    expect(seen.console.filter((line) => !NOT_OURS.some((known) => known.test(line)))).toEqual([]);
    await s.screenshot("page-visit-next-level");

    // The policy is live and heard: an inline style is refused and reported.
    await s.page.evaluate(() => document.body.setAttribute("style", "color: red"));
    await expect.poll(() => s.page.evaluate(() => window.policyViolations!.length)).toBe(1);
    expect(seen.console.some((line) => line.includes("Content Security Policy"))).toBe(true);
  });
});
