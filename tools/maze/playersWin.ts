/**
 * A player's win of a maze, as the maze model plans it, written as a moves file for the runner
 * (`npm run play -- --maze COLUMNS ROWS --seed N FILE`).
 */
import { FRAME_MS, TURN_FREEZE_MS } from "../../src/objects/settings.ts";
import type { PlayersWin } from "../../src/play/mazeModel.ts";

/** A turn's freeze in the runner's frames: the next fall's first frame comes this many after the turn's. */
export const TURN_FREEZE_FRAMES = Math.round(TURN_FREEZE_MS / FRAME_MS);

/** The runner's frame (from 1) of each turn: the first fall starts in frame 1, each later one a freeze after the turn before it. */
export function turnFrames(win: PlayersWin): number[] {
  const frames: number[] = [];
  let fallStart = 1;
  for (const { frame } of win.turns) {
    const at = fallStart + frame - 1;
    frames.push(at);
    fallStart = at + TURN_FREEZE_FRAMES;
  }
  return frames;
}

/** The plan with one turn made `by` frames later (earlier when negative), the others as planned in their falls. */
export function shiftedTurn(win: PlayersWin, turn: number, by: number): PlayersWin {
  return { ...win, turns: win.turns.map((t, i) => (i === turn ? { ...t, frame: t.frame + by } : t)) };
}

/** The plan as a moves file: `wait` and the turn's key for each turn, then a wait until the ball rests at the finish. */
export function playersWinMoves(win: PlayersWin, heading: readonly string[] = []): string {
  const lines = heading.map((line) => `# ${line}`);
  let last = 0;
  turnFrames(win).forEach((at, i) => {
    const { key, frame } = win.turns[i]!;
    if (at - last > 1) lines.push(`wait ${at - last - 1}`);
    lines.push(`${key.padEnd(6)}# frame ${frame} of its fall`);
    last = at;
  });
  const lastFallStart = win.turns.length > 0 ? last + TURN_FREEZE_FRAMES : 1;
  lines.push(`wait ${lastFallStart + win.restFrame - 1 - last}`);
  return `${lines.join("\n")}\n`;
}
