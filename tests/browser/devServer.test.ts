/*
 * Runs the Vite development server from the repository's root and checks that a browser session
 * gets the game's page from it and that the manifest comes with the right type and name. The tests
 * share one server, and its address is known only once it listens.
 */
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { desktop, GameSession } from "./harness/game.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));
let server: ViteDevServer;
let baseUrl: string;

beforeAll(async () => {
  server = await createServer({ root, logLevel: "warn", server: { port: 0, strictPort: false } });
  await server.listen();
  baseUrl = server.resolvedUrls!.local[0]!;
});

afterAll(async () => {
  // `server` stays unset when its creation failed, hence the optional call.
  await server?.close();
});

describe("the development server (npm start)", () => {
  it("serves the game's page, its canvas and the manifest", async () => {
    // The given address replaces the built game's, which a session uses by default.
    const session = await GameSession.open({ device: desktop(800, 700), baseUrl });
    try {
      await session.load();
      expect(await session.page.locator("#gameContainer canvas").count()).toBe(1);
      const manifest = await fetch(new URL("/manifest", baseUrl));
      expect(manifest.headers.get("content-type")).toContain("application/manifest+json");
      expect((await manifest.json()).name).toBe("Tiltvane");
    } finally {
      await session.close();
    }
  });
});
