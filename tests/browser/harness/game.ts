import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
import { CHROMIUM_FLAGS } from "./chromium.ts";

/** A device to emulate: a desktop window or a phone. */
export interface DeviceProfile {
  name: string;
  viewport: { width: number; height: number };
  isMobile: boolean;
  hasTouch: boolean;
  userAgent?: string;
  /** Device pixels per CSS pixel; 1 when unset. */
  deviceScaleFactor?: number;
}

export function desktop(width: number, height: number): DeviceProfile {
  return { name: `desktop-${width}x${height}`, viewport: { width, height }, isMobile: false, hasTouch: false };
}

export const ANDROID_PHONE_AGENT =
  "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36";

export function phone(width = 360, height = 640, userAgent = ANDROID_PHONE_AGENT): DeviceProfile {
  return { name: `phone-${width}x${height}`, viewport: { width, height }, isMobile: true, hasTouch: true, userAgent };
}

/** The same device with a screen of `factor` device pixels per CSS pixel. */
export function dense(device: DeviceProfile, factor: number): DeviceProfile {
  return { ...device, name: `${device.name}@${factor}x`, deviceScaleFactor: factor };
}

/** The framework's renderer: "canvas" is the plain 2D one, "webgl" the GPU one. */
export type RendererForce = "canvas" | "webgl" | undefined;

export interface GameSessionOptions {
  device: DeviceProfile;
  renderer?: RendererForce;
  /** Stored progress put in local storage before the game starts. */
  storage?: Record<string, string>;
  /** Run in the page before the game's own script. */
  initScript?: string;
  /** Where the game is served; the built game by default. */
  baseUrl?: string;
  /** Chromium's flags besides the harness's own. */
  args?: readonly string[];
}

/** Headless Chromium emulating the device. */
export function launchOptions(executablePath: string, device: DeviceProfile, args: readonly string[] = []) {
  return {
    executablePath,
    headless: true,
    args: [...CHROMIUM_FLAGS, ...args],
    viewport: device.viewport,
    screen: device.viewport,
    isMobile: device.isMobile,
    hasTouch: device.hasTouch,
    deviceScaleFactor: device.deviceScaleFactor ?? 1,
    ...(device.userAgent ? { userAgent: device.userAgent } : {}),
  };
}

export const SCREENSHOT_DIR = join(process.cwd(), "screenshots", "browser");

/** Where a held clock stands when the page starts: an arbitrary, fixed moment. */
const HELD_CLOCK_START = 1_000_000;
/** How far the held clock runs between two looks at the page while a test waits for the game. */
const CLOCK_RUN_MS = 50;

/** One browser with one page showing the built game; fails on any error the page throws. */
export class GameSession {
  readonly pageErrors: Error[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly userDataDir: string,
    readonly device: DeviceProfile,
    private readonly baseUrl: string,
  ) {
    page.on("pageerror", (error) => this.pageErrors.push(error));
  }

  static async open(options: GameSessionOptions): Promise<GameSession> {
    const { device } = options;
    const userDataDir = mkdtempSync(join(tmpdir(), "tiltvane-chromium-"));
    const context = await chromium.launchPersistentContext(
      userDataDir,
      launchOptions(inject("chromiumPath"), device, options.args),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    const session = new GameSession(context, page, userDataDir, device, options.baseUrl ?? inject("baseUrl"));
    if (options.renderer === "canvas") await page.addInitScript("window.FORCE_CANVAS = true;");
    if (options.renderer === "webgl") await page.addInitScript("window.FORCE_WEBGL = true;");
    if (options.storage) {
      await page.addInitScript(
        `for (const [k, v] of Object.entries(${JSON.stringify(options.storage)})) localStorage.setItem(k, v);`,
      );
    }
    if (options.initScript) await page.addInitScript(options.initScript);
    return session;
  }

  /** Loads the game's page and waits until the framework has booted. */
  async load(path = "index.html"): Promise<void> {
    await this.page.goto(new URL(path, this.baseUrl).href);
    await this.page.waitForFunction(() => window.game?.isBooted === true, undefined, { timeout: 20_000 });
  }

  /**
   * Installs Playwright's clock, held still, before the page loads: from then on the page's timers,
   * frames and `performance` move only when the test runs the clock. Call before `load`.
   */
  async holdClock(): Promise<void> {
    await this.page.clock.install({ time: HELD_CLOCK_START });
    await this.page.clock.pauseAt(HELD_CLOCK_START);
  }

  /**
   * With the clock held: runs it a few frames at a time until the predicate holds in the page. The
   * files the game loads still come over the network meanwhile; `timeout` (real time) only bounds
   * how long the test waits for them.
   */
  async runClockUntil<Arg>(predicate: (arg: Arg) => boolean, arg?: Arg, timeout = 20_000): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!(await this.page.evaluate(predicate as (arg: unknown) => boolean, arg))) {
      if (Date.now() > deadline) throw new Error(`the game did not get there in ${timeout} ms: ${String(predicate)}`);
      await this.page.clock.runFor(CLOCK_RUN_MS);
    }
  }

  /**
   * With the clock held: runs it until the framework is running and the scene with this key is
   * running and ready (the play scene prepares its level over its first frames).
   */
  async runClockToScene(key: string, timeout = 20_000): Promise<void> {
    await this.runClockUntil(
      (k: string) =>
        window.game?.isRunning === true &&
        window.game.scene.isActive(k) &&
        (window.game.scene.getScene(k) as { ready?: boolean }).ready !== false,
      key,
      timeout,
    );
  }

  /** Waits until the scene with this key is running and ready (the play scene prepares its level over its first frames). */
  async waitForScene(key: string, timeout = 20_000): Promise<void> {
    await this.page.waitForFunction(
      (k) => window.game?.scene.isActive(k) === true && (window.game.scene.getScene(k) as { ready?: boolean }).ready !== false,
      key,
      { timeout },
    );
  }

  async screenshot(name: string): Promise<string> {
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    const path = join(SCREENSHOT_DIR, `${this.device.name}-${name}.png`);
    await this.page.screenshot({ path });
    return path;
  }

  /** Throws the first error the page threw. */
  assertNoPageErrors(): void {
    if (this.pageErrors.length > 0) {
      const first = this.pageErrors[0]!;
      throw new Error(`the page threw ${this.pageErrors.length} error(s); first: ${first.stack ?? first.message}`);
    }
  }

  async close(): Promise<void> {
    try {
      this.assertNoPageErrors();
    } finally {
      await this.context.close();
      rmSync(this.userDataDir, { recursive: true, force: true });
    }
  }
}
