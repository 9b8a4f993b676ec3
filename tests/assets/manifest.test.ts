/*
 * Compares the asset manifest with tables written out by hand here, and the picture, atlas and
 * sound files with what the manifest and tables say of them. Keys, paths and orders are checked
 * against the tables, while sizes and frames are read from the PNG and JSON files through the
 * assetFiles helpers. Animations are then checked against the manifest's atlas frames, and all
 * texture keys against one another. An intended change to a listed asset therefore has to be made
 * in the manifest and in the table here. Level entries are checked by key and path only; their
 * files are not opened.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  ANIMATIONS,
  ATLASES,
  BITMAP_FONTS,
  BOOT_IMAGES,
  IMAGES,
  LEVEL_FILES,
  RUNTIME_TEXTURE_KEYS,
  SOUNDS,
  WALL_TEXTURE_PREFIX,
} from "../../src/content/assetManifest.ts";
import { ASSET_FOLDER, atlasOf, opaqueBox, pngSize, readAsset } from "./assetFiles.ts";

/** Pictures and their files (without extension) as the game's asset tables list them. */
const BOOT_TABLE: Record<string, string> = {
  preloaderBack: "assets/preloaderBack",
  preloaderBar: "assets/preloaderBar",
  preloaderTitle: "assets/preloaderTitle",
  playPortrait: "assets/playInPortrait",
};

/**
 * The order counts, since the test compares this list with the manifest's as an array. A new
 * picture must be entered at the same position in both.
 */
const PICTURE_KEYS = [
  "woodBox",
  "metalBox",
  "finish",
  "fuelCan",
  "levelFloor",
  "fuelCanParticle",
  "snowflake",
  "waterParticle",
  "wallFlashShine",
  "electricFollowerFlashShine",
  "flashShine",
  "engineParticle",
  "smokeParticle",
  "fuelIndicatorBack",
  "fuelIndicatorLevel",
  "fuelIndicatorLogo",
  "tankNumberBack",
  "noFuelSignal",
  "winPopupBack",
  "winPopupImage",
  "losePopupBack",
  "losePopupImage",
  "pausePopupBack",
  "pausePopupImage",
  "finalPopupImage",
  "bonusPopup",
  "tipPopup",
  "mazeLevelWinImage",
  "mazeLevelInstructions",
  "levelLabelBack",
  "tutRotCCl",
  "tutRotCl",
  "tutThrust",
  "mobTutRotCCl",
  "mobTutRotCl",
  "mobTutThrust",
  "pressN",
  "pressR",
  "mainMenuBack",
  "mainMenuImage",
  "mainMenuLabel",
  "credits",
  "levelChoiceMenuBack",
  "levelNoFuel",
  "lockImage",
];
/** The three keys whose file is named otherwise. */
const RENAMED: Record<string, string> = { engineParticle: "engineTrail", lockImage: "lock" };

/**
 * A plain pair is the exact size of each frame. With from and to, the size grows evenly from the
 * first frame to the last; with about, each side may differ by a tenth.
 */
type Size = [number, number] | { from: [number, number]; to: [number, number] } | { about: [number, number] };

/**
 * Frame names are strings counted from one: n(3) gives "1", "2" and "3".
 */
const n = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));
const BUTTON = ["down", "out"];
const MUTE = ["muteOffDown", "muteOffOut", "muteOnDown", "muteOnOut"];

/** Atlas key, frame names in order, frame size. */
const ATLAS_TABLE: [string, string[], Size][] = [
  [
    "bouncy",
    [
      ...["blink0", "blink1", "blink2", "blink3"],
      ...["turn0", "turn1", "turn2", "turn3"],
      ...["fly0", "fly1", "fly2", "fly3", "fly4", "fly5"],
      ...["shock0", "shock1", "shock2", "shock3"],
    ],
    [55, 55],
  ],
  ["dustSplash", n(16), { from: [10, 8], to: [23, 20] }],
  ["engineSmoke", n(6), [68, 104]],
  ["launch", n(9), { from: [33, 10], to: [92, 44] }],
  ["flash", n(6), { about: [105, 55] }],
  ["electricFollower", ["go", "stop"], [40, 40]],
  ["electricFollowerFlash", n(6), { about: [35, 35] }],
  ["metalBoxFlash", n(6), [90, 77]],
  ["snow", n(8), { about: [60, 37] }],
  ["startButton", BUTTON, [188, 188]],
  ["creditsButton", BUTTON, [84, 84]],
  ["muteButton", MUTE, [84, 84]],
  ["fullscreenButton", ["fullscreenOffDown", "fullscreenOffOut", "fullscreenOnDown", "fullscreenOnOut"], [84, 84]],
  ["levelButton", BUTTON, [63, 63]],
  ["mazeLevelButton", BUTTON, [63, 63]],
  ["upButton", BUTTON, [115, 73]],
  ["downButton", BUTTON, [115, 73]],
  ["rotateCClButton", BUTTON, [115, 73]],
  ["rotateClButton", BUTTON, [115, 73]],
  ["thrustButton", BUTTON, [115, 73]],
  ["pauseButton", BUTTON, [91, 91]],
  ["replayButton", BUTTON, [143, 90]],
  ["nextLevelButton", BUTTON, [143, 90]],
  ["goLevelChoiceButton", BUTTON, [143, 90]],
  ["okayButton", BUTTON, [143, 90]],
  ["mutePauseButton", MUTE, [143, 90]],
];

/** Sizes the pieces and the display rely on. */
const EXACT_PICTURE_SIZES: [string, number, number][] = [
  ["woodBox", 100, 100],
  ["metalBox", 100, 100],
  ["fuelIndicatorLevel", 80, 80],
];

/**
 * The order of the keys is free, but the order of the paths under one key is compared, so the WAV
 * must stay before the MP3.
 */
const SOUND_TABLE: Record<string, string[]> = {
  backgroundMusic: ["assets/music/background.mp3"],
  buttonSound: ["assets/music/button.mp3"],
  bumpSound: ["assets/music/bump.mp3"],
  jetSound: ["assets/music/jet.mp3"],
  fuelSound: ["assets/music/fuel.mp3"],
  rotateSound: ["assets/music/rotate.wav", "assets/music/rotate.mp3"],
  shockSound: ["assets/music/shock.mp3"],
  loseSound: ["assets/music/lose.mp3"],
  winSound: ["assets/music/win.mp3"],
};

describe("the pictures", () => {
  it("are the boot scene's four and the preloader's 45, each at its table's path", () => {
    // Turning both sides into objects makes the order of the boot pictures irrelevant. The
    // preloader's list below is compared in order.
    expect(Object.fromEntries(BOOT_IMAGES.map((a) => [a.key, a.url]))).toEqual(
      Object.fromEntries(Object.entries(BOOT_TABLE).map(([k, path]) => [k, `${path}.png`])),
    );
    expect(IMAGES.map((a) => a.key)).toEqual(PICTURE_KEYS);
    // A key without an entry in RENAMED is its own file name: woodBox gives assets/woodBox.png,
    // while engineParticle gives assets/engineTrail.png.
    for (const a of IMAGES) expect(a.url).toBe(`assets/${RENAMED[a.key] ?? a.key}.png`);
  });

  it.each([...BOOT_IMAGES, ...IMAGES].map((a) => [a.key, a] as const))(
    "%s is a PNG of its size with something drawn",
    async (_key, a) => {
      // The manifest repeats each picture's size, so redrawing a file at another size fails here
      // until its entry follows.
      expect(pngSize(readAsset(a.url))).toEqual({ w: a.w, h: a.h });
      expect(await opaqueBox(a.url)).toBeDefined();
    },
  );

  it.each(EXACT_PICTURE_SIZES)("%s is %i x %i", (key, w, h) => {
    const a = IMAGES.find((i) => i.key === key)!;
    expect(pngSize(readAsset(a.url))).toEqual({ w, h });
  });

  it("the loading bar is at least 287 x 39, and its frame holds it with the bar 5 units in from its left", () => {
    const bar = pngSize(readAsset("assets/preloaderBar.png"));
    const back = pngSize(readAsset("assets/preloaderBack.png"));
    expect(bar.w).toBeGreaterThanOrEqual(287);
    expect(bar.h).toBeGreaterThanOrEqual(39);
    // The frame must reach past the bar's offset and its least width, 292 in all.
    expect(back.w).toBeGreaterThanOrEqual(5 + 287);
    // This compares with the bar file's real height, so a bar taller than 39 needs a frame at
    // least as tall.
    expect(back.h).toBeGreaterThanOrEqual(bar.h);
  });
});

describe("the atlases", () => {
  it("are the 26 of the table, in its order", () => {
    expect(ATLASES.map((a) => a.key)).toEqual(ATLAS_TABLE.map(([key]) => key));
    for (const a of ATLASES) {
      expect(a.textureUrl).toBe(`assets/${a.key}.png`);
      expect(a.atlasUrl).toBe(`assets/${a.key}.json`);
    }
  });

  it.each(ATLAS_TABLE)("%s has the table's frames and sizes, each with something drawn", async (key, names, size) => {
    const atlas = ATLASES.find((a) => a.key === key)!;
    const description = atlasOf(atlas.atlasUrl);
    const sheet = pngSize(readAsset(atlas.textureUrl));
    // The whole object is compared, so an additional field with a value would fail as well. The
    // sheet size comes from the PNG itself, which keeps the JSON in step with its picture.
    expect(description.meta).toEqual({ image: `${key}.png`, format: "RGBA8888", size: sheet, scale: "1" });
    expect(description.frames.map((f) => f.filename)).toEqual(names);
    description.frames.forEach((f, i) => {
      const { w, h } = f.frame;
      // Frames must be stored upright and whole. Their rectangle in the sheet is then the full
      // picture, with no offset to add when it is placed.
      expect(f.rotated).toBe(false);
      expect(f.trimmed).toBe(false);
      expect(f.sourceSize).toEqual({ w, h });
      expect(f.spriteSourceSize).toEqual({ x: 0, y: 0, w, h });
      expect(f.frame.x + w).toBeLessThanOrEqual(sheet.w);
      expect(f.frame.y + h).toBeLessThanOrEqual(sheet.h);
      if (Array.isArray(size)) {
        // The last discharge frame of a metal box is the taller one.
        if (key === "metalBoxFlash" && f.filename === "6") expect([w, h]).toEqual([90, 87]);
        else expect([w, h]).toEqual(size);
      } else if ("about" in size) {
        // For about [105, 55] this admits widths from 95 to 115 and heights from 50 to 60.
        expect(Math.abs(w - size.about[0])).toBeLessThanOrEqual(size.about[0] * 0.1);
        expect(Math.abs(h - size.about[1])).toBeLessThanOrEqual(size.about[1] * 0.1);
      } else {
        // Runs from 0 at the first frame to 1 at the last, so a growing atlas needs at least two
        // frames. For dustSplash, frame index 5 of 16 gives t = 1/3, hence a width of round(14.33)
        // = 14 and a height of 12.
        const t = i / (names.length - 1);
        expect(w).toBe(Math.round(size.from[0] + (size.to[0] - size.from[0]) * t));
        expect(h).toBe(Math.round(size.from[1] + (size.to[1] - size.from[1]) * t));
      }
    });
    // A separate loop, because forEach would not wait for the asynchronous pixel check.
    for (const f of description.frames) expect(await opaqueBox(atlas.textureUrl, f.frame), f.filename).toBeDefined();
  });

  it("frames do not overlap in their sheet", () => {
    for (const a of ATLASES) {
      const frames = atlasOf(a.atlasUrl).frames.map((f) => f.frame);
      for (let i = 0; i < frames.length; i++)
        for (let j = i + 1; j < frames.length; j++) {
          const p = frames[i]!;
          const q = frames[j]!;
          // Two frames are apart if one ends before the other begins on either axis. Touching is
          // allowed: a frame at x 0 that is 55 wide may have its neighbour at x 55.
          const apart = p.x + p.w <= q.x || q.x + q.w <= p.x || p.y + p.h <= q.y || q.y + q.h <= p.y;
          expect(apart, `${a.key}: frames ${i} and ${j}`).toBe(true);
        }
    }
  });
});

describe("the animations", () => {
  // The columns are the animation's key, its atlas, the number of frames, the frame rate, the
  // repeat count and the repeat delay.
  const TABLE: [string, string, number, number, number, number][] = [
    ["idle", "bouncy", 24, 8, -1, 4000],
    ["fly", "bouncy", 6, 8, -1, 0],
    ["shock", "bouncy", 4, 12, 1, 0],
    ["smokeAnimation", "engineSmoke", 6, 12, -1, 0],
    ["dustSplash", "dustSplash", 16, 32, 0, 0],
    ["rocketLaunch", "launch", 9, 10, 0, 0],
    ["flashMain", "flash", 6, 10, -1, 0],
    ["electricFollowerFlashMain", "electricFollowerFlash", 6, 10, -1, 0],
    ["metalBoxFlashMain", "metalBoxFlash", 6, 10, -1, 0],
    ["snowAnimation", "snow", 8, 12, -1, 0],
  ];

  it.each(TABLE)("%s plays %i frames of %s that the atlas has", (key, atlasKey, count, rate, repeat, delay) => {
    const a = ANIMATIONS.find((x) => x.key === key)!;
    expect([a.atlas, a.frames.length, a.frameRate, a.repeat, a.repeatDelay]).toEqual([atlasKey, count, rate, repeat, delay]);
    // These are the names the manifest lists for the atlas, not those in its JSON file.
    const names = new Set(ATLASES.find((x) => x.key === atlasKey)!.frames.map((f) => f.name));
    for (const frame of a.frames) expect(names.has(frame)).toBe(true);
  });

  it("idle blinks, rests seven frames, glances aside for five and comes back", () => {
    const idle = ANIMATIONS.find((a) => a.key === "idle")!.frames;
    // The blink and rest take 13 frames and the glance 11, which makes the 24 in the table above.
    // Lengthening either part means changing both places.
    expect(idle.join(" ")).toBe(
      "blink0 blink1 blink2 blink3 blink2 blink1 blink0 blink0 blink0 blink0 blink0 blink0 blink0 turn0 turn1 turn2 turn3 turn3 turn3 turn3 turn3 turn2 turn1 turn0",
    );
  });
});

describe("fonts, sounds and levels", () => {
  it("the two bitmap fonts live under assets/fonts", () => {
    expect(BITMAP_FONTS.map((f) => [f.key, f.textureUrl, f.fontDataUrl])).toEqual([
      ["basicFont", "assets/fonts/font.png", "assets/fonts/font.xml"],
      ["peachFont", "assets/fonts/fontPeach.png", "assets/fonts/fontPeach.xml"],
    ]);
  });

  it("the nine sounds are under assets/music, the turn's WAV before its MP3, and every file exists", () => {
    expect(Object.fromEntries(SOUNDS.map((s) => [s.key, s.urls]))).toEqual(SOUND_TABLE);
    // Only the presence of the files is checked here; sounds.test.ts reads their contents.
    for (const s of SOUNDS) for (const url of s.urls) expect(existsSync(join(ASSET_FOLDER, url)), url).toBe(true);
  });

  it("the level files are tvLevel1 to tvLevel60, keyed level1 to level60", () => {
    expect(LEVEL_FILES).toHaveLength(60);
    expect(LEVEL_FILES[0]).toEqual({ key: "level1", url: "assets/levels/tvLevel1.json" });
    expect(LEVEL_FILES[59]).toEqual({ key: "level60", url: "assets/levels/tvLevel60.json" });
    // The length, the two ends and the absence of repeated paths are checked; the entries between
    // are not compared one by one.
    expect(new Set(LEVEL_FILES.map((l) => l.url)).size).toBe(60);
  });

  it("no two textures share a key, and none takes a key made while the game runs", () => {
    // Pictures, atlases and bitmap fonts are pooled, so a picture and an atlas with the same key
    // are caught too.
    const keys = [...BOOT_IMAGES, ...IMAGES, ...ATLASES, ...BITMAP_FONTS].map((a) => a.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) {
      expect(RUNTIME_TEXTURE_KEYS).not.toContain(key);
      // Any key that begins with the prefix is refused, whatever follows it, because the full
      // names of the wall textures are not listed here.
      expect(key.startsWith(WALL_TEXTURE_PREFIX)).toBe(false);
    }
  });
});
