import type { GameWideState } from "./gameState.ts";
import { storeTimePlayed } from "./progress.ts";
import type { KeyValueStore } from "./storage.ts";

/** Ad units per kind of phone. Only the interstitial is ever used. */
export interface AdUnits {
  banner: string;
  interstitial: string;
  rewardvideo: string;
}

/** Chosen once, by the user agent: only Android phones carry an interstitial id. */
export function adUnitsFor(userAgent: string, interstitialId: string): AdUnits {
  const ua = userAgent.toLowerCase();
  const none: AdUnits = { banner: "", interstitial: "", rewardvideo: "" };
  if (ua.includes("android")) return { ...none, interstitial: interstitialId };
  return none;
}

/** What the game asks of the phone shell's interstitial ad plugin. */
export interface InterstitialRequest {
  adId: string;
  /** False: a loaded ad waits until it is shown. */
  autoShow: boolean;
  isTesting: boolean;
}

export interface InterstitialAdService {
  prepareInterstitial(request: InterstitialRequest): void;
  showInterstitial(): void;
}

/** Where the game runs, as far as ads care, and the plugin when the phone shell has one. */
export interface AdEnvironment {
  /** The game runs inside the phone shell (the framework's device detection). */
  inPhoneShell: boolean;
  /** The device is a desktop (the framework's device detection). */
  desktop: boolean;
  units: AdUnits;
  /** The ad service serves test ads (a setting of the build). */
  testing: boolean;
  service: InterstitialAdService | undefined;
}

type AdState = Pick<GameWideState, "adReady" | "replayCount" | "timePlayed">;

/** Past this many seconds played in all, replays may show ads. */
export const AD_PLAY_TIME_SECONDS = 10 * 60;
/** Play-scene starts since the last ad before a replay may show one. */
export const AD_REPLAY_COUNT = 5;

export function prepareAd(game: AdState, env: AdEnvironment): void {
  if (!env.inPhoneShell) return;
  game.adReady = false;
  env.service?.prepareInterstitial({ adId: env.units.interstitial, autoShow: false, isTesting: env.testing });
}

export function showAd(game: AdState, env: AdEnvironment): void {
  if (env.desktop || game.adReady !== true) return;
  env.service?.showInterstitial();
}

/** The ad service's "onAdLoaded" event. */
export function onAdLoaded(game: AdState, data: { adType?: unknown } | undefined): void {
  if (data?.adType === "interstitial") game.adReady = true;
}

/** At every start of the play scene: ask for an ad until one has loaded, and count the start. */
export function countPlaySceneStart(game: AdState, env: AdEnvironment): void {
  if (game.adReady !== true) prepareAd(game, env);
  game.replayCount = (game.replayCount || 0) + 1;
}

/**
 * At every replay, after the time played was updated: a player past ten minutes who has started
 * five or more levels since the last ad gets one, and the count starts again whether or not an ad
 * could be shown.
 */
export function adRuleOnReplay(game: AdState, env: AdEnvironment): void {
  if (game.timePlayed > AD_PLAY_TIME_SECONDS && game.replayCount >= AD_REPLAY_COUNT) {
    showAd(game, env);
    game.replayCount = 0;
  }
}

/**
 * Adds the time since the last call to the time played and stores it. `nowSeconds` is the game's
 * running time since its loop started; it is taken to the millisecond.
 */
export function updateTimePlayed(game: GameWideState, store: KeyValueStore, nowSeconds: number): void {
  const now = Math.round(nowSeconds * 1000) / 1000;
  game.sessionDuration = now - game.lastUpdateCallSeconds;
  game.lastUpdateCallSeconds = now;
  game.timePlayed += game.sessionDuration;
  storeTimePlayed(game, store);
}
