/*
 * Checks how saved progress moves between text in a key-value store and the game-wide state. The
 * load reads each stored text, takes it if it is valid, and otherwise puts a default in the state
 * and writes that default back. Later cases store changed values and read them again. The last
 * group puts FallbackStore over a device that throws, where a refused read must not lead to a
 * write over the device's value, and a refused write must still be readable for the rest of the
 * run.
 */
import { describe, expect, it } from "vitest";
import { createGameWideState } from "../../src/app/gameState.ts";
import {
  convertToNumber,
  loadProgress,
  raiseLastAvailLevel,
  readStoredFlag,
  STORED_KEYS,
  storeLevelsWithNoFuel,
  storeTankNumber,
} from "../../src/app/progress.ts";
import { FallbackStore, type KeyValueStore, MemoryStore } from "../../src/app/storage.ts";

const K = STORED_KEYS;

/**
 * Loads into a fresh state and returns both sides, the filled state and the store's entries
 * afterwards, so a case can check what was read as well as what was written back.
 */
function load(stored: Record<string, string>) {
  const store = new MemoryStore(stored);
  const state = createGameWideState();
  // Starts away from zero so that the first-run case can see the load itself reset it to 0.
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

/** What the load reads from RETURNING. */
const READ_BACK = { lastAvailLevel: 17, tankNumber: 3, levelsWithNoFuel: [1, 5], timePlayed: 734.512 };

describe("convertToNumber", () => {
  // Blanks around a number are accepted, but blank text is not a number, although Number("") would
  // give 0. Number would also take "0x10" and "Infinity"; both are refused here. "1e400" looks
  // like a number but overflows to Infinity, so it is refused too.
  it.each([
    ["17", 17],
    [" 17 ", 17],
    ["", undefined],
    ["   ", undefined],
    ["734.512", 734.512],
    ["-2", -2],
    ["1e3", 1000],
    [".5", 0.5],
    ["abc", undefined],
    ["12abc", undefined],
    ["0x10", undefined],
    ["Infinity", undefined],
    ["1 2", undefined],
    ["1e400", undefined],
    ["-1e400", undefined],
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
    // Even the texts must be unchanged, so valid values are not written back in another form.
    expect(stored).toEqual(RETURNING);
    expect(state).toMatchObject(READ_BACK);
  });

  // A value that is not a level the player can have reached takes the default, which opens every
  // level, in place of locking them all or reading as endless.
  it.each([
    // stored text, level read, text stored after the load
    ["17", 17, "17"],
    [" 1 ", 1, " 1 "],
    ["x", 62, "62"],
    ["1e400", 62, "62"],
    ["", 62, "62"],
    ["  ", 62, "62"],
    ["0", 62, "62"],
    ["-3", 62, "62"],
  ])("a stored level %j reads as %s and leaves %j stored", (text, level, after) => {
    // An accepted text keeps its blanks: " 1 " reads as 1 and stays " 1 ". "0" and "-3" are
    // numbers but not levels, so 62 replaces them in the state and in the store.
    const { state, stored } = load({ ...RETURNING, [K.levelNumber]: text });
    expect(state).toMatchObject({ ...READ_BACK, lastAvailLevel: level });
    expect(stored).toEqual({ ...RETURNING, [K.levelNumber]: after });
  });

  // An invalid tank count resets the no-fuel list with it, even where the list held levels.
  it.each([
    // stored text, tanks and no-fuel list read, tank text and list text stored after the load
    ["3", 3, [1, 5], "3", "[1,5]"],
    ["0", 0, [1, 5], "0", "[1,5]"],
    ["three", 1, [], "1", "[]"],
    ["1e400", 1, [], "1", "[]"],
    ["", 1, [], "1", "[]"],
    [" ", 1, [], "1", "[]"],
    ["-1", 1, [], "1", "[]"],
  ])("a stored tank count %j reads as %s tanks and the list %j, leaving %j and %j", (text, tanks, list, after, listAfter) => {
    // Zero tanks is a valid count and keeps the list [1,5]; "-1" is not, so the count becomes 1
    // and the list empties. The reverse does not hold: a spoiled list leaves the tank count alone,
    // as the cases further down show.
    const { state, stored } = load({ ...RETURNING, [K.tankNumber]: text });
    expect(state).toMatchObject({ ...READ_BACK, tankNumber: tanks, levelsWithNoFuel: list });
    expect(stored).toEqual({ ...RETURNING, [K.tankNumber]: after, [K.levelsWithNoFuel]: listAfter });
  });

  // The time may be stored bare or as a JSON string, and a quoted one stays quoted. "[734]" must
  // be refused explicitly, since JavaScript would turn that one-element array into 734.
  it.each([
    // stored text, time read, text stored after the load
    ["734.512", 734.512, "734.512"],
    ['"734.512"', 734.512, '"734.512"'],
    ["12 minutes", 0, "0"],
    ["[734]", 0, "0"],
    ["", 0, "0"],
    ['" "', 0, "0"],
    ["1e400", 0, "0"],
    ['"1e400"', 0, "0"],
  ])("a stored time played %j reads as %s and leaves %j stored", (text, time, after) => {
    const { state, stored } = load({ ...RETURNING, [K.timePlayed]: text });
    expect(state).toMatchObject({ ...READ_BACK, timePlayed: time });
    expect(stored).toEqual({ ...RETURNING, [K.timePlayed]: after });
  });

  // Each case spoils one stored value; everything the case does not name stays as it was.
  it.each([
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
      case: "a tip flag holding a blank text is reset to false",
      spoil: { [K.tipShown]: '" "' },
      written: { [K.tipShown]: "false" },
      state: {},
    },
  ])("$case", ({ spoil, written, state }) => {
    // A copy, because the loop deletes and replaces keys and RETURNING is shared by the other
    // cases.
    const stored: Record<string, string> = { ...RETURNING };
    for (const [key, value] of Object.entries(spoil)) {
      // Undefined in a case means that the key is absent from the store, which is not the same as
      // an empty text.
      if (value === undefined) delete stored[key];
      else stored[key] = value;
    }
    const result = load(stored);
    // Only the keys in written may differ from what went in, so repairing one value must not touch
    // its neighbours.
    expect(result.stored).toEqual({ ...stored, ...written });
    expect(result.state).toMatchObject({ ...READ_BACK, ...state });
  });

  it("a fractional time keeps its fraction through storing and reading", () => {
    const store = new MemoryStore();
    const state = createGameWideState();
    loadProgress(state, store);
    state.timePlayed = 734.512;
    // String gives a text that reads back as exactly the same number, so the comparison below can
    // be exact.
    store.setItem(K.timePlayed, String(state.timePlayed));
    const again = createGameWideState();
    loadProgress(again, store);
    expect(again.timePlayed).toBe(734.512);
  });

  it("the no-fuel list the game appends to is the list that gets stored", () => {
    const { state } = load(RETURNING);
    // load does not return its store, so a second one takes the write; it holds "[1,5]" until the
    // changed array is stored.
    const store = new MemoryStore(RETURNING);
    state.levelsWithNoFuel.push(9);
    storeLevelsWithNoFuel(state, store);
    expect(store.getItem(K.levelsWithNoFuel)).toBe("[1,5,9]");
  });
});

describe("reads and writes after the load", () => {
  // Both the JSON words and the numbers 1 and 0 are understood, and text that does not parse reads
  // as false instead of throwing.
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
    // Level 12 lies below the 17 already open, so the first call must change neither the state nor
    // the store. Level 18 then raises both together.
    const state = { ...createGameWideState(), lastAvailLevel: 17, levelNumber: 12 };
    raiseLastAvailLevel(state, store);
    expect([state.lastAvailLevel, store.getItem(K.levelNumber)]).toEqual([17, "17"]);
    state.levelNumber = 18;
    raiseLastAvailLevel(state, store);
    expect([state.lastAvailLevel, store.getItem(K.levelNumber)]).toEqual([18, "18"]);
  });
});

/** A device store that fails the way browsers do: reads of some keys or of all, and writes (a full quota). */
class FailingDevice implements KeyValueStore {
  /**
   * Open to the tests, so they can see what the device really holds without going through a
   * getItem that may throw.
   */
  readonly values: Map<string, string>;
  constructor(
    stored: Record<string, string>,
    private readonly refuse: { reads?: readonly string[]; writes?: boolean },
  ) {
    this.values = new Map(Object.entries(stored));
  }
  /**
   * A refused read throws, while an absent key gives null. The difference matters: an absent value
   * gets its default stored, a refused one must be left as it is.
   */
  getItem(key: string): string | null {
    if (this.refuse.reads?.includes(key)) throw new Error("SecurityError: access denied");
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before the map changes, so a failed write leaves the old value in place.
    if (this.refuse.writes) throw new Error(`QuotaExceededError: ${key}=${value}`);
    this.values.set(key, value);
  }
}

const ALL_KEYS = Object.values(K);

describe("storage that throws", () => {
  it("storage that refuses every access: the first run plays on, its progress kept for the run", () => {
    const log: string[] = [];
    const store = new FallbackStore(new FailingDevice({}, { reads: ALL_KEYS, writes: true }), (line) => log.push(line));
    const state = createGameWideState();
    expect(() => loadProgress(state, store)).not.toThrow();
    expect(state).toMatchObject({ lastAvailLevel: 62, tankNumber: 1, timePlayed: 0 });

    // The device refuses this write, so the second load can find 4 only in what the store keeps
    // for the run.
    store.setItem(K.tankNumber, "4");
    const again = createGameWideState();
    loadProgress(again, store);
    expect(again.tankNumber).toBe(4);
    // Two loads and a write have met refusals many times by now, yet only one line is logged.
    expect(log).toHaveLength(1);
  });

  // The device may still hold the player's progress behind a read it refused: the default serves
  // the run and nothing is written over it.
  it.each([
    { refused: [K.levelNumber], state: { lastAvailLevel: 62 } },
    { refused: [K.tankNumber], state: { tankNumber: 1, levelsWithNoFuel: [] } },
    { refused: [K.levelsWithNoFuel], state: { tankNumber: 3, levelsWithNoFuel: [] } },
    { refused: [K.tipShown, K.mazeTipShown], state: {} },
    { refused: [K.timePlayed], state: { timePlayed: 0 } },
    { refused: ALL_KEYS, state: { lastAvailLevel: 62, tankNumber: 1, levelsWithNoFuel: [], timePlayed: 0 } },
  ])("a refused read of $refused: the defaults serve the run, the device keeps its values", ({ refused, state }) => {
    const device = new FailingDevice(RETURNING, { reads: refused });
    const loaded = createGameWideState();
    loadProgress(loaded, new FallbackStore(device));
    expect(loaded).toMatchObject({ ...READ_BACK, ...state });
    // This holds even where the state was reset: with the tank count refused, the state's no-fuel
    // list is empty while the device still has "[1,5]".
    expect(Object.fromEntries(device.values)).toEqual(RETURNING);
  });

  it("after a refused read, a level won and a tank reach the device as usual", () => {
    // Only the read of the tank count fails. The load must not write its default of 1, but the
    // later count of 2 is real progress and has to arrive.
    const device = new FailingDevice(RETURNING, { reads: [K.tankNumber] });
    const store = new FallbackStore(device);
    const state = createGameWideState();
    loadProgress(state, store);
    state.levelNumber = 18;
    raiseLastAvailLevel(state, store);
    state.tankNumber = 2;
    storeTankNumber(state, store);
    // Looks into the map directly, since getItem on the device would throw for the tank count.
    expect([device.values.get(K.levelNumber), device.values.get(K.tankNumber)]).toEqual(["18", "2"]);
  });

  it("a full quota: stored progress is still read, and what cannot be written wins for the run", () => {
    const device = new FailingDevice(RETURNING, { writes: true });
    const store = new FallbackStore(device);
    const state = createGameWideState();
    loadProgress(state, store);
    expect(state).toMatchObject({ lastAvailLevel: 17, tankNumber: 3, levelsWithNoFuel: [1, 5] });

    state.levelNumber = 18;
    raiseLastAvailLevel(state, store);
    // The device still holds "17" here, so the value kept for the run must win over it. The tank
    // count was not written during the run and still comes from the device.
    expect(store.getItem(K.levelNumber)).toBe("18");
    expect(store.getItem(K.tankNumber)).toBe("3");
  });

  it("no device storage at all keeps everything in memory", () => {
    const store = new FallbackStore(undefined);
    loadProgress(createGameWideState(), store);
    expect(store.getItem(K.levelNumber)).toBe("62");
  });
});
