/**
 * Plays a level headless, at a fixed 1000/60 ms frame, and prints its outcome as one JSON line:
 *
 *   npm run play -- LEVEL.json MOVES.txt [--tanks N] [--level N] [--seed N] [--trace]
 *   npm run play -- --maze COLUMNS ROWS MOVES.txt [--seed N] [--trace]
 *
 * As a desktop with the GPU renderer's effects and a first run's progress (one tank unless
 * --tanks says otherwise). The level number defaults to N of a file named tvLevelN.json, else 12.
 * With --maze it plays level 0, the random maze of that size the game builds from the seed (the
 * first drawn from the seed's maze stream that a player can win), from the maze's own start: an
 * empty ball and no spare tank, whatever --tanks says.
 * Every outcome exits 0; a file that cannot be read or parsed, or an unknown move, exits 2.
 */
import { playCommand } from "./command.ts";

// A reader that stops early (`| head`) closes the pipe: that ends the run, quietly.
process.stdout.on("error", (error: NodeJS.ErrnoException) => {
  if (error.code === "EPIPE") process.exit(0);
  throw error;
});
process.exitCode = playCommand(process.argv.slice(2), {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
});
