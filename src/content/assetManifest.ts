/**
 * Every file the game loads, under the key by which the rest of the game refers to it.
 *
 * Pure data: the boot and preloader scenes queue these entries, the asset generator draws and
 * encodes exactly these files at these sizes, and the tests check the committed files against
 * them. Paths are relative to the game's folder and carry their extensions.
 */

export interface FrameSpec {
  /** The frame name other code addresses. */
  readonly name: string;
  readonly w: number;
  readonly h: number;
}

export interface ImageAsset {
  readonly key: string;
  readonly url: string;
  readonly w: number;
  readonly h: number;
}

export interface AtlasAsset {
  readonly key: string;
  /** The packed picture. */
  readonly textureUrl: string;
  /** Its description, a JSON texture atlas in the array form. */
  readonly atlasUrl: string;
  readonly frames: readonly FrameSpec[];
}

export interface BitmapFontAsset {
  readonly key: string;
  readonly textureUrl: string;
  /** BMFont XML. */
  readonly fontDataUrl: string;
  /** The pixel size the glyphs are drawn at; bitmap texts of another size are scaled from it. */
  readonly size: number;
}

export interface SoundAsset {
  readonly key: string;
  /** In order of preference: the platform plays the first it can decode. */
  readonly urls: readonly string[];
  /**
   * The sound's own length in seconds. Loops play exactly this much: the MP3 files carry the
   * encoder's delay and padding in their header, so a decoder that honours it returns this length.
   */
  readonly seconds: number;
}

export interface LevelFileAsset {
  readonly key: string;
  readonly url: string;
}

export interface AnimationSpec {
  readonly key: string;
  readonly atlas: string;
  readonly frames: readonly string[];
  readonly frameRate: number;
  /** -1 repeats for ever. */
  readonly repeat: number;
  /** Pause between two cycles, in milliseconds. */
  readonly repeatDelay: number;
}

const image = (key: string, file: string, w: number, h: number): ImageAsset => ({ key, url: `assets/${file}.png`, w, h });

/** A picture whose file is named like its key. */
const named = (key: string, w: number, h: number): ImageAsset => image(key, key, w, h);

const atlas = (key: string, frames: readonly FrameSpec[]): AtlasAsset => ({
  key,
  textureUrl: `assets/${key}.png`,
  atlasUrl: `assets/${key}.json`,
  frames,
});

const sized = (names: readonly string[], w: number, h: number): FrameSpec[] => names.map((name) => ({ name, w, h }));

/** Frame names "1" to "n", in order. */
const counted = (n: number): string[] => Array.from({ length: n }, (_, i) => String(i + 1));

/** Frame names prefix0 to prefix(n - 1). */
const prefixed = (prefix: string, n: number): string[] => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

/** Frames "1" to "n" whose size grows evenly from the first size to the last. */
const growing = (n: number, from: [number, number], to: [number, number]): FrameSpec[] =>
  counted(n).map((name, i) => ({
    name,
    w: Math.round(from[0] + ((to[0] - from[0]) * i) / (n - 1)),
    h: Math.round(from[1] + ((to[1] - from[1]) * i) / (n - 1)),
  }));

const BUTTON_FRAMES = ["down", "out"] as const;
const MUTE_FRAMES = ["muteOffDown", "muteOffOut", "muteOnDown", "muteOnOut"] as const;
const FULLSCREEN_FRAMES = ["fullscreenOffDown", "fullscreenOffOut", "fullscreenOnDown", "fullscreenOnOut"] as const;

const button = (key: string, w: number, h: number): AtlasAsset => atlas(key, sized(BUTTON_FRAMES, w, h));

/** The pictures the loading screen itself needs; the boot scene loads them. */
export const BOOT_IMAGES: readonly ImageAsset[] = [
  named("preloaderBack", 297, 49),
  named("preloaderBar", 287, 39),
  // The game's name over the bar; the page shows it too until the preloader draws.
  named("preloaderTitle", 240, 72),
  image("playPortrait", "playInPortrait", 1440, 1440),
];

export const ATLASES: readonly AtlasAsset[] = [
  atlas(
    "bouncy",
    sized([...prefixed("blink", 4), ...prefixed("turn", 4), ...prefixed("fly", 6), ...prefixed("shock", 4)], 55, 55),
  ),
  atlas("dustSplash", growing(16, [10, 8], [23, 20])),
  atlas("engineSmoke", sized(counted(6), 68, 104)),
  atlas("launch", growing(9, [33, 10], [92, 44])),
  atlas("flash", sized(counted(6), 105, 55)),
  atlas("electricFollower", sized(["go", "stop"], 40, 40)),
  atlas("electricFollowerFlash", sized(counted(6), 35, 35)),
  atlas("metalBoxFlash", [...sized(counted(5), 90, 77), { name: "6", w: 90, h: 87 }]),
  atlas("snow", sized(counted(8), 60, 37)),
  button("startButton", 188, 188),
  button("creditsButton", 84, 84),
  atlas("muteButton", sized(MUTE_FRAMES, 84, 84)),
  atlas("fullscreenButton", sized(FULLSCREEN_FRAMES, 84, 84)),
  button("levelButton", 63, 63),
  button("mazeLevelButton", 63, 63),
  button("upButton", 115, 73),
  button("downButton", 115, 73),
  button("rotateCClButton", 115, 73),
  button("rotateClButton", 115, 73),
  button("thrustButton", 115, 73),
  button("pauseButton", 91, 91),
  button("replayButton", 143, 90),
  button("nextLevelButton", 143, 90),
  button("goLevelChoiceButton", 143, 90),
  button("okayButton", 143, 90),
  atlas("mutePauseButton", sized(MUTE_FRAMES, 143, 90)),
];

/** The pictures the preloader loads. */
export const IMAGES: readonly ImageAsset[] = [
  named("woodBox", 100, 100),
  named("metalBox", 100, 100),
  named("finish", 84, 84),
  named("fuelCan", 44, 52),
  named("levelFloor", 1088, 1088),
  named("fuelCanParticle", 16, 16),
  named("snowflake", 24, 24),
  named("waterParticle", 12, 12),
  named("wallFlashShine", 150, 70),
  named("electricFollowerFlashShine", 64, 64),
  named("flashShine", 130, 80),
  image("engineParticle", "engineTrail", 24, 24),
  named("smokeParticle", 40, 40),
  named("fuelIndicatorBack", 84, 84),
  named("fuelIndicatorLevel", 80, 80),
  named("fuelIndicatorLogo", 84, 84),
  named("tankNumberBack", 50, 30),
  named("noFuelSignal", 84, 84),
  named("winPopupBack", 310, 520),
  named("winPopupImage", 270, 240),
  named("losePopupBack", 310, 520),
  named("losePopupImage", 270, 240),
  named("pausePopupBack", 310, 520),
  named("pausePopupImage", 270, 130),
  named("finalPopupImage", 270, 240),
  named("bonusPopup", 310, 440),
  named("tipPopup", 310, 460),
  named("mazeLevelWinImage", 270, 240),
  named("mazeLevelInstructions", 310, 440),
  named("levelLabelBack", 180, 44),
  named("tutRotCCl", 300, 90),
  named("tutRotCl", 300, 90),
  named("tutThrust", 300, 90),
  named("mobTutRotCCl", 210, 96),
  named("mobTutRotCl", 210, 96),
  named("mobTutThrust", 230, 96),
  named("pressN", 96, 28),
  named("pressR", 96, 28),
  named("mainMenuBack", 128, 128),
  named("mainMenuImage", 300, 260),
  named("mainMenuLabel", 320, 96),
  named("credits", 300, 380),
  named("levelChoiceMenuBack", 128, 128),
  named("levelNoFuel", 24, 24),
  image("lockImage", "lock", 32, 38),
];

export const BITMAP_FONTS: readonly BitmapFontAsset[] = [
  { key: "basicFont", textureUrl: "assets/fonts/font.png", fontDataUrl: "assets/fonts/font.xml", size: 32 },
  { key: "peachFont", textureUrl: "assets/fonts/fontPeach.png", fontDataUrl: "assets/fonts/fontPeach.xml", size: 28 },
];

/** Every character a bitmap text of the game can show: printable ASCII. */
export const FONT_CHARACTERS: string = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join("");

const sound = (key: string, seconds: number, file: string, ...formats: string[]): SoundAsset => ({
  key,
  urls: formats.map((format) => `assets/music/${file}.${format}`),
  seconds,
});

export const SOUNDS: readonly SoundAsset[] = [
  sound("backgroundMusic", 38.4, "background", "mp3"),
  sound("buttonSound", 0.12, "button", "mp3"),
  sound("bumpSound", 0.22, "bump", "mp3"),
  sound("jetSound", 1.2, "jet", "mp3"),
  sound("fuelSound", 0.6, "fuel", "mp3"),
  sound("rotateSound", 0.5, "rotate", "wav", "mp3"),
  sound("shockSound", 0.9, "shock", "mp3"),
  sound("loseSound", 1.3, "lose", "mp3"),
  sound("winSound", 1.4, "win", "mp3"),
];

/** The numbered levels the game offers. */
export const LEVEL_COUNT = 60;

/** The cache key of level n's file, by which the loader stores it and the play scene reads it. */
export const levelKey = (n: number): string => `level${n}`;

export const LEVEL_FILES: readonly LevelFileAsset[] = Array.from({ length: LEVEL_COUNT }, (_, i) => ({
  key: levelKey(i + 1),
  url: `assets/levels/tvLevel${i + 1}.json`,
}));

/** "blink0" to "blink3" and back, seven times "blink0", a glance aside held for five frames and back. */
const IDLE_FRAMES = [
  "blink0",
  "blink1",
  "blink2",
  "blink3",
  "blink2",
  "blink1",
  ...Array<string>(7).fill("blink0"),
  "turn0",
  "turn1",
  "turn2",
  ...Array<string>(5).fill("turn3"),
  "turn2",
  "turn1",
  "turn0",
];

const animation = (
  key: string,
  atlasKey: string,
  frames: readonly string[],
  frameRate: number,
  repeat: number,
  repeatDelay = 0,
): AnimationSpec => ({ key, atlas: atlasKey, frames, frameRate, repeat, repeatDelay });

/** Every frame animation of the game; the scene named beside each creates it. */
export const ANIMATIONS: readonly AnimationSpec[] = [
  animation("idle", "bouncy", IDLE_FRAMES, 8, -1, 4000), // the ball
  animation("fly", "bouncy", prefixed("fly", 6), 8, -1),
  animation("shock", "bouncy", prefixed("shock", 4), 12, 1),
  animation("smokeAnimation", "engineSmoke", counted(6), 12, -1), // the ball, plain 2D renderer
  animation("dustSplash", "dustSplash", counted(16), 32, 0),
  animation("rocketLaunch", "launch", counted(9), 10, 0), // play scene
  animation("flashMain", "flash", counted(6), 10, -1), // lava walls
  animation("electricFollowerFlashMain", "electricFollowerFlash", counted(6), 10, -1),
  animation("metalBoxFlashMain", "metalBoxFlash", counted(6), 10, -1),
  animation("snowAnimation", "snow", counted(8), 12, -1), // cold walls, plain 2D renderer
];

/** The animations the play scene removes whenever it restarts or is left. */
export const LEVEL_ANIMATION_KEYS: readonly string[] = [
  "idle",
  "fly",
  "shock",
  "rocketLaunch",
  "dustSplash",
  "flashMain",
  "smokeAnimation",
];

/** Texture keys made while the game runs; no loaded key may take one of these. */
export const RUNTIME_TEXTURE_KEYS: readonly string[] = [
  "floorGraphics",
  "floorCut",
  "waterGraphics",
  "waterOutlineGraphics",
  "buttonsFrame",
];

/** Generated wall textures are named with this prefix and a running number. */
export const WALL_TEXTURE_PREFIX = "wallTexture";

/** Every file under the game's asset folder that the generator writes, in a fixed order. */
export function generatedFiles(): string[] {
  return [
    ...BOOT_IMAGES.map((a) => a.url),
    ...ATLASES.flatMap((a) => [a.textureUrl, a.atlasUrl]),
    ...IMAGES.map((a) => a.url),
    ...BITMAP_FONTS.flatMap((a) => [a.textureUrl, a.fontDataUrl]),
    ...SOUNDS.flatMap((a) => a.urls),
  ];
}
