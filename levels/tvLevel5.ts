// The finish ledge is easy to fly to; without fuel, the wooden box is the spacer that lets the ball climb past it.
import { finish, frame, fuel, level, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "The finish ledge is easy to fly to; without fuel, the wooden box is the spacer that lets the ball climb past it.",
  frame: frame([[8, 8], [392, 8], [392, 456], [8, 456]]),
  pieces: [
    wall([[16, 250], [110, 250]]),
    wall([[260, 16], [260, 150]]),
    woodBox(320, 398),
    fuel(200, 100),
    fuel(330, 60),
    start(200, 420.5),
    finish(56, 214),
  ],
});
