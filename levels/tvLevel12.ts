import { finish, follower, frame, fuel, level, start, wall, woodBox } from "../tools/levels/author.ts";

// Wedge the box in the follower's nook: pinned there, the follower leaves the shaft to you.
export default level({
  idea: "Wedge the box in the follower's nook: pinned there, the follower leaves the shaft to you.",
  // A tall room with the nook standing out of its east side.
  frame: frame([
    [0, 0],
    [368, 0],
    [368, 424],
    [512, 424],
    [512, 556],
    [368, 556],
    [368, 640],
    [0, 640],
  ]),
  pieces: [
    wall([
      [248, 120],
      [248, 432],
    ]), // the shaft's west side, open at the box's height and at the foot
    wall([
      [8, 556],
      [248, 556],
    ]), // the box's shelf, and the low passage under it
    woodBox(140.5, 498.5),
    follower([
      [308, 120],
      [308, 498],
      [470, 498],
    ]), // down the shaft, then into the nook and back
    start(40.5, 604.5),
    finish(332.5, 60.5),
    fuel(300.5, 604.5),
    fuel(140.5, 604.5),
  ],
});
