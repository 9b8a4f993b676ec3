import { cold, finish, frame, fuel, level, start, wall } from "../tools/levels/author.ts";

// Launch from the snow and let go: the ice under you comes along, and holds you up where there is no floor.
export default level({
  idea: "Launch from the snow and let go: the ice under you comes along, and holds you up where there is no floor.",
  // A room with the finish's niche standing out of its east side.
  frame: frame([
    [0, 0],
    [400, 0],
    [400, 232],
    [480, 232],
    [480, 314],
    [400, 314],
    [400, 410],
    [0, 410],
  ]),
  pieces: [
    cold([
      [8, 238],
      [216, 238],
    ]), // the snowy pad, a shelf above the low floor
    wall([
      [8, 67],
      [216, 67],
    ]), // the roof over the pad: a launch stops under it
    wall([
      [208, 254],
      [208, 402],
    ]), // closes the space under the pad
    start(140.5, 202.5),
    finish(436.5, 274.5),
    fuel(40.5, 202.5),
    fuel(190.5, 140.5),
  ],
});
