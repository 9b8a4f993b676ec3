/**
 * The level files' rules: their format, the catalogue's rules and sense, read from each file's
 * own text (the order of its keys included). Every fault names the file, the key where there is
 * one, and what is wrong.
 */
import { BALL_SIZE, FOLLOWER_SIZE } from "../../src/objects/settings.ts";
import { BOX_SIZE } from "../../src/objects/WoodBox.ts";
import { sizeOf } from "../../src/content/playLayout.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { defineOuterVertices } from "../../src/textures/index.ts";
import { jsonErrorLine } from "../play/jsonPosition.ts";
import { type CameraFit, cameraFit, onScreen, phoneScreen, type ScreenRect } from "./camera.ts";
import {
  type Body,
  boxOf,
  contains,
  cornersOf,
  EPSILON,
  near,
  overlapDepth,
  type Pt,
  samePolygon,
  segmentBox,
  square,
} from "./geometry.ts";

/**
 * One problem found in a level. The check collects these in a list instead of throwing, so a
 * single run can report several problems in the same file.
 */
export interface Fault {
  file: string;
  /** The entry's key, where the fault is in one entry. */
  key?: string;
  message: string;
}

/**
 * Tests the key against undefined, so an empty key is still printed. With file "7.json", key "3"
 * and message "bad" the line reads: 7.json key "3": bad
 */
export const faultLine = (f: Fault): string => `${f.file}${f.key !== undefined ? ` key "${f.key}"` : ""}: ${f.message}`;

/** The kinds of strips, by the most strips an entry of the kind holds. */
const STRIP_KINDS: Record<string, { name: string; least: number; most: number }> = {
  wall: { name: "a wall", least: 1, most: 8 },
  lavaWall: { name: "a lava wall", least: 1, most: 4 },
  freeDoor: { name: "a door", least: 1, most: 1 },
  coldWall: { name: "a cold wall", least: 1, most: 1 },
};
/**
 * Kinds whose "edges" must hold exactly one point. The start and the finish are among them, so
 * later checks find them in the same map as the boxes and tell them apart by kind.
 */
const POINT_KINDS = new Set(["woodBox", "metalBox", "respawnFuel", "start", "finish"]);

/** The level each kind arrives in; walls, the start, the finish and the floor are there from level 1. */
export const INTRODUCED: Record<string, number> = {
  freeDoor: 2,
  respawnFuel: 2,
  lavaWall: 3,
  metalBox: 4,
  woodBox: 5,
  electricFollower: 10,
  coldWall: 14,
};

/** Where each skipped kind stands, once in each of these levels and nowhere else. */
export const SKIPPED_AT: Record<string, readonly number[]> = { freeDoor1: [15], wall1: [47], "": [19, 22, 33] };

/**
 * Kinds that get past the unknown-kind test. The skipped kinds belong here too, but no branch
 * reads their shape: their "edges" need only be a list, and only their count per level is checked.
 */
const KNOWN_KINDS = new Set([
  ...Object.keys(STRIP_KINDS),
  ...POINT_KINDS,
  "electricFollower",
  "floor",
  ...Object.keys(SKIPPED_AT),
]);

/**
 * Both bounds are inclusive and count the keys left after parsing, with the outer frame's key "0"
 * among them.
 */
export const ENTRIES = { least: 5, most: 28 };
/** The outer frame's box: level 1 is the smallest, 45 the widest and 52 the highest. */
export const FRAME_LIMITS = {
  width: 304,
  height: 368,
  widest: 696,
  highest: 768,
  smallestLevel: 1,
  widestLevel: 45,
  highestLevel: 52,
};
export const FUEL_SPOTS = { least: 2, most: 3 };
/** The level whose text holds key "0" last, right after this key. */
export const KEY_ZERO_LAST = { level: 19, after: "20" };
/**
 * The least zoom allowed on the phone's screen, held both upright and after a quarter turn.
 */
export const MIN_PHONE_ZOOM = 0.4;
/** Closer than this to a deadly piece, the ball touches it. */
const TOUCH = 0.5;

/**
 * The thickness of a strip. It is also how far a 45-degree end shifts along the strip, since such
 * an end moves as far along as it does across.
 */
const STRIP = 16;

/** The keys of the top-level object in the order of the text (the text is valid JSON). */
export function keysInTextOrder(text: string): string[] {
  // A list and not a set, so a key written twice shows up twice. Object.keys could not serve here:
  // it drops duplicates and puts whole-number keys in ascending order, whatever the text says.
  const keys: string[] = [];
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"') {
      let j = i + 1;
      // Finds the closing quote. A backslash jumps two characters, so an escaped quote does not
      // end the string. There is no bounds check: text that is not valid JSON could run past the
      // end, which is why the caller parses first.
      while (text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      // Depth 1 is the inside of the outermost object, so "edges" and "wallType" at depth 2 are
      // passed over.
      if (depth === 1) {
        let k = j + 1;
        while (" \t\r\n".includes(text[k]!)) k++;
        // The colon tells a key from a string value. Parsing the quoted slice decodes its escapes,
        // so the result matches the key that JSON.parse gives the record.
        if (text[k] === ":") keys.push(JSON.parse(text.slice(i, j + 1)) as string);
      }
      // Jumps over the whole string, so that braces or brackets inside it do not change the depth.
      i = j + 1;
      continue;
    }
    if (c === "{" || c === "[") depth++;
    else if (c === "}" || c === "]") depth--;
    i++;
  }
  return keys;
}

/**
 * The finite test matters even for parsed JSON: a literal such as 1e999 parses to Infinity.
 */
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isPoint = (v: unknown): v is Pt => Array.isArray(v) && v.length === 2 && v.every(isNumber);
const show = (v: unknown): string => JSON.stringify(v);

/** A strip's sides: which two are its flanks and which two its ends. */
interface Strip {
  corners: Pt[];
  /** The middle points of its two end sides: its centre line's ends. */
  ends: [Pt, Pt];
}

/**
 * A quadrilateral that is a strip 16 thick: two opposite sides horizontal (or both vertical),
 * running opposite ways on lines 16 apart, joined by ends that are square or at 45 degrees.
 */
function asStrip(corners: Pt[]): Strip | undefined {
  // Side i runs from corner i to the next one, and side 3 wraps back to corner 0. Sides 0 and 2
  // are tried as flanks first, then 1 and 3, so a 16 × 16 square takes sides 0 and 2.
  const side = (i: number): [Pt, Pt] => [corners[i]!, corners[(i + 1) % 4]!];
  for (const [f1, f2] of [
    [0, 2],
    [1, 3],
  ] as const) {
    const [a, b] = side(f1);
    const [c, d] = side(f2);
    // Each flank must also have some length along its own direction, so a side with two equal
    // corners is turned down.
    const horizontal = near(a[1], b[1]) && near(c[1], d[1]) && !near(a[0], b[0]) && !near(c[0], d[0]);
    const vertical = near(a[0], b[0]) && near(c[0], d[0]) && !near(a[1], b[1]) && !near(c[1], d[1]);
    if (!horizontal && !vertical) continue;
    const along = horizontal ? 0 : 1;
    const across = 1 - along;
    // Going round a quadrilateral, opposite flanks run opposite ways. If both ran the same way,
    // the ends would cross and the body would be a bow tie.
    if (Math.sign(b[along] - a[along]) === Math.sign(d[along] - c[along])) continue;
    if (!near(Math.abs(a[across] - c[across]), STRIP)) continue;
    // A shift of 0 along the strip is a square end. A shift of 16 is a 45-degree end, because the
    // flanks are already known to lie 16 apart.
    const endOk = (p: Pt, q: Pt) => near(Math.abs(q[along] - p[along]), 0) || near(Math.abs(q[along] - p[along]), STRIP);
    if (!endOk(b, c) || !endOk(d, a)) continue;
    const mid = (p: Pt, q: Pt): Pt => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
    // For corners [0,0], [100,0], [84,16], [0,16] the flanks are the lines y = 0 and y = 16. One
    // end shifts by 16 and the other by 0, so both pass, and the ends' middles are [0,8] and
    // [92,8].
    return { corners, ends: [mid(d, a), mid(b, c)] };
  }
  return undefined;
}

/** The frame's middle line from its strips, or why they do not close into a ring. */
function frameRing(strips: Strip[]): { middle: Pt[] } | { fault: string } {
  // Names a point by its coordinates rounded to four decimals, so two strip ends that differ by a
  // tiny arithmetic error still count as the same joint.
  const key = (p: Pt) => `${Math.round(p[0] * 1e4) / 1e4},${Math.round(p[1] * 1e4) / 1e4}`;
  const at = new Map<string, number[]>();
  strips.forEach((s, i) => {
    for (const end of s.ends) at.set(key(end), [...(at.get(key(end)) ?? []), i]);
  });
  // In a closed ring each joint is shared by exactly two strip ends. One end means a gap, three or
  // more a branch. The walk below relies on this to find a single next strip.
  const loose = [...at.entries()].find(([, list]) => list.length !== 2);
  if (loose) return { fault: `its strips do not close into one ring: ${loose[1].length} strip end(s) meet at [${loose[0]}]` };
  // Walk the ring from the first strip's first end.
  const middle: Pt[] = [];
  let strip = 0;
  let from = strips[0]!.ends[0];
  for (let n = 0; n < strips.length; n++) {
    middle.push(from);
    const s = strips[strip]!;
    // A strip may be entered from either end, so the walk leaves by whichever end it did not come
    // in by. The strips need not be listed in ring order or point the same way round.
    const to = key(s.ends[0]) === key(from) ? s.ends[1] : s.ends[0];
    const next = at.get(key(to))!.find((i) => i !== strip)!;
    // Coming back to strip 0 before all strips have been walked means that some of them belong to
    // another ring.
    if (n < strips.length - 1 && next === 0) return { fault: "its strips make more than one ring" };
    strip = next;
    from = to;
  }
  if (strip !== 0) return { fault: "its strips make more than one ring" };
  return { middle: cornersOf(middle) };
}

/** Every strip-kind entry's bodies, by key, when well formed. */
interface Shapes {
  strips: Map<string, Strip[]>;
  /**
   * Holds places without their kinds. The later checks look the kind up by key, in the record or
   * in the map of kinds.
   */
  points: Map<string, Pt>;
  tracks: Map<string, Pt[]>;
  floor?: { key: string; polygon: Pt[] };
}

export interface CheckOptions {
  /** Check the phone's camera too (zoom and what the HUD covers): it plays the level's first frames. */
  camera?: boolean;
}

/**
 * When the text is not JSON or not an object, only the faults are filled in. Otherwise the level
 * comes back even with faults, so a caller must look at the faults before using it.
 */
export interface LevelCheck {
  faults: Fault[];
  /** The parsed level, when its text is a level record. */
  level?: LevelRecord;
  /** The outer frame's box, width and height. */
  frameSize?: [number, number];
  fit?: CameraFit;
}

/** All the faults of one level file, given its text and its number. */
export function checkLevelText(text: string, file: string, levelNumber: number, options: CheckOptions = {}): LevelCheck {
  const faults: Fault[] = [];
  // Adds to the one list that the helper checks below also write to, and leaves the key out
  // altogether when there is none. It does not stop the check.
  const fault = (message: string, key?: string) => faults.push(key === undefined ? { file, message } : { file, key, message });

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    fault(`not JSON at line ${jsonErrorLine(text) ?? 1}: ${(error as Error).message}`);
    return { faults };
  }
  // Null and arrays are also "object" to typeof, so each needs its own test.
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    fault("not a level: expected an object of entries keyed by whole numbers");
    return { faults };
  }
  const record = parsed as Record<string, unknown>;
  const order = keysInTextOrder(text);
  // The parsed record has already lost the earlier of two equal keys, so duplicates can be found
  // only in the keys read from the text.
  const seen = new Set<string>();
  for (const key of order) {
    if (seen.has(key)) fault("the key stands twice in the text; the reader keeps only the last", key);
    seen.add(key);
    // Accepts "0" and "12" but not "07", "-1" or "1.5".
    if (!/^(0|[1-9]\d*)$/.test(key)) fault("a key must be a whole number written as text", key);
  }

  const shapes: Shapes = { strips: new Map(), points: new Map(), tracks: new Map() };
  const kinds = new Map<string, string[]>();
  const keys = Object.keys(record).sort((a, b) => Number(a) - Number(b));
  for (const key of keys) {
    const entry = record[key] as Record<string, unknown> | null;
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
      fault('not an entry: expected {"edges": [...], "wallType": "..."}', key);
      continue;
    }
    // An unknown field is reported, but the entry's kind and shape are still checked.
    const extra = Object.keys(entry).filter((f) => f !== "edges" && f !== "wallType");
    if (extra.length) fault(`unknown field ${extra.map((f) => `"${f}"`).join(", ")}; an entry has "edges" and "wallType"`, key);
    const kind = entry.wallType;
    const edges = entry.edges;
    if (typeof kind !== "string") {
      fault('"wallType" must be a text', key);
      continue;
    }
    if (!KNOWN_KINDS.has(kind)) {
      fault(`unknown kind "${kind}"`, key);
      continue;
    }
    // Noted before the shape is checked, so an entry with faulty edges still counts in the
    // catalogue and is not reported as missing as well.
    kinds.set(kind, [...(kinds.get(kind) ?? []), key]);
    if (!Array.isArray(edges)) {
      fault('"edges" must be a list', key);
      continue;
    }
    // The known-kind test above has to come first: in a plain object a kind such as "toString"
    // would otherwise find an inherited member.
    const stripKind = STRIP_KINDS[kind];
    if (stripKind) {
      const bodies: Strip[] = [];
      edges.forEach((body: unknown, i) => {
        if (!Array.isArray(body) || body.length !== 4 || !body.every(isPoint)) {
          fault(`body ${i + 1} is not a quadrilateral of 4 points [x, y]: ${show(body)}`, key);
          return;
        }
        const strip = asStrip(body as Pt[]);
        if (!strip)
          fault(
            `body ${i + 1} is not a strip 16 thick, horizontal or vertical, with square or 45-degree ends: ${show(body)}`,
            key,
          );
        else bodies.push(strip);
      });
      // Key "0" takes 4 to 8 strips whichever strip kind it names. If that kind is not "wall", the
      // catalogue reports it separately.
      const [least, most] = key === "0" ? [4, 8] : [stripKind.least, stripKind.most];
      const name = key === "0" ? "the outer frame" : stripKind.name;
      if (edges.length < least || edges.length > most) {
        fault(
          `${name} has ${edges.length} strip${edges.length === 1 ? "" : "s"}; it takes ${least === most ? `exactly ${least}` : `${least} to ${most}`}`,
          key,
        );
      }
      // All or nothing: one malformed body keeps the whole entry out of the geometry checks. A
      // wrong number of strips is no bar, so its position can still be judged.
      if (bodies.length === edges.length) shapes.strips.set(key, bodies);
    } else if (POINT_KINDS.has(kind)) {
      if (edges.length !== 1 || !isPoint(edges[0])) fault(`a ${kind} takes one point [[x, y]], got ${show(edges)}`, key);
      else shapes.points.set(key, edges[0]);
    } else if (kind === "electricFollower") {
      if (edges.length < 2 || edges.length > 9 || !edges.every(isPoint)) {
        fault(`a follower's track takes 2 to 9 points [x, y], got ${show(edges)}`, key);
      } else {
        const track = edges as Pt[];
        // A good segment changes exactly one coordinate. The two tests agree when neither changes
        // (a repeated point) or both do (a slant): [0,0] to [0,50] passes, [0,0] to [30,50] does
        // not. Because of slice(1), track[i] is the point before p.
        const bad = track.slice(1).findIndex((p, i) => near(p[0], track[i]![0]) === near(p[1], track[i]![1]));
        if (bad >= 0) fault(`the track's segment ${show([track[bad], track[bad + 1]])} is not horizontal or vertical`, key);
        else shapes.tracks.set(key, track);
      }
    } else if (kind === "floor") {
      if (![4, 6, 8].includes(edges.length) || !edges.every(isPoint)) {
        fault(`a floor takes 4, 6 or 8 points [x, y], got ${edges.length}`, key);
      } else {
        const polygon = edges as Pt[];
        // The same test as for a track, except that a floor is closed, so the side from the last
        // point back to the first is checked too.
        const bad = polygon.findIndex((p, i) => {
          const q = polygon[(i + 1) % polygon.length]!;
          return near(p[0], q[0]) === near(p[1], q[1]);
        });
        if (bad >= 0)
          fault(
            `the floor's side ${show([polygon[bad], polygon[(bad + 1) % polygon.length]])} is not horizontal or vertical`,
            key,
          );
        else if (!shapes.floor) shapes.floor = { key, polygon };
      }
    }
  }

  // Must be taken here, before the catalogue adds its faults. A level with, say, too few fuel
  // spots can then still have its camera checked, while one with malformed entries cannot.
  const entriesWellFormed = faults.length === 0;

  // The catalogue.
  const count = (kind: string) => kinds.get(kind)?.length ?? 0;
  const frameEntry = record["0"] as { wallType?: unknown } | undefined;
  if (!frameEntry) fault('there is no key "0": the outer frame');
  else if (frameEntry.wallType !== "wall") fault(`the outer frame must be a "wall", not "${String(frameEntry.wallType)}"`, "0");
  for (const kind of ["start", "finish", "floor"]) {
    if (count(kind) !== 1)
      fault(
        `a level has exactly one "${kind}"; this one has ${count(kind)}${count(kind) ? ` (keys ${kinds.get(kind)!.join(", ")})` : ""}`,
      );
  }
  if (keys.length < ENTRIES.least || keys.length > ENTRIES.most)
    fault(`${keys.length} entries; a level has ${ENTRIES.least} to ${ENTRIES.most}`);

  const fuel = count("respawnFuel");
  if (levelNumber === 1 && fuel) fault(`level 1 has no fuel spots; this one has ${fuel}`);
  if (levelNumber !== 1 && (fuel < FUEL_SPOTS.least || fuel > FUEL_SPOTS.most)) {
    fault(`${fuel} fuel spot${fuel === 1 ? "" : "s"}; every level after the first has ${FUEL_SPOTS.least} or ${FUEL_SPOTS.most}`);
  }
  // Each kind is barred before its level, required in it and optional afterwards. With "woodBox"
  // at 5, level 4 may not have one, level 5 must, and level 6 may go without.
  for (const [kind, from] of Object.entries(INTRODUCED)) {
    if (count(kind) && levelNumber < from) fault(`"${kind}" arrives in level ${from}, not before`, kinds.get(kind)![0]);
    if (!count(kind) && levelNumber === from) fault(`level ${from} is where "${kind}" arrives: it must have one`);
  }
  for (const [kind, levels] of Object.entries(SKIPPED_AT)) {
    const n = count(kind);
    // An exact count, unlike the kinds above: "freeDoor1" must stand once in level 15, and both
    // none and two are faults there. In level 16 a single one is a fault.
    const want = levels.includes(levelNumber) ? 1 : 0;
    if (n !== want) {
      const where = `the skipped kind "${kind}" stands once in level${levels.length > 1 ? "s" : ""} ${levels.join(", ")} and nowhere else`;
      fault(`${where}; this level has ${n}`, kinds.get(kind)?.[0]);
    }
  }
  if (levelNumber === KEY_ZERO_LAST.level) {
    // Uses the order of the text, since the record's own keys would list "0" first.
    const [before, last] = order.slice(-2);
    if (last !== "0" || before !== KEY_ZERO_LAST.after) {
      fault(
        `level ${KEY_ZERO_LAST.level} writes key "0" last, right after key "${KEY_ZERO_LAST.after}"; its text ends with keys ${order
          .slice(-2)
          .map((k) => `"${k}"`)
          .join(", ")}`,
      );
    }
  }

  // The frame: a closed ring of strips round the floor, drawn hollow.
  let middle: Pt[] | undefined;
  let frameSize: [number, number] | undefined;
  const frameStrips = frameEntry?.wallType === "wall" ? shapes.strips.get("0") : undefined;
  if (frameStrips) {
    // The box is taken from the strips' corners and so includes their full thickness, while the
    // ring and the floor follow the middle line, half a strip further in.
    const [l, t, r, b] = boxOf(frameStrips.flatMap((s) => s.corners));
    frameSize = [r - l, b - t];
    const ring = frameRing(frameStrips);
    if ("fault" in ring) fault(`the outer frame: ${ring.fault}`, "0");
    else if (![4, 6, 8].includes(ring.middle.length))
      fault(`the outer frame's middle line has ${ring.middle.length} corners; it takes 4, 6 or 8`, "0");
    else middle = ring.middle;
    // The outline is worked out with the box's top left corner moved to [0, 0].
    const outline = defineOuterVertices(frameStrips.map((s) => s.corners.map(([x, y]) => [x - l, y - t])));
    // Counts short sides between neighbouring points. A square strip end is 16 long and counts. A
    // 45-degree end is the diagonal of 16 by 16, about 22.6, and does not. After slice(1),
    // outline[i] is the point before p.
    const ends = outline.slice(1).filter((p, i) => Math.hypot(p[0] - outline[i]![0], p[1] - outline[i]![1]) <= 17).length;
    // Skipped when the ring itself is faulty, so one broken frame does not bring a second,
    // misleading message.
    if (middle && ends !== 2) {
      fault(
        `the outer frame's outline has ${ends} end sides, not 2: the main wall would be drawn solid; start the first strip and end the last square across the middle line at one corner`,
        "0",
      );
    }
    checkFrameSize(frameSize, levelNumber, fault);
  }
  if (middle && shapes.floor && !samePolygon(cornersOf(shapes.floor.polygon), middle)) {
    fault(`the floor ${show(shapes.floor.polygon)} does not run along the frame's middle line ${show(middle)}`, shapes.floor.key);
  }

  // Sense: the pieces inside the frame, the start and the finish clear, nothing deadly at the start.
  if (middle && frameStrips) senseFaults(record, shapes, middle, frameStrips, fault);

  // A cast, not a check: it holds only as far as the faults above are empty.
  const level = record as unknown as LevelRecord;
  let fit: CameraFit | undefined;
  // The camera needs a level the game can start: entries well formed, the frame a ring, one ball.
  if (options.camera && entriesWellFormed && middle && count("start") === 1 && count("finish") === 1 && count("floor") === 1) {
    try {
      fit = cameraFit(level, levelNumber, phoneScreen());
      // Runs inside the try as well, so an error thrown here is also reported as a fault of the
      // level.
      phoneFaults(fit, shapes, kinds, fault);
    } catch (error) {
      fault(`the game cannot start the level: ${(error as Error).message}`);
    }
  }
  return { faults, level, frameSize, fit };
}

/**
 * Compares exactly, with no tolerance. The last tests are independent, so level 45 with a frame
 * 700 wide gets two faults: wider than 696, and not exactly 696.
 */
function checkFrameSize([w, h]: [number, number], n: number, fault: (m: string, key?: string) => void): void {
  const L = FRAME_LIMITS;
  const size = `${w} × ${h}`;
  if (n === L.smallestLevel && (w !== L.width || h !== L.height))
    fault(`level ${n}'s frame is ${L.width} × ${L.height}, the smallest; this one is ${size}`, "0");
  else if (w < L.width || h < L.height) fault(`the frame is ${size}; none is smaller than ${L.width} × ${L.height}`, "0");
  if (w > L.widest) fault(`the frame is ${w} wide; none is wider than ${L.widest}`, "0");
  if (h > L.highest) fault(`the frame is ${h} high; none is higher than ${L.highest}`, "0");
  if (n === L.widestLevel && w !== L.widest)
    fault(`level ${n}'s frame is the widest, exactly ${L.widest} wide; this one is ${w}`, "0");
  if (n === L.highestLevel && h !== L.highest)
    fault(`level ${n}'s frame is the highest, exactly ${L.highest} high; this one is ${h}`, "0");
}

/** The square a box takes; the start and the finish are checked against every body below. */
const POINT_SIZE: Record<string, number> = { woodBox: BOX_SIZE, metalBox: BOX_SIZE };

/**
 * Takes only shapes that passed their format checks and needs a closed middle line. Positions are
 * checked first, then what the ball would stand in at the start and the finish, then what could
 * end the game at the start.
 */
function senseFaults(
  record: Record<string, unknown>,
  shapes: Shapes,
  middle: Pt[],
  frame: Strip[],
  fault: (m: string, key?: string) => void,
): void {
  const kindOf = (key: string) => (record[key] as { wallType: string }).wallType;
  // Inside means within the frame's middle line, not its inner edge, so a wall may reach halfway
  // into the frame's thickness.
  const inside = (p: Pt) => contains(middle, p);
  const frameBodies = frame.map((s) => s.corners);

  for (const [key, strips] of shapes.strips) {
    // The frame's own outer corners lie beyond its middle line and would fail.
    if (key === "0") continue;
    const out = strips.flatMap((s) => s.corners).find((p) => !inside(p));
    if (out) fault(`the corner ${show(out)} lies outside the frame`, key);
  }
  for (const [key, track] of shapes.tracks) {
    const out = track.find((p) => !inside(p));
    if (out) fault(`the track's point ${show(out)} lies outside the frame`, key);
  }
  for (const [key, p] of shapes.points) {
    const kind = kindOf(key);
    const size = POINT_SIZE[kind];
    // Being within the middle line is not enough for a point, as it could still lie in the inner
    // half of a frame strip. Boxes are tested with their full square, other kinds with the bare
    // point. An overlap up to EPSILON passes.
    if (!inside(p) || frameBodies.some((b) => overlapDepth(b, size ? square(p, size) : [p]) > EPSILON)) {
      fault(
        `the ${kind} at ${show(p)} is not inside the frame${size ? ` (its ${size} × ${size} square reaches into it)` : ""}`,
        key,
      );
    }
  }

  // What stands where the level starts: walls, doors, boxes, and followers at their first point.
  const bodies: { key: string; body: Body; deadly: boolean }[] = [];
  for (const [key, strips] of shapes.strips) {
    // The frame's strips are included, so a ball reaching into the outer frame is caught as well.
    for (const s of strips) bodies.push({ key, body: s.corners, deadly: kindOf(key) === "lavaWall" });
  }
  for (const [key, p] of shapes.points) {
    const kind = kindOf(key);
    if (kind === "woodBox" || kind === "metalBox") bodies.push({ key, body: square(p, BOX_SIZE), deadly: kind === "metalBox" });
  }
  for (const [key, track] of shapes.tracks) bodies.push({ key, body: square(track[0]!, FOLLOWER_SIZE), deadly: true });

  for (const kind of ["start", "finish"]) {
    const key = [...shapes.points.keys()].find((k) => kindOf(k) === kind);
    if (key === undefined) continue;
    const ball = square(shapes.points.get(key)!, BALL_SIZE);
    for (const other of bodies) {
      if (other.key !== key && overlapDepth(ball, other.body) > EPSILON) {
        fault(`the ball at the ${kind} would stand in key "${other.key}" (${kindOf(other.key)})`, key);
        // One fault for each ball is enough, even if it overlaps several bodies.
        break;
      }
    }
  }
  // The ball must not touch anything deadly where it starts, nor any stretch of a follower's track.
  const startKey = [...shapes.points.keys()].find((k) => kindOf(k) === "start");
  if (startKey === undefined) return;
  // Half a unit wider than the ball on each side. A deadly piece 0.3 away overlaps this square by
  // 0.2 and counts as touched, one 0.6 away does not. The margin is built in, so the test below
  // compares with 0 and not EPSILON.
  const reach = square(shapes.points.get(startKey)!, BALL_SIZE + 2 * TOUCH);
  // Followers are taken out of the standing bodies and put back as their whole track, each segment
  // widened by half a follower, since they can reach the ball anywhere along it.
  const deadly = [
    ...bodies.filter((b) => b.deadly && kindOf(b.key) !== "electricFollower"),
    ...[...shapes.tracks].flatMap(([key, track]) =>
      track.slice(1).map((p, i) => ({ key, body: segmentBox(track[i]!, p, FOLLOWER_SIZE / 2), deadly: true })),
    ),
  ];
  const touched = deadly.find((b) => overlapDepth(reach, b.body) > 0);
  if (touched)
    fault(
      `the ball touches key "${touched.key}" (${kindOf(touched.key)}) where it starts: a loss before the first move`,
      startKey,
    );
}

const rectBody = ([l, t, r, b]: readonly number[]): Body => [
  [l!, t!],
  [r!, t!],
  [r!, b!],
  [l!, b!],
];

const TURNS: [number, string][] = [
  [0, "upright"],
  [1, "after a quarter turn clockwise"],
  [-1, "after a quarter turn counter-clockwise"],
];

/**
 * Relies on the caller having made sure that there is one well-formed start and one finish. It can
 * add two zoom faults, and up to one covered-piece fault for each piece in each of the three
 * positions.
 */
function phoneFaults(
  fit: CameraFit,
  shapes: Shapes,
  kinds: Map<string, string[]>,
  fault: (m: string, key?: string) => void,
): void {
  const phone = `on a ${fit.screen.width} × ${fit.screen.height} phone`;
  if (fit.zoom < MIN_PHONE_ZOOM) fault(`the zoom ${phone} is ${fit.zoom.toFixed(3)} upright; at least ${MIN_PHONE_ZOOM}`, "0");
  if (fit.turnedZoom < MIN_PHONE_ZOOM)
    fault(`the zoom ${phone} is ${fit.turnedZoom.toFixed(3)} after a quarter turn; at least ${MIN_PHONE_ZOOM}`, "0");
  // The control strip itself is not drawn; only its buttons cover the level.
  const covers: ScreenRect[] = [...fit.hud, ...fit.controls.filter((c) => c.name !== "buttonsFrame")];
  // The finish is tested at its drawn width here, whereas the standing check above uses the ball's
  // size at both places.
  const finishSize = sizeOf("finish").w;
  for (const [kind, size] of [
    ["start", BALL_SIZE],
    ["finish", finishSize],
  ] as const) {
    const key = kinds.get(kind)?.[0];
    if (key === undefined) continue;
    const p = shapes.points.get(key)!;
    for (const [quarters, how] of TURNS) {
      const zoom = quarters === 0 ? fit.zoom : fit.turnedZoom;
      // The position is turned and projected first, then the size is scaled: a piece 40 wide at
      // zoom 0.5 covers a square of 20 on the screen.
      const seen = square(onScreen(fit, p, quarters), size * zoom);
      // Any overlap counts, however slight, and only the first cover found is named.
      const under = covers.find((r) => overlapDepth(seen, rectBody(r.box)) > 0);
      if (under) fault(`the ${kind} is under the ${under.name} ${phone} ${how}`, key);
    }
  }
}
