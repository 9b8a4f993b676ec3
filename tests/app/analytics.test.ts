/*
 * Checks that analytics starts only with a service and a well-formed pair of keys, and reports by
 * its boolean result whether it did. Settings come from the real build-settings reader, so key
 * validation is tested along with the start-up call. A fake service records what it is told.
 */
import { describe, expect, it } from "vitest";
import { initAnalytics } from "../../src/app/analytics.ts";
import { readBuildSettings } from "../../src/app/buildSettings.ts";

/**
 * 32 hexadecimal digits here and 40 in the secret are the lengths that pass; the failing cases
 * below each break one condition.
 */
const GAME_KEY = "0123456789abcdef0123456789abcdef";
const SECRET_KEY = "0123456789abcdef0123456789abcdef01234567";

/**
 * Both methods write to one list, so a test can check their order as well as their arguments: the
 * build must be configured before initialisation.
 */
function fakeService() {
  const calls: string[][] = [];
  return {
    calls,
    service: {
      configureBuild: (build: string) => calls.push(["build", build]),
      initialize: (g: string, s: string) => calls.push(["init", g, s]),
    },
  };
}

describe("analytics", () => {
  it("initialises the service with the build settings", () => {
    const { calls, service } = fakeService();
    const settings = readBuildSettings({ VITE_ANALYTICS_GAME_KEY: GAME_KEY, VITE_ANALYTICS_SECRET_KEY: SECRET_KEY });
    expect(initAnalytics(service, settings.analytics)).toBe(true);
    expect(calls).toEqual([
      ["build", "html1.0.0"],
      ["init", GAME_KEY, SECRET_KEY],
    ]);
  });

  it.each([
    { case: "no keys set", env: {} },
    { case: "a key of the wrong length", env: { VITE_ANALYTICS_GAME_KEY: "abc", VITE_ANALYTICS_SECRET_KEY: SECRET_KEY } },
    {
      case: "a secret that is not hexadecimal",
      env: { VITE_ANALYTICS_GAME_KEY: GAME_KEY, VITE_ANALYTICS_SECRET_KEY: "z".repeat(40) },
    },
  ])("stays off with $case, and the log never carries a key", ({ env }) => {
    const { calls, service } = fakeService();
    const log: string[] = [];
    expect(initAnalytics(service, readBuildSettings(env).analytics, (l) => log.push(l))).toBe(false);
    expect(calls).toEqual([]);
    // With an empty log the loop checks nothing; the rule is about what a line may contain, not
    // whether one is written.
    for (const line of log) {
      expect(line).not.toContain(SECRET_KEY);
      expect(line).not.toContain(GAME_KEY);
    }
  });

  it("does nothing when no service is on the page", () => {
    expect(initAnalytics(undefined, readBuildSettings({}).analytics)).toBe(false);
  });
});
