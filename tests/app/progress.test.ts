import { describe, expect, it } from "vitest";
import { createGameWideState } from "../../src/app/gameState.ts";
import {
  convertToNumber,
  loadProgress,
  raiseLastAvailLevel,
  readStoredFlag,
  STORED_KEYS,
  storeLevelsWithNoFuel,
} from "../../src/app/progress.ts";
import { FallbackStore, type KeyValueStore, MemoryStore } from "../../src/app/storage.ts";

const K = STORED_KEYS;

function load(stored: Record<string, string>) {
  const store = new MemoryStore(stored);
  const state = createGameWideState();
  state.lastUpdateCallSeconds = 99;
  loadProgress(state, store);
  return { state, stored: store.entries() };
}

/** A valid returning player's progress; cases below spoil one value at a time. */
const RETURNING = {
  [K.levelNumber]: "17",
  [K.tankNumber]: "3",
  [K.levelsWithNoFuel]: "[1,5]",
  [K.tipShown]: "true",
  [K.mazeTipShown]: "false",
  [K.timePlayed]: "734.512",
};

describe("convertToNumber", () => {
  it.each([
    ["17", 17],
    [" 17 ", 17],
    ["", 0],
    ["   ", 0],
    ["734.512", 734.512],
    ["-2", -2],
    ["1e3", 1000],
    [".5", 0.5],
    ["abc", undefined],
    ["12abc", undefined],
    ["0x10", undefined],
    ["Infinity", undefined],
    ["1 2", undefined],
  ])("%j → %s", (text, expected) => {
    expect(convertToNumber(text)).toBe(expected);
  });
});

describe("the progress load", () => {
  it("a first run writes every default and opens every level", () => {
    const { state, stored } = load({});
    expect(stored).toEqual({
      [K.levelNumber]: "62",
      [K.tankNumber]: "1",
      [K.levelsWithNoFuel]: "[]",
      [K.tipShown]: "false",
      [K.mazeTipShown]: "false",
      [K.timePlayed]: "0",
    });
    expect(state).toMatchObject({ lastAvailLevel: 62, tankNumber: 1, levelsWithNoFuel: [], timePlayed: 0 });
    expect(state.lastUpdateCallSeconds).toBe(0);
  });

  it("a returning player's progress is read as stored and nothing is rewritten", () => {
    const { state, stored } = load(RETURNING);
    expect(stored).toEqual(RETURNING);
    expect(state).toMatchObject({ lastAvailLevel: 17, tankNumber: 3, levelsWithNoFuel: [1, 5], timePlayed: 734.512 });
  });

  // Each case spoils one stored value; everything the case does not name stays as it was.
  it.each([
    {
      case: "letters in the tank count reset the count and the no-fuel list with it",
      spoil: { [K.tankNumber]: "three" },
      written: { [K.tankNumber]: "1", [K.levelsWithNoFuel]: "[]" },
      state: { tankNumber: 1, levelsWithNoFuel: [] },
    },
    {
      case: "an empty level text reads as 0",
      spoil: { [K.levelNumber]: "" },
      written: {},
      state: { lastAvailLevel: 0 },
    },
    {
      case: "letters in the level are replaced by the default",
      spoil: { [K.levelNumber]: "x" },
      written: { [K.levelNumber]: "62" },
      state: { lastAvailLevel: 62 },
    },
    {
      case: "a missing no-fuel list beside a valid tank count starts empty and keeps the tanks",
      spoil: { [K.levelsWithNoFuel]: undefined },
      written: { [K.levelsWithNoFuel]: "[]" },
      state: { tankNumber: 3, levelsWithNoFuel: [] },
    },
    {
      case: "a no-fuel list that is not JSON starts empty and keeps the tanks",
      spoil: { [K.levelsWithNoFuel]: "[1,5" },
      written: { [K.levelsWithNoFuel]: "[]" },
      state: { tankNumber: 3, levelsWithNoFuel: [] },
    },
    {
      case: "a no-fuel list of something other than whole numbers starts empty",
      spoil: { [K.levelsWithNoFuel]: '[1,"5",2.5]' },
      written: { [K.levelsWithNoFuel]: "[]" },
      state: { levelsWithNoFuel: [] },
    },
    {
      case: "a no-fuel value that is not a list starts empty",
      spoil: { [K.levelsWithNoFuel]: '{"1":true}' },
      written: { [K.levelsWithNoFuel]: "[]" },
      state: { levelsWithNoFuel: [] },
    },
    {
      case: "a tip flag that is not JSON is reset to false",
      spoil: { [K.tipShown]: "yes" },
      written: { [K.tipShown]: "false" },
      state: {},
    },
    {
      case: "a maze tip flag holding a non-number is reset to false",
      spoil: { [K.mazeTipShown]: '"shown"' },
      written: { [K.mazeTipShown]: "false" },
      state: {},
    },
    {
      case: "a time that is not JSON starts from 0",
      spoil: { [K.timePlayed]: "12 minutes" },
      written: { [K.timePlayed]: "0" },
      state: { timePlayed: 0 },
    },
    {
      case: "a time that is JSON but not a number starts from 0",
      spoil: { [K.timePlayed]: "[734]" },
      written: { [K.timePlayed]: "0" },
      state: { timePlayed: 0 },
    },
  ])("$case", ({ spoil, written, state }) => {
    const stored: Record<string, string> = { ...RETURNING };
    for (const [key, value] of Object.entries(spoil)) {
      if (value === undefined) delete stored[key];
      else stored[key] = value;
    }
    const result = load(stored);
    expect(result.stored).toEqual({ ...stored, ...written });
    expect(result.state).toMatchObject({
      lastAvailLevel: 17,
      tankNumber: 3,
      levelsWithNoFuel: [1, 5],
      timePlayed: 734.512,
      ...state,
    });
  });

  it("a fractional time keeps its fraction through storing and reading", () => {
    const store = new MemoryStore();
    const state = createGameWideState();
    loadProgress(state, store);
    state.timePlayed = 734.512;
    store.setItem(K.timePlayed, String(state.timePlayed));
    const again = createGameWideState();
    loadProgress(again, store);
    expect(again.timePlayed).toBe(734.512);
  });

  it("the no-fuel list the game appends to is the list that gets stored", () => {
    const { state } = load(RETURNING);
    const store = new MemoryStore(RETURNING);
    state.levelsWithNoFuel.push(9);
    storeLevelsWithNoFuel(state, store);
    expect(store.getItem(K.levelsWithNoFuel)).toBe("[1,5,9]");
  });
});

describe("reads and writes after the load", () => {
  it.each([
    ["true", true],
    ["false", false],
    ["1", true],
    ["0", false],
    ["garbage", false],
  ])("a stored tip flag %j reads as %s", (text, shown) => {
    expect(readStoredFlag(new MemoryStore({ [K.tipShown]: text }), K.tipShown)).toBe(shown);
  });

  it("level progress only grows", () => {
    const store = new MemoryStore({ [K.levelNumber]: "17" });
    const state = { ...createGameWideState(), lastAvailLevel: 17, levelNumber: 12 };
    raiseLastAvailLevel(state, store);
    expect([state.lastAvailLevel, store.getItem(K.levelNumber)]).toEqual([17, "17"]);
    state.levelNumber = 18;
    raiseLastAvailLevel(state, store);
    expect([state.lastAvailLevel, store.getItem(K.levelNumber)]).toEqual([18, "18"]);
  });
});

/** A device store that fails the way browsers do: on every access, or on writes only (a full quota). */
class FailingStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  constructor(private readonly fail: "everything" | "writes") {}
  getItem(key: string): string | null {
    if (this.fail === "everything") throw new Error("SecurityError: access denied");
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    throw new Error(`QuotaExceededError: ${key}=${value}`);
  }
}

describe("storage that throws", () => {
  it("storage that refuses every access: the first run plays on, its progress kept for the run", () => {
    const log: string[] = [];
    const store = new FallbackStore(new FailingStore("everything"), (line) => log.push(line));
    const state = createGameWideState();
    expect(() => loadProgress(state, store)).not.toThrow();
    expect(state).toMatchObject({ lastAvailLevel: 62, tankNumber: 1, timePlayed: 0 });

    store.setItem(K.tankNumber, "4");
    const again = createGameWideState();
    loadProgress(again, store);
    expect(again.tankNumber).toBe(4);
    expect(log).toHaveLength(1);
  });

  it("a full quota: stored progress is still read, and what cannot be written wins for the run", () => {
    const device = new FailingStore("writes");
    for (const [key, value] of Object.entries(RETURNING)) device.values.set(key, value);
    const store = new FallbackStore(device);
    const state = createGameWideState();
    loadProgress(state, store);
    expect(state).toMatchObject({ lastAvailLevel: 17, tankNumber: 3, levelsWithNoFuel: [1, 5] });

    state.levelNumber = 18;
    raiseLastAvailLevel(state, store);
    expect(store.getItem(K.levelNumber)).toBe("18");
    expect(store.getItem(K.tankNumber)).toBe("3");
  });

  it("no device storage at all keeps everything in memory", () => {
    const store = new FallbackStore(undefined);
    loadProgress(createGameWideState(), store);
    expect(store.getItem(K.levelNumber)).toBe("62");
  });
});
