import { finish, frame, fuel, level, skipped, start, wall, woodBox } from "../tools/levels/author.ts";

// Turn the level over instead of flying, but first tuck the box under the shelf, or it gets to the niche first.
export default level({
  idea: "Turn the level over instead of flying, but first tuck the box under the shelf, or it gets to the niche first.",
  // A low room; the finish's niche stands out at its top east corner.
  frame: frame([
    [0, 0],
    [528, 0],
    [528, 80],
    [448, 80],
    [448, 400],
    [0, 400],
  ]),
  pieces: [
    wall([
      [344, 284],
      [440, 284],
    ]), // the low shelf against the east wall
    woodBox(250, 342),
    skipped("freeDoor1"),
    start(87.5, 364.5),
    finish(484.5, 40.5),
    fuel(200.5, 120.5),
    fuel(60.5, 200.5),
  ],
});
