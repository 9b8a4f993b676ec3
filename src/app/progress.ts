import type { GameWideState } from "./gameState.ts";
import type { KeyValueStore } from "./storage.ts";

/** The keys of the saved progress in the device's key-value storage. */
export const STORED_KEYS = {
  levelNumber: "tiltvaneLevelNumber",
  tankNumber: "tiltvaneTankNumber",
  levelsWithNoFuel: "tiltvaneLevelsWithNoFuel",
  tipShown: "tiltvaneTipShown",
  mazeTipShown: "tiltvaneMazeTipShown",
  timePlayed: "tiltvaneTimePlayed",
} as const;

export type FlagKey = typeof STORED_KEYS.tipShown | typeof STORED_KEYS.mazeTipShown;

/** A new player's highest level: past the last one, so every level starts open. */
export const DEFAULT_LAST_AVAIL_LEVEL = 62;
export const DEFAULT_TANK_NUMBER = 1;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The lowest valid stored values: every player has reached level 1, and may have no tanks. */
const LOWEST_LEVEL = 1;
const LOWEST_TANK_NUMBER = 0;

/**
 * Decimal conversion of a whole text, surrounding blanks ignored. A text that is empty or blank,
 * that is not a decimal number (hex, "Infinity", letters) or whose number lies beyond the finite
 * range ("1e400") does not convert.
 */
export function convertToNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Numbers are stored as their ordinary shortest decimal text. */
export function numberText(value: number): string {
  return String(value);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A stored JSON value counts as a number when it is one, a boolean (1 or 0) or a decimal text. */
function jsonValueAsNumber(text: string): number | undefined {
  const parsed = parseJson(text);
  if (!parsed.ok) return undefined;
  const { value } = parsed;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string") return convertToNumber(value);
  return undefined;
}

function parseLevelList(text: string | null): number[] | undefined {
  if (text === null) return undefined;
  const parsed = parseJson(text);
  if (!parsed.ok || !Array.isArray(parsed.value)) return undefined;
  return parsed.value.every((entry) => Number.isInteger(entry)) ? (parsed.value as number[]) : undefined;
}

/** A stored decimal number of at least `lowest`; undefined where it is missing or invalid. */
function storedNumber(store: KeyValueStore, key: string, lowest: number): number | undefined {
  const text = store.getItem(key);
  const value = text === null ? undefined : convertToNumber(text);
  return value !== undefined && value >= lowest ? value : undefined;
}

/**
 * Writes back a default in place of a value that is missing or invalid, but not where the device
 * refused to read `readKey`: it may still hold the player's progress, so the default serves this
 * run only. Later writes of the run reach the device as usual.
 */
function storeDefault(store: KeyValueStore, key: string, text: string, readKey: string = key): void {
  if (!store.readFailed?.(readKey)) store.setItem(key, text);
}

/**
 * Reads the saved progress into the game-wide state, writing back the default of every value that
 * is missing or invalid (a default in place of a read the device refused serves this run only).
 * Runs once per run, before anything else uses these fields.
 */
export function loadProgress(state: GameWideState, store: KeyValueStore): void {
  const level = storedNumber(store, STORED_KEYS.levelNumber, LOWEST_LEVEL);
  if (level === undefined) {
    state.lastAvailLevel = DEFAULT_LAST_AVAIL_LEVEL;
    storeDefault(store, STORED_KEYS.levelNumber, numberText(DEFAULT_LAST_AVAIL_LEVEL));
  } else {
    state.lastAvailLevel = level;
  }

  const tanks = storedNumber(store, STORED_KEYS.tankNumber, LOWEST_TANK_NUMBER);
  if (tanks === undefined) {
    state.tankNumber = DEFAULT_TANK_NUMBER;
    storeDefault(store, STORED_KEYS.tankNumber, numberText(DEFAULT_TANK_NUMBER));
    // The list is reset with the count; where the device refused the count's read, it keeps both.
    resetLevelsWithNoFuel(state, store, STORED_KEYS.tankNumber);
  } else {
    state.tankNumber = tanks;
    // A list that is missing, not JSON, or not whole numbers cannot be trusted in part: it starts
    // again empty while the tank count, which is valid, stays.
    const list = parseLevelList(store.getItem(STORED_KEYS.levelsWithNoFuel));
    if (list === undefined) resetLevelsWithNoFuel(state, store, STORED_KEYS.levelsWithNoFuel);
    else state.levelsWithNoFuel = list;
  }

  for (const key of [STORED_KEYS.tipShown, STORED_KEYS.mazeTipShown]) {
    const stored = store.getItem(key);
    if (stored === null || jsonValueAsNumber(stored) === undefined) storeDefault(store, key, "false");
  }

  const storedTime = store.getItem(STORED_KEYS.timePlayed);
  const time = storedTime === null ? undefined : jsonValueAsNumber(storedTime);
  if (time === undefined) {
    state.timePlayed = 0;
    storeDefault(store, STORED_KEYS.timePlayed, "0");
  } else {
    state.timePlayed = time;
  }

  state.lastUpdateCallSeconds = 0;
}

function resetLevelsWithNoFuel(state: GameWideState, store: KeyValueStore, readKey: string): void {
  state.levelsWithNoFuel = [];
  storeDefault(store, STORED_KEYS.levelsWithNoFuel, "[]", readKey);
}

/** A one-time tip flag, parsed from storage at the moment it is needed; unreadable counts as not shown. */
export function readStoredFlag(store: KeyValueStore, key: FlagKey): boolean {
  const stored = store.getItem(key);
  return stored !== null && Boolean(jsonValueAsNumber(stored));
}

export function storeFlag(store: KeyValueStore, key: FlagKey, shown: boolean): void {
  store.setItem(key, JSON.stringify(shown));
}

/** Level progress only grows: a higher level being played becomes the highest level reached. */
export function raiseLastAvailLevel(state: GameWideState, store: KeyValueStore): void {
  if (state.levelNumber <= state.lastAvailLevel) return;
  state.lastAvailLevel = state.levelNumber;
  store.setItem(STORED_KEYS.levelNumber, numberText(state.lastAvailLevel));
}

export function storeTankNumber(state: GameWideState, store: KeyValueStore): void {
  store.setItem(STORED_KEYS.tankNumber, numberText(state.tankNumber));
}

export function storeLevelsWithNoFuel(state: GameWideState, store: KeyValueStore): void {
  store.setItem(STORED_KEYS.levelsWithNoFuel, JSON.stringify(state.levelsWithNoFuel));
}

export function storeTimePlayed(state: GameWideState, store: KeyValueStore): void {
  store.setItem(STORED_KEYS.timePlayed, numberText(state.timePlayed));
}
