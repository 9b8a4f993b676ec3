// Lava floors the pit the ball must land in: turn the door in first to cover the lava, then fly round, drop onto it and roll to the finish.
import { door, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Lava floors the pit the ball must land in: turn the door in first to cover it, then fly round, drop onto the door and roll to the finish.",
  frame: frame([
    [8, 8],
    [440, 8],
    [440, 472],
    [8, 472],
  ]),
  pieces: [
    wall([
      [176, 464],
      [176, 360],
    ]),
    lava([
      [184, 456],
      [264, 456],
    ]),
    wall([
      [272, 464],
      [272, 436],
    ]),
    wall([
      [272, 300],
      [272, 360],
      [432, 360],
    ]),
    wall([
      [176, 16],
      [176, 200],
    ]),
    wall([
      [340, 200],
      [432, 200],
    ]),
    door([
      [352, 184],
      [424, 184],
    ]),
    fuel(300, 150),
    fuel(230, 44),
    start(380, 324.5),
    finish(400, 436),
  ],
});
