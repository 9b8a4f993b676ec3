/*
 * Finds the browser executable for the tests and holds the launch flags and the message for when
 * there is none. A configured path is decisive; without one, the folders of PATH are searched in
 * order.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** Chromium from CHROMIUM_PATH, else the first one on PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const executable = (path: string) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  const configured = env.CHROMIUM_PATH?.trim();
  // A configured path that cannot be executed gives undefined and no search of PATH, so a mistyped
  // setting does not silently start another browser. A blank value counts as unset.
  if (configured) return executable(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    // The folder comes before the name: any of these names in an earlier folder wins over
    // `chromium` in a later one.
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const MISSING_CHROMIUM = [
  "The browser tests need Chromium and none was found.",
  "Install it (Debian or Ubuntu: `sudo apt-get install chromium`), or point CHROMIUM_PATH at a",
  "Chromium or Chrome executable, then run `npm test` again.",
].join("\n");

/** Chromium without its background traffic, which this machine's closed network refuses. */
export const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
];
