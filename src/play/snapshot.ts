/**
 * Saved states of an attempt, taken and given back in place.
 *
 * An attempt is a web of objects that point at each other, and of closures (timers, tween steps,
 * listeners, destroy notices) that point at those same objects. A copy of the web would leave the
 * closures pointing at the originals, so a saved state is not a copy: it is the list of every
 * object reachable from the attempt with its own fields as they stood, each recorded shallowly
 * (a field that holds an object holds the same object). Restoring writes those fields back into
 * the same objects, removes fields added since and sets arrays back to their saved length, so every
 * closure finds its objects holding the saved state again. Objects made after the save are simply
 * no longer reachable from the restored ones.
 *
 * What the walk reads: plain objects and class instances (their own enumerable string-keyed
 * fields), arrays (their elements), maps and sets (their entries, in order), typed arrays (their
 * contents), and functions as leaves with their own enumerable fields (a generator's state). Frozen
 * objects never change and are skipped. State held in a closure's own variables is invisible to
 * the walk: the rules keep none (the seeded generators hold theirs in a field).
 */
import type { AdEnvironment, GameWideState, KeyValueStore } from "../app/index.ts";
import type { TextureSink, Uniform, wallGenerator } from "../textures/index.ts";
import type { LevelSource } from "./preparation.ts";

/** One object's saved contents, by kind. */
type Entry =
  | { kind: "fields"; target: Record<string, unknown>; keys: string[]; values: unknown[] }
  | { kind: "array"; target: unknown[]; values: unknown[] }
  | { kind: "map"; target: Map<unknown, unknown>; values: unknown[] }
  | { kind: "set"; target: Set<unknown>; values: unknown[] }
  | { kind: "typed"; target: TypedArray; values: TypedArray };

type TypedArray = Float64Array | Float32Array | Int32Array | Uint32Array | Int16Array | Uint16Array | Int8Array | Uint8Array;

/** The saved contents of every object reachable from some roots. */
export interface GraphState {
  readonly entries: readonly Entry[];
}

const isReference = (value: unknown): value is object =>
  (typeof value === "object" && value !== null) || typeof value === "function";

/**
 * The entries of the last state saved. The walk visits the objects of an attempt in the same
 * order from one save to the next, so an object at the same place, unchanged since, shares its
 * entry: states saved one after another hold only what changed between them.
 */
let lastEntries: readonly Entry[] = [];

const sameItems = (a: ArrayLike<unknown>, b: ArrayLike<unknown>): boolean => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/**
 * Records every object reachable from `roots`, except those in `shared` and whatever is reachable
 * only through them.
 */
export function saveGraph(roots: readonly object[], shared: ReadonlySet<object> = new Set()): GraphState {
  const seen = new Set<object>();
  const stack: object[] = [];
  const entries: Entry[] = [];
  const visit = (value: unknown): void => {
    if (!isReference(value) || seen.has(value) || shared.has(value)) return;
    seen.add(value);
    stack.push(value);
  };
  for (const root of roots) visit(root);
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    if (Object.isFrozen(next)) continue;
    const at = entries.length;
    const last = lastEntries[at]?.target === next ? lastEntries[at] : undefined;
    if (Array.isArray(next)) {
      for (const v of next) visit(v);
      const same = last?.kind === "array" && sameItems(last.values, next);
      entries.push(same ? last : { kind: "array", target: next, values: next.slice() });
    } else if (next instanceof Map) {
      const values: unknown[] = [];
      for (const [k, v] of next) {
        values.push(k, v);
        visit(k);
        visit(v);
      }
      const same = last?.kind === "map" && sameItems(last.values, values);
      entries.push(same ? last : { kind: "map", target: next, values });
    } else if (next instanceof Set) {
      const values = [...next];
      for (const v of values) visit(v);
      const same = last?.kind === "set" && sameItems(last.values, values);
      entries.push(same ? last : { kind: "set", target: next, values });
    } else if (ArrayBuffer.isView(next)) {
      if (next instanceof DataView) throw new Error("a saved attempt cannot hold a DataView");
      const target = next as TypedArray;
      const same = last?.kind === "typed" && sameItems(last.values, target);
      entries.push(same ? last : { kind: "typed", target, values: target.slice() as TypedArray });
    } else {
      const target = next as Record<string, unknown>;
      const keys = Object.keys(target);
      // A function without fields of its own is a leaf: nothing of it can change.
      if (typeof next === "function" && keys.length === 0) continue;
      const sameKeys = last?.kind === "fields" && sameItems(last.keys, keys);
      let same = sameKeys;
      for (let i = 0; i < keys.length; i++) {
        const v = target[keys[i]!];
        if (same && (last as { values: unknown[] }).values[i] !== v) same = false;
        visit(v);
      }
      if (same) {
        entries.push(last!);
        continue;
      }
      const values = new Array<unknown>(keys.length);
      for (let i = 0; i < keys.length; i++) values[i] = target[keys[i]!];
      entries.push({ kind: "fields", target, keys: sameKeys ? (last as { keys: string[] }).keys : keys, values });
    }
  }
  lastEntries = entries;
  return { entries };
}

/** Writes every saved object's contents back into it; a state can be restored any number of times. */
export function restoreGraph(state: GraphState): void {
  for (const entry of state.entries) {
    switch (entry.kind) {
      case "fields": {
        const { target, keys, values } = entry;
        for (let i = 0; i < keys.length; i++) target[keys[i]!] = values[i];
        const now = Object.keys(target);
        if (now.length !== keys.length) {
          const kept = new Set(keys);
          for (const key of now) if (!kept.has(key)) delete target[key];
        }
        break;
      }
      case "array": {
        const { target, values } = entry;
        target.length = values.length;
        for (let i = 0; i < values.length; i++) target[i] = values[i];
        break;
      }
      case "map": {
        const { target, values } = entry;
        target.clear();
        for (let i = 0; i < values.length; i += 2) target.set(values[i], values[i + 1]);
        break;
      }
      case "set": {
        const { target, values } = entry;
        target.clear();
        for (const v of values) target.add(v);
        break;
      }
      case "typed":
        entry.target.set(entry.values);
        break;
    }
  }
}

/** The size of a saved state, for benchmarks. */
export function graphSize(state: GraphState): { objects: number; slots: number } {
  let slots = 0;
  for (const entry of state.entries) slots += entry.values.length;
  return { objects: state.entries.length, slots };
}

/** What an attempt is handed that outlives it or serves every attempt; none of it is saved. */
export interface AttemptPorts {
  game: GameWideState;
  storage: KeyValueStore;
  ads: AdEnvironment;
  levels: LevelSource;
  generator: typeof wallGenerator;
  textures: TextureSink;
}

/** The texture generator's lists while one attempt plays. */
interface GeneratorState {
  names: string[];
  namesSaved: string[];
  surfaces: unknown[];
  surfacesSaved: unknown[];
  bin: string[];
  binSaved: string[];
  random: Uniform;
  sink: TextureSink | null;
}

/** A saved state of one attempt; restore it with `restoreAttempt` (or `Attempt.restore`). */
export interface AttemptState {
  readonly graph: GraphState;
  readonly generator: GeneratorState;
  readonly ports: AttemptPorts;
}

/**
 * Saves an attempt. Left out on purpose:
 * - the game-wide state and the storage: what the attempt hands on when it ends (tanks, the
 *   no-fuel list, the time played, progress) goes to both together, and a restore cannot take
 *   back a stored value, so neither is turned back;
 * - the ads, the level source and the texture sink: ports without state of the attempt;
 * - the texture generator: one object serving every attempt. Its list of the textures made for
 *   the level is the attempt's, though (a pillar's look takes the next name), so that list is
 *   saved apart, and a restore releases from the sink the textures made since the save.
 */
export function saveAttempt(attempt: object, ports: AttemptPorts): AttemptState {
  const shared = new Set<object>([
    ports.game,
    ports.game.levelsWithNoFuel,
    ports.storage,
    ports.ads,
    ports.levels,
    ports.generator,
    ports.textures,
  ]);
  const g = ports.generator;
  return {
    graph: saveGraph([attempt], shared),
    generator: {
      names: g.textureNameArray,
      namesSaved: g.textureNameArray.slice(),
      surfaces: g.textureArray,
      surfacesSaved: g.textureArray.slice(),
      bin: g.texturesBin,
      binSaved: g.texturesBin.slice(),
      random: g.random,
      sink: g.state,
    },
    ports,
  };
}

export function restoreAttempt(state: AttemptState): void {
  restoreGraph(state.graph);
  const { generator: saved, ports } = state;
  const g = ports.generator;
  const kept = new Set(saved.namesSaved);
  for (const name of g.textureNameArray) if (!kept.has(name)) ports.textures.removeTexture(name);
  const refill = <T>(list: T[], values: readonly T[]): T[] => {
    list.length = 0;
    list.push(...values);
    return list;
  };
  g.textureNameArray = refill(saved.names, saved.namesSaved);
  g.textureArray = refill(saved.surfaces, saved.surfacesSaved) as typeof g.textureArray;
  g.texturesBin = refill(saved.bin, saved.binSaved);
  g.random = saved.random;
  g.state = saved.sink;
}
