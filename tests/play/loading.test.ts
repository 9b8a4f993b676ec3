/*
 * Starts attempts on small hand-made levels and looks at what loading leaves behind: the maze's
 * pieces and their order, the collision registry, the drawn looks and shadows, and the texture
 * names still held. `fixtureLevel` turns the measures in `base` into a record and `testAttempt`
 * loads it. The wall generator is shared between the tests and its textures are numbered, so it is
 * emptied before each test; the expected names rest on that.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Bouncy } from "../../src/objects/Bouncy.ts";
import { MainWall } from "../../src/objects/MainWall.ts";
import { Wall } from "../../src/objects/Wall.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { NullTextureSink, wallGenerator } from "../../src/textures/index.ts";
import { fixtureLevel, frameStrips, ledge, testAttempt } from "./kit.ts";

const base = {
  size: [400, 500] as [number, number],
  start: [200, 150] as [number, number],
  finish: [340, 440] as [number, number],
};

/**
 * Keeps the maze's own order, which the order test compares. The main wall passes the `instanceof`
 * too, so "0" is in the list.
 */
const wallNumbers = (maze: readonly object[]) => maze.filter((m) => m instanceof Wall).map((m) => (m as Wall).wallNumber);

beforeEach(() => {
  // A run of the game starts with a generator that has made nothing yet.
  wallGenerator.clearTextures();
});

describe("the order of a level's entries", () => {
  it("key 0 written last in the file still makes the main wall first", () => {
    const level = fixtureLevel({ ...base, walls: [ledge(16, 300, 200)] });
    // Written by hand: a JavaScript object would list its whole-number keys in rising order.
    const keys = [...Object.keys(level).filter((k) => k !== "0"), "0"];
    // Only the text can hold this order: `JSON.parse` makes an object that lists "0" first again.
    // That is why the next line checks the text itself before it is parsed.
    const text = `{${keys.map((k) => `${JSON.stringify(k)}: ${JSON.stringify(level[k])}`).join(",\n")}}`;
    expect(text.indexOf('"0":')).toBeGreaterThan(text.indexOf('"2":'));
    const { attempt } = testAttempt(JSON.parse(text) as LevelRecord);
    expect(attempt.maze[0]).toBeInstanceOf(MainWall);
    expect(attempt.mainWall.wallNumber).toBe("0");
  });

  it("keys go by number: 2 before 10", () => {
    const { "0": frame, "1": floor, "2": start, "3": finish } = fixtureLevel(base);
    const level: LevelRecord = {
      "0": frame!,
      "1": floor!,
      "10": { wallType: "wall", edges: [ledge(16, 300, 100)] },
      "2": { wallType: "wall", edges: [ledge(16, 200, 100)] },
      "20": start!,
      "30": finish!,
    };
    const { attempt } = testAttempt(level);
    expect(wallNumbers(attempt.maze)).toEqual(["0", "2", "10"]);
    // A wall uses two texture numbers, look then shadow: key 0 takes 0 and 1, key 2 takes 2 and 3,
    // so key 10 gets 4. Sorted as text, "10" would come before "2" and the two names would be
    // swapped.
    expect(attempt.preparedTextures.get("2")).toBe("wallTexture2");
    expect(attempt.preparedTextures.get("10")).toBe("wallTexture4");
  });
});

describe("entries that make nothing", () => {
  it.each([
    { kind: "", edges: [] },
    { kind: "wall1", edges: [ledge(16, 200, 100)] },
    { kind: "freeDoor1", edges: [ledge(16, 200, 100)] },
  ])('an entry of kind "$kind" is skipped, and loading goes on', ({ kind, edges }) => {
    const plain = testAttempt(fixtureLevel(base)).attempt;
    // Key 1 comes before the floor, the start and the finish.
    const level = fixtureLevel({ ...base, extra: {} });
    const shifted: LevelRecord = { "0": level["0"]!, "1": { wallType: kind, edges } };
    // Moves the floor, start and finish from 1, 2, 3 to 2, 3, 4, which frees key 1 for the entry
    // to be skipped. A loader that stopped there would leave no ball and no finish.
    for (const [key, entry] of Object.entries(level)) if (key !== "0") shifted[String(Number(key) + 1)] = entry;
    const { attempt } = testAttempt(shifted);
    expect(attempt.maze.length).toBe(plain.maze.length);
    expect(attempt.registry.objects.length).toBe(plain.registry.objects.length);
    expect(attempt.preparedTextures.has("1")).toBe(false);
    expect(attempt.bouncy).toBeInstanceOf(Bouncy);
    expect([attempt.finish.x, attempt.finish.y]).toEqual(base.finish);
  });

  it("a fuel spot is an invisible picture that turns with the level and meets nothing", () => {
    const { attempt } = testAttempt(fixtureLevel({ ...base, fuel: [[60.5, 60.5]] }));
    const [spot] = attempt.respawnFuelSpots;
    expect(spot).toMatchObject({ texture: "fuelCan", x: 60.5, y: 60.5, alpha: 0 });
    expect(attempt.maze).toContain(spot);
    // `in` asks whether the property exists at all, so even a collider set to undefined would fail
    // here.
    expect("collider" in spot!).toBe(false);
    expect(attempt.registry.objects).not.toContain(spot);
  });
});

describe("what the loader registers", () => {
  it("the ball and the walls with the groups they meet; the floor, the finish and the spots not at all", () => {
    const { attempt } = testAttempt(fixtureLevel({ ...base, walls: [ledge(16, 300, 200)], fuel: [[60.5, 60.5]] }));
    const {
      staticWallsCollGroup: s,
      gravityWallsCollGroup: g,
      bouncyCollGroup: b,
      fuelCanCollGroup: f,
    } = attempt.collisionGroups;
    expect([s, g, b, f]).toEqual([0, 1, 2, 3]);
    const registered = attempt.registry.objects;
    // The ball, the frame and the one inner wall.
    expect(registered).toHaveLength(3);
    expect(registered).toContain(attempt.bouncy);
    // Meeting is written on both sides: the ball lists the static walls' group, and below the
    // walls list the ball's. Neither lists its own group.
    expect([attempt.bouncy.collGroup, attempt.bouncy.collWith]).toEqual([b, [s, g, f]]);
    for (const wall of registered.filter((o) => o instanceof Wall)) expect([wall.collGroup, wall.collWith]).toEqual([s, [b, g]]);
    expect(registered).not.toContain(attempt.floor);
    expect(registered).not.toContain(attempt.finish);
  });
});

describe("the preparation of a level's looks", () => {
  const twoWalls = fixtureLevel({ ...base, walls: [ledge(16, 300, 200), ledge(184, 200, 200)] });

  it("draws each wall's look and then its shadow, in key order, the main wall's shadow unused", () => {
    const { attempt } = testAttempt(twoWalls);
    // A spread map gives its pairs in insertion order, so this checks the order of preparation as
    // well. Looks take the even numbers and shadows the odd ones between them; key 1 is the floor
    // and has neither.
    expect([...attempt.preparedTextures]).toEqual([
      ["0", "wallTexture0"],
      ["2", "wallTexture2"],
      ["3", "wallTexture4"],
    ]);
    expect([...attempt.preparedShadows]).toEqual([
      ["0", "wallTexture1"],
      ["2", "wallTexture3"],
      ["3", "wallTexture5"],
    ]);
    const [main, , first] = attempt.maze as Wall[];
    // The main wall's shadow was drawn all the same and used up number 1, which is why the first
    // ledge's look is number 2.
    expect([main!.texture, main!.shadow]).toEqual(["wallTexture0", null]);
    expect([first!.texture, first!.shadow?.texture]).toEqual(["wallTexture2", "wallTexture3"]);
    expect([first!.shadow?.x, first!.shadow?.y]).toEqual([first!.x + 5, first!.y + 5]);
  });

  it("after a restart names the looks from 0 again and releases the previous level's", () => {
    // One sink serves both attempts, so names that the first leaves behind would still show in it.
    const textures = new NullTextureSink();
    const first = testAttempt(twoWalls, { textures });
    expect(textures.names.size).toBe(6);
    first.attempt.restartScene();
    expect(first.attempt.exit).toBe("restart");
    // The next level has only its frame: two looks, and the four names it does not reuse go.
    const frameOnly = fixtureLevel(base);
    // Nothing in this test empties the generator between the two attempts, so numbering from 0 has
    // to come from the restart or the new start.
    const second = testAttempt(frameOnly, { textures, levelNumber: 6 });
    expect(second.attempt.preparedTextures.get("0")).toBe("wallTexture0");
    expect(second.attempt.preparedShadows.get("0")).toBe("wallTexture1");
    expect([...textures.names].sort()).toEqual(["wallTexture0", "wallTexture1"]);
  });
});

describe("the maze level", () => {
  const mazeRecord = fixtureLevel({ size: [400, 500], start: [200, 150], finish: [60, 60] });

  it.each([
    { held: "no tank", tanks: 0, size: [3, 4] },
    { held: "1 tank", tanks: 1, size: [4, 6] },
    { held: "2 tanks", tanks: 2, size: [5, 7] },
    { held: "3 tanks", tanks: 3, size: [7, 9] },
    { held: "5 tanks", tanks: 5, size: [7, 9] },
  ])("with $held held is $size, and starts with an empty ball and no tank", ({ tanks, size }) => {
    const asked: number[][] = [];
    const { attempt } = testAttempt(mazeRecord, {
      levelNumber: 0,
      tanks,
      maze: (columns, rows) => {
        asked.push([columns, rows]);
        return mazeRecord;
      },
    });
    // A list holding one size also proves that the maze was asked for once.
    expect(asked).toEqual([size]);
    expect(attempt.levelName).toBeUndefined();
    // The tanks held choose the size and are then gone: the attempt counts 0 even when 5 were
    // held.
    expect([attempt.tankNumber, attempt.tankNumberLabel, attempt.bouncy.currentFuel]).toEqual([0, "0", 0]);
  });

  it("a numbered level is the level file of its number", () => {
    const { attempt } = testAttempt(fixtureLevel(base), { levelNumber: 7 });
    expect(attempt.levelName).toBe("level7");
    // Equal vertices show that the frame's coordinates were taken over unchanged.
    expect(attempt.mainWall.vertices).toEqual(frameStrips(400, 500));
  });
});
