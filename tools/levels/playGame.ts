/**
 * npm run levels:playthrough [-- --seed N]: levels 1 to 60 played in order by their recorded
 * solutions with the tanks carried over; prints the tank count after each level and fails where a
 * level's solution cannot win with the tanks the player carries into it.
 */
import { TOTAL_LEVELS } from "../../src/app/index.ts";
import { playthrough } from "./playthrough.ts";

function main(): void {
  const args = process.argv.slice(2);
  const seedAt = args.indexOf("--seed");
  const seed = seedAt >= 0 ? Number(args[seedAt + 1]) : 1;
  if (!Number.isInteger(seed)) {
    console.error("levels:playthrough: --seed takes a whole number");
    process.exit(2);
  }
  const run = playthrough(TOTAL_LEVELS, seed);
  console.log("| level | tanks in | outcome | fuel burnt | no fuel | tanks after |");
  console.log("|---:|---:|---|---:|---|---:|");
  for (const s of run.steps) {
    console.log(
      `| ${s.levelNumber} | ${s.tanksIn} | ${s.outcome} | ${s.fuelBurnt.toFixed(1)} | ${s.noFuelUsed ? "yes" : "no"} | ${s.tanksOut} |`,
    );
  }
  if (run.stoppedAt !== undefined) {
    console.error(`levels:playthrough: stopped: ${run.reason}`);
    process.exit(1);
  }
  console.log(`levels:playthrough: levels 1 to ${TOTAL_LEVELS} won in order, ending with ${run.steps.at(-1)?.tanksOut} tank(s)`);
}

main();
