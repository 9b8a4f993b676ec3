/**
 * Prints what the headless runner makes of every fixture: each `tests/play/fixtures/NAME.json`
 * with its `NAME.moves.txt` (seeds 1 and 7), the 3 × 4 maze of `maze3x4seed1.moves.txt` (seeds 1
 * and 3), the largest fixture level driven by a fixed cycle of turns, waits and thrusts, and two
 * fixtures played muted. One line per run: its name, the runner's JSON result, and a digest of
 * every frame's state (the runner's trace line, every display record and emitter, the sound cues,
 * the popups shown, the zoom), so two builds of the rules can be compared with `diff`:
 *
 *   npx tsx tools/play/fixtureOutputs.ts > before.txt
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Attempt } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import { headlessAttempt, headlessMazeAttempt, playFrames } from "./headless.ts";
import { type FrameKeys, framesOf, parseMoves } from "./moves.ts";

const FIXTURES = "tests/play/fixtures";
const MAZE_MOVES = join(FIXTURES, "maze3x4seed1.moves.txt");

const movesOf = (file: string): FrameKeys[] => framesOf(parseMoves(readFileSync(file, "utf8"), file));
const levelOf = (file: string): LevelRecord => JSON.parse(readFileSync(file, "utf8")) as LevelRecord;

/** Everything the scene would be shown of the attempt after a step, as text. */
function frameState(attempt: Attempt): string {
  const sprites = [...attempt.display.sprites].map((s) =>
    JSON.stringify([
      s.texture,
      s.frame,
      s.x,
      s.y,
      s.rotation,
      s.alpha,
      s.depth,
      s.originX,
      s.originY,
      s.flipX,
      s.scaleX,
      s.scaleY,
      s.crop,
      s.fill,
    ]),
  );
  const emitters = [...attempt.display.emitters].map((e) => JSON.stringify(e));
  const cues = attempt.sounds.drain().map((c) => `${c.action} ${c.key}`);
  const hud = [
    attempt.fuelLevelCrop,
    attempt.fuelLevelTrackCrop,
    attempt.tankNumberLabel,
    attempt.noFuelSignal.alpha,
    attempt.thrustButtonFrame,
  ];
  return [
    sprites.join(";"),
    emitters.join(";"),
    cues.join(","),
    attempt.popups.shownPopups().join(","),
    attempt.zoom,
    JSON.stringify(hud),
    attempt.exit,
  ].join("|");
}

/** Plays the frames and prints the result and the digest of every frame on one line. */
function report(name: string, attempt: Attempt, frames: readonly FrameKeys[], grace?: number): void {
  const hash = createHash("sha256");
  let lines = 0;
  const result = playFrames(attempt, {
    frames,
    grace,
    trace: (line) => {
      hash.update(`${JSON.stringify(line)}\n${frameState(attempt)}\n`);
      lines++;
    },
  });
  console.log(`${name} ${JSON.stringify(result)} frames ${lines} ${hash.digest("hex").slice(0, 16)}`);
}

/** The bench's cycle: waits, a launch, a turn, and so on, so the ball flies, falls and rests every way. */
function cycle(frames: number): FrameKeys[] {
  return Array.from({ length: frames }, (_, i) => {
    const t = (i + 1) % 400;
    if ((t >= 40 && t < 70) || (t >= 250 && t < 262)) return { up: true, line: 0 };
    if (t === 100) return { left: true, line: 0 };
    if (t === 300) return { right: true, line: 0 };
    return { line: 0 };
  });
}

for (const file of readdirSync(FIXTURES).sort()) {
  const name = /^(.+)\.json$/.exec(file)?.[1];
  if (!name) continue;
  const level = levelOf(join(FIXTURES, file));
  if (name === "large") {
    for (const seed of [1, 7]) report(`${name} seed ${seed} tanks 60`, headlessAttempt(level, 12, 60, seed), cycle(2400), 0);
    continue;
  }
  const frames = movesOf(join(FIXTURES, `${name}.moves.txt`));
  for (const seed of [1, 7]) report(`${name} seed ${seed}`, headlessAttempt(level, 12, 1, seed), frames);
  if (name === "tvLevel12" || name === "everyKind") {
    const muted = headlessAttempt(level, 12, 1, 1);
    muted.game.soundPaused = true;
    report(`${name} muted`, muted, frames);
  }
}
for (const seed of [1, 3]) report(`maze 3x4 seed ${seed}`, headlessMazeAttempt(3, 4, 0, seed), movesOf(MAZE_MOVES));
