/*
 * Runs the wall generators against an in-memory sink and checks raster sizes, returned values and
 * the life of texture names. The generator is one shared object, so its lists, sink and random
 * source are reset before each test. A drawn texture is listed under a numbered name;
 * clearTextures moves the names to a bin, and clearBin then removes those textures from the sink.
 * Between these two steps old textures must stay available, and a name may already have been drawn
 * anew.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { defineOuterVertices } from "../../src/textures/outline.ts";
import { TEXTURE_OFFSETS, wallGenerator } from "../../src/textures/wallGenerator.ts";
import { NodeTextureSink } from "../../tools/textures/nodeSink.ts";
import { closed, horizontalStrip, repeating, rounded } from "./fixtures.ts";

const wall48 = closed(horizontalStrip(48));
// Taken before any test puts its own source in.
const unseeded = wallGenerator.random;

/**
 * Puts the shared generator back to an empty state. Without this, names left by one test would
 * shift the numbers in the next, and the expected wallTexture0 would depend on the order of the
 * tests. The constant 0.5 makes the random parts repeatable.
 */
function resetGenerator(): void {
  wallGenerator.textureNameArray = [];
  wallGenerator.textureArray = [];
  wallGenerator.texturesBin = [];
  wallGenerator.state = null;
  wallGenerator.random = repeating(0.5);
}

beforeEach(resetGenerator);

describe("texture frame", () => {
  // The raster is the piece plus the margin on both sides: a margin of 10 gives 48 + 20 = 68 by 16
  // + 20 = 36, one of 20 gives 88 by 56, and one of 5 gives 58 by 26.
  it.each([
    ["generateWall", TEXTURE_OFFSETS.wall, 68, 36],
    ["generateMainWall", TEXTURE_OFFSETS.mainWall, 88, 56],
    ["generateWallShadow", TEXTURE_OFFSETS.shadow, 88, 56],
    ["generateLavaWall", TEXTURE_OFFSETS.lavaWall, 68, 36],
    ["generateColdWall", TEXTURE_OFFSETS.coldWall, 68, 36],
    ["generateIceWall", TEXTURE_OFFSETS.iceWall, 68, 36],
    ["generateFreeDoor", TEXTURE_OFFSETS.freeDoor, 58, 26],
    ["generateFollowerPath", TEXTURE_OFFSETS.followerPath, 88, 56],
  ] as const)("%s draws a 48 × 16 piece on a raster %i wider on each side", (generator, _offset, width, height) => {
    const sink = new NodeTextureSink();
    const made = wallGenerator[generator](sink, wall48, 48, 16);
    // The lava wall returns a record holding the name, where others return the bare name, so both
    // forms are brought to a string here.
    const name = typeof made === "string" ? made : made.textureName;
    expect(name).toBe("wallTexture0");
    expect(sink.surface(name)).toMatchObject({ width, height });
    expect(wallGenerator.textureArray).toEqual([sink.surface(name)]);
    // The generator remembers the sink it drew to; clearBin takes no argument and so depends on
    // what was remembered.
    expect(wallGenerator.state).toBe(sink);
  });

  it("the worked example: the entry at (192, 344) gives a 68 × 36 texture of a 48 × 16 outline", () => {
    const quad: [number, number][] = [
      [240, 344],
      [192, 344],
      [192, 360],
      [240, 360],
    ];
    // Subtracting the entry's position makes the corners local: (240, 360) becomes (48, 16).
    const outline = defineOuterVertices([quad.map(([x, y]) => [x - 192, y - 344] as [number, number])]);
    expect(outline).toEqual(wall48);
    const sink = new NodeTextureSink();
    const name = wallGenerator.generateWall(sink, outline, 48, 16);
    expect(sink.surface(name)).toMatchObject({ width: 68, height: 36 });
  });

  it("a lava wall returns its name with frame points relative to the wall's bounding box", () => {
    const record = wallGenerator.generateLavaWall(new NodeTextureSink(), wall48, 48, 16);
    expect(record.textureName).toBe("wallTexture0");
    // The points lie at half the wall's height, 8 of 16, and run from x = 0 to x = 48, with the
    // starting point given twice.
    expect(rounded(record.framePoints)).toEqual([
      [0, 8],
      [0, 8],
      [48, 8],
    ]);
  });

  it("the follower track keeps its last point: a track is open", () => {
    const sink = new NodeTextureSink();
    // Down 40, then right 60: the end of the right-hand run lies at (80, 60) in the texture.
    const name = wallGenerator.generateFollowerPath(
      sink,
      [
        [0, 0],
        [0, 40],
        [60, 40],
      ],
      60,
      40,
    );
    // Index 3 is the pixel's alpha. The pixel lies just before the end of the last run, so it
    // would stay empty if the last point were dropped as a repeat of the first.
    expect(sink.pixel(name, 79, 60)[3]).toBe(255);
  });

  it.each(["generateWall", "generateMainWall"] as const)("%s refuses to draw before it is given a random source", (generator) => {
    // Undoes the reset's fixed source, so that the generator is as it was on import.
    wallGenerator.random = unseeded;
    expect(() => wallGenerator[generator](new NodeTextureSink(), wall48, 48, 16)).toThrow(
      "the texture generator has no random source; the attempt gives it one",
    );
  });
});

describe("texture names and release", () => {
  it("numbers the names, starts again after clearTextures, and keeps old textures until clearBin", () => {
    const sink = new NodeTextureSink();
    expect(wallGenerator.generateWall(sink, wall48, 48, 16)).toBe("wallTexture0");
    // The numbering is shared by the different generators, so a shadow takes the number after a
    // wall.
    expect(wallGenerator.generateWallShadow(sink, wall48, 48, 16)).toBe("wallTexture1");
    expect(wallGenerator.textureNameArray).toEqual(["wallTexture0", "wallTexture1"]);

    wallGenerator.clearTextures();
    expect(wallGenerator.textureNameArray).toEqual([]);
    expect(wallGenerator.textureArray).toEqual([]);
    expect(wallGenerator.texturesBin).toEqual(["wallTexture0", "wallTexture1"]);
    // The sink still holds both textures here: clearTextures only moves the names.
    expect([...sink.textures.keys()]).toEqual(["wallTexture0", "wallTexture1"]);

    wallGenerator.clearBin();
    expect(wallGenerator.texturesBin).toEqual([]);
    expect(sink.textures.size).toBe(0);
    expect(wallGenerator.generateFreeDoor(sink, wall48, 48, 16)).toBe("wallTexture0");
    expect([...sink.textures.keys()]).toEqual(["wallTexture0"]);
  });

  it("a name drawn again before clearBin replaces the old texture, and clearBin leaves the new one", () => {
    const sink = new NodeTextureSink();
    wallGenerator.generateWall(sink, wall48, 48, 16);
    wallGenerator.generateWall(sink, wall48, 48, 16);
    wallGenerator.clearTextures();
    // Numbering restarts at 0 while wallTexture0 and wallTexture1 both wait in the bin. The ice
    // wall takes over the first name, so clearBin may delete only the second.
    const ice = wallGenerator.generateIceWall(sink, wall48, 48, 16);
    expect(ice).toBe("wallTexture0");
    expect(sink.surface(ice)).toBe(wallGenerator.textureArray[0]);
    wallGenerator.clearBin();
    expect([...sink.textures.keys()]).toEqual(["wallTexture0"]);
    expect(sink.surface("wallTexture0")).toBe(wallGenerator.textureArray[0]);
  });

  it("leaving twice before the next preparation keeps every old name waiting for removal", () => {
    const sink = new NodeTextureSink();
    wallGenerator.generateWall(sink, wall48, 48, 16);
    wallGenerator.clearTextures();
    // The name list is already empty on this second call, so the bin must be added to and not
    // overwritten, or wallTexture0 would never be removed from the sink.
    wallGenerator.clearTextures();
    expect(wallGenerator.texturesBin).toEqual(["wallTexture0"]);
    wallGenerator.clearBin();
    expect(sink.textures.size).toBe(0);
  });

  it("clearBin with an empty bin does nothing, also before any generator has run", () => {
    // The reset has set the state to null, so there is no sink to remove anything from.
    expect(() => wallGenerator.clearBin()).not.toThrow();
    const sink = new NodeTextureSink();
    wallGenerator.generateWall(sink, wall48, 48, 16);
    // The wall's name is still in use and not in the bin, so its texture has to survive.
    wallGenerator.clearBin();
    expect([...sink.textures.keys()]).toEqual(["wallTexture0"]);
  });
});
