// The finish ledge is easy to fly to; without fuel, the wooden box is the spacer that lets the ball climb past it.
import { finish, frame, fuel, level, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "The finish ledge is easy to fly to; without fuel, the wooden box is the spacer that lets the ball climb past it.",
  frame: frame([
    [8, 8],
    [392, 8],
    [392, 456],
    [8, 456],
  ]),
  pieces: [
    wall([
      [290, 250],
      [384, 250],
    ]),
    wall([
      [140, 16],
      [140, 150],
    ]),
    woodBox(80, 398),
    fuel(200, 100),
    fuel(70, 60),
    start(200, 420.5),
    finish(344, 214),
  ],
});
