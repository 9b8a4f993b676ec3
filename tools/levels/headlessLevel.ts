/**
 * What the solver, the tolerance check and the table share: a level read by its number or its
 * file, and an attempt at a level stepped as the headless runner steps it (a fixed 1000/60 ms frame, frames counted from 1),
 * with saved states that remember the frame they were taken at.
 */
import { readFileSync } from "node:fs";
import { basename, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { FRAME_MS } from "../../src/objects/settings.ts";
import type { Attempt } from "../../src/play/Attempt.ts";
import type { LevelRecord } from "../../src/play/levelRecord.ts";
import type { AttemptState } from "../../src/play/snapshot.ts";
import { wallGenerator } from "../../src/textures/index.ts";
import { GRACE_FRAMES, headlessAttempt, type Outcome, runnerOutcome } from "../play/headless.ts";
import type { FrameKeys } from "../play/moves.ts";
import { levelFile } from "./compile.ts";
import { playedAs } from "./solutions.ts";

/** A fault in what a tool was asked to do: it prints the message and exits 2. */
export class ToolError extends Error {}

export interface LevelFile {
  path: string;
  /** N of a file named tvLevelN.json, else 12 (as the runner). */
  levelNumber: number;
  /** The number it is played as: its own, but 59 for the files the game never loads (61, 62). */
  playedAs: number;
  level: LevelRecord;
}

/** A level by number (its file in public/assets/levels) or by a file's path. */
export function levelArg(arg: string): LevelFile {
  const path = /^\d+$/.test(arg) ? levelFile(Number(arg)) : arg;
  const match = /^tvLevel(\d+)\.json$/.exec(basename(path));
  const levelNumber = match ? Number(match[1]) : 12;
  return { path, levelNumber, playedAs: playedAs(levelNumber), level: readLevel(path) };
}

export function readLevel(path: string): LevelRecord {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    throw new ToolError(`${path}: cannot read it (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
  }
  let level: unknown;
  try {
    level = JSON.parse(text);
  } catch (error) {
    throw new ToolError(`${path}: not a level file: ${(error as Error).message}`);
  }
  if (typeof level !== "object" || level === null || Array.isArray(level)) {
    throw new ToolError(`${path}: not a level file: expected an object of entries`);
  }
  const record = level as LevelRecord;
  for (const kind of ["start", "finish", "floor"]) {
    if (!Object.values(record).some((e) => e?.wallType === kind))
      throw new ToolError(`${path}: the level has no "${kind}" entry`);
  }
  return record;
}

export function readText(path: string): string {
  try {
    return readFileSync(path, "utf8");
  } catch (error) {
    throw new ToolError(`${path}: cannot read it (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
  }
}

/** A saved state and the frame it was taken after. */
export interface SavedPlay {
  state: AttemptState;
  frame: number;
}

/** The keys of one frame. */
export type Keys = Pick<FrameKeys, "left" | "right" | "up">;

/** An attempt stepped frame by frame at the runner's fixed rate. */
export class LevelPlay {
  frame = 0;

  constructor(readonly attempt: Attempt) {}

  /**
   * A first run's attempt, as the runner makes it. The last level's textures are let go first,
   * as the play scene does when it leaves a level, so the names of the looks start again.
   */
  static start(level: LevelRecord, levelNumber: number, tanks: number, seed: number): LevelPlay {
    wallGenerator.clearTextures();
    return new LevelPlay(headlessAttempt(level, levelNumber, tanks, seed));
  }

  step(keys: Keys = {}): void {
    this.frame++;
    this.attempt.step(this.frame * FRAME_MS, FRAME_MS, { left: keys.left, right: keys.right, up: keys.up });
    // The scene drains the sound cues after every step; nothing here plays them.
    this.attempt.sounds.drain();
  }

  outcome(): Outcome {
    return runnerOutcome(this.attempt);
  }

  save(): SavedPlay {
    return { state: this.attempt.save(), frame: this.frame };
  }

  restore(saved: SavedPlay): void {
    this.attempt.restore(saved.state);
    this.frame = saved.frame;
  }

  /** Plays the frames, then up to `grace` frames with no key, until an outcome. */
  playOut(frames: readonly Keys[], grace = GRACE_FRAMES): Outcome {
    for (const keys of frames) {
      this.step(keys);
      const outcome = this.outcome();
      if (outcome !== "none") return outcome;
    }
    for (let i = 0; i < grace; i++) {
      this.step();
      const outcome = this.outcome();
      if (outcome !== "none") return outcome;
    }
    return "none";
  }
}

/** Runs a command's main, printing a tool's fault and exiting 2; an unexpected error is thrown. */
export function runCommand(main: (argv: readonly string[]) => number | Promise<number>): void {
  process.stdout.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code === "EPIPE") process.exit(0);
    throw error;
  });
  Promise.resolve()
    .then(() => main(process.argv.slice(2)))
    .then(
      (code) => {
        process.exitCode = code;
      },
      (error: unknown) => {
        if (error instanceof ToolError) {
          process.stderr.write(`${error.message}\n`);
          process.exitCode = 2;
          return;
        }
        throw error;
      },
    );
}

/** The command-line file is this module's own: run as a command, not imported. */
export function isMain(moduleUrl: string): boolean {
  const script = process.argv[1];
  return script !== undefined && moduleUrl === pathToFileURL(resolve(script)).href;
}
