import type { AnalyticsSettings } from "./analytics.ts";

/**
 * Settings carried by the build (Vite environment variables, see `.env`): never written in the
 * source and never logged. A build without them runs with analytics and ads off.
 */
export interface BuildSettings {
  analytics: AnalyticsSettings;
  interstitialAdUnitId: string;
  /**
   * The ad service serves test ads. On unless the build says "false": a store build sets
   * VITE_AD_TESTING=false to serve real ads; any other value keeps test ads.
   */
  adTesting: boolean;
}

type Env = Partial<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string, fallback = ""): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** An on/off setting: only "true" or "false" (any case, blanks around ignored) changes the default. */
function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (typeof value === "boolean") return value;
  const word = text(env, name).toLowerCase();
  if (word === "true") return true;
  if (word === "false") return false;
  return fallback;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    analytics: {
      build: text(env, "VITE_ANALYTICS_BUILD", "html1.0.0"),
      gameKey: text(env, "VITE_ANALYTICS_GAME_KEY"),
      secretKey: text(env, "VITE_ANALYTICS_SECRET_KEY"),
    },
    interstitialAdUnitId: text(env, "VITE_INTERSTITIAL_AD_UNIT_ID"),
    adTesting: flag(env, "VITE_AD_TESTING", true),
  };
}
