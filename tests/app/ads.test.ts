/*
 * Drives the ad rules, the build's test-ad switch and the played-time counter against fakes, with
 * no real ad service. One helper builds an ad environment that records requests and counts
 * showings; another repeats a fixed cycle of counting a start, reporting a load and applying the
 * replay rule. The functions under test keep their state in the game object passed to them, so a
 * test makes a fresh one and reads its fields afterwards. The time test also reads back what was
 * written to an in-memory store.
 */
import { describe, expect, it } from "vitest";
import {
  type AdEnvironment,
  adRuleOnReplay,
  adUnitsFor,
  countPlaySceneStart,
  type InterstitialRequest,
  onAdLoaded,
  showAd,
  updateTimePlayed,
} from "../../src/app/ads.ts";
import { readBuildSettings } from "../../src/app/buildSettings.ts";
import { createGameWideState } from "../../src/app/gameState.ts";
import { STORED_KEYS } from "../../src/app/progress.ts";
import { MemoryStore } from "../../src/app/storage.ts";

/**
 * The kinds differ in the two platform flags and in the service, which exists only in the phone
 * shell. The units come from an Android agent for every kind, so a desktop that stays quiet does
 * so with a filled interstitial unit at hand.
 */
function fakeAds(kind: "desktop" | "phoneShell" | "phoneBrowser", testing = true) {
  const requests: InterstitialRequest[] = [];
  let shown = 0;
  const env: AdEnvironment = {
    inPhoneShell: kind === "phoneShell",
    desktop: kind === "desktop",
    units: adUnitsFor("Android", "unit-42"),
    testing,
    service:
      kind === "desktop" || kind === "phoneBrowser"
        ? undefined
        : { prepareInterstitial: (r) => requests.push(r), showInterstitial: () => shown++ },
  };
  // `shown` is handed out as a function because the counter is a number: placed in the object
  // directly, it would stay at the 0 it had on return. The requests array is shared by reference
  // and needs no wrapper.
  return { env, requests, shown: () => shown };
}

/** Plays `starts` play-scene starts with a replay after each, the ad loading when the service answers. */
function replays(kind: "desktop" | "phoneShell", timePlayed: number, starts: number, adLoads = true) {
  const ads = fakeAds(kind);
  const game = { ...createGameWideState(), timePlayed };
  const counts: number[] = [];
  for (let i = 0; i < starts; i++) {
    // The order matters: a start may ask for an ad, the load is reported next, and the rule runs
    // last with the new count and the ready mark in place.
    countPlaySceneStart(game, ads.env);
    // Requests are never removed from the list, so after the first one a load is reported in each
    // later pass too.
    if (adLoads && ads.requests.length > 0) onAdLoaded(game, { adType: "interstitial" });
    adRuleOnReplay(game, ads.env);
    // Read after the rule has run, so a pass that resets the count is recorded as 0 and not as 5.
    counts.push(game.replayCount);
  }
  return { game, ads, counts };
}

describe("the ad-unit table", () => {
  it.each([
    ["Mozilla/5.0 (Linux; ANDROID 14)", "unit-42"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_5)", ""],
    ["Mozilla/5.0 (iPad; CPU OS 16_6)", ""],
    ["Mozilla/5.0 (X11; Linux x86_64)", ""],
  ])("%s → interstitial %j", (agent, interstitial) => {
    expect(adUnitsFor(agent, "unit-42")).toEqual({ banner: "", interstitial, rewardvideo: "" });
  });
});

describe("the ad rule", () => {
  it("a desktop never asks for or shows an ad, whatever the counts", () => {
    const { ads, counts } = replays("desktop", 5000, 12);
    expect(ads.requests).toEqual([]);
    expect(ads.shown()).toBe(0);
    // With 5000 s played, the fifth start meets the rule and the count returns to 0 although
    // nothing is shown: twelve starts give two rounds of five, then 1 and 2.
    expect(counts).toEqual([1, 2, 3, 4, 0, 1, 2, 3, 4, 0, 1, 2]);
  });

  it("a phone with 550 s played never shows an ad on any replay", () => {
    // Eight starts go well past five, so it is the time alone, 550 s, that holds the ad back, and
    // the count climbs without a reset.
    const { ads, counts } = replays("phoneShell", 550, 8);
    expect(ads.shown()).toBe(0);
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it("past 600 s, the first replay with five or more starts shows the ad and the count starts again", () => {
    // Eleven starts hold two full rounds: the resets at the fifth and tenth replays are the two
    // showings.
    const { ads, counts } = replays("phoneShell", 601, 11);
    expect(counts).toEqual([1, 2, 3, 4, 0, 1, 2, 3, 4, 0, 1]);
    expect(ads.shown()).toBe(2);
  });

  it("exactly 600 s is not above ten minutes", () => {
    // Six starts satisfy the count, so a comparison that let 600 itself through would show an ad
    // here.
    expect(replays("phoneShell", 600, 6).ads.shown()).toBe(0);
  });

  it("a replay that meets the rule before any ad loaded shows nothing and still resets the count", () => {
    const { ads, counts } = replays("phoneShell", 900, 5, false);
    expect(ads.shown()).toBe(0);
    expect(counts.at(-1)).toBe(0);
    // No ad ever loaded, so every start asked for one.
    expect(ads.requests).toHaveLength(5);
  });

  it("asks for an ad at each start until one has loaded, then no more", () => {
    const { ads } = replays("phoneShell", 0, 4);
    // The first start asks and its load is reported in the same pass, so the other three starts
    // find an ad ready: four starts, one request.
    expect(ads.requests).toEqual([{ adId: "unit-42", autoShow: false, isTesting: true }]);
  });

  it.each([true, false])("the request's test flag is the build's (%s)", (testing) => {
    const ads = fakeAds("phoneShell", testing);
    countPlaySceneStart(createGameWideState(), ads.env);
    expect(ads.requests).toEqual([{ adId: "unit-42", autoShow: false, isTesting: testing }]);
  });

  it("a phone browser outside the shell never asks for an ad", () => {
    const ads = fakeAds("phoneBrowser");
    const game = createGameWideState();
    countPlaySceneStart(game, ads.env);
    expect(game.adReady).toBeUndefined();
    expect(ads.requests).toEqual([]);
  });

  it("an ad of another kind leaves the game without a ready ad", () => {
    const game = createGameWideState();
    onAdLoaded(game, { adType: "banner" });
    expect(game.adReady).toBeUndefined();
    onAdLoaded(game, { adType: "interstitial" });
    expect(game.adReady).toBe(true);
  });

  it("showing an ad keeps it marked ready", () => {
    const ads = fakeAds("phoneShell");
    const game = { ...createGameWideState(), adReady: true };
    showAd(game, ads.env);
    expect([ads.shown(), game.adReady]).toEqual([1, true]);
  });
});

describe("the ad test flag as a build setting", () => {
  it.each([
    { case: "not set", env: {}, testing: true },
    { case: "empty", env: { VITE_AD_TESTING: "" }, testing: true },
    { case: '"false"', env: { VITE_AD_TESTING: "false" }, testing: false },
    { case: '" FALSE " (case and blanks)', env: { VITE_AD_TESTING: " FALSE " }, testing: false },
    { case: "a boolean false", env: { VITE_AD_TESTING: false }, testing: false },
    { case: '"true"', env: { VITE_AD_TESTING: "true" }, testing: true },
    { case: '"0" (only false turns it off)', env: { VITE_AD_TESTING: "0" }, testing: true },
    { case: '"no"', env: { VITE_AD_TESTING: "no" }, testing: true },
    { case: '"off"', env: { VITE_AD_TESTING: "off" }, testing: true },
    { case: '"falsey"', env: { VITE_AD_TESTING: "falsey" }, testing: true },
  ])("$case: test ads $testing", ({ env, testing }) => {
    // Blanks around the value and its case are ignored, and anything other than false, a missing
    // value included, leaves test ads on.
    expect(readBuildSettings(env).adTesting).toBe(testing);
  });
});

describe("time played", () => {
  it("each call adds the time since the last one and stores the total", () => {
    const store = new MemoryStore();
    const game = { ...createGameWideState(), timePlayed: 100.25 };
    // The time is rounded to thousandths: 12.3456 becomes 12.346, and 100.25 + 12.346 = 112.596. A
    // fresh game counts its first call from 0.
    updateTimePlayed(game, store, 12.3456);
    expect(game.sessionDuration).toBeCloseTo(12.346, 9);
    expect(game.timePlayed).toBeCloseTo(112.596, 9);
    // The second call adds only the difference, 20 − 12.346 = 7.654, which brings the total to
    // 120.25.
    updateTimePlayed(game, store, 20);
    expect(game.sessionDuration).toBeCloseTo(7.654, 9);
    expect(game.lastUpdateCallSeconds).toBe(20);
    expect(Number(store.getItem(STORED_KEYS.timePlayed))).toBeCloseTo(120.25, 9);
  });
});
