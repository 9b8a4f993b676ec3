import { cold, door, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

// Stack them right: the door must reach the lava first, your ice pillar lands on the door, and only that height meets the niche.
export default level({
  idea: "Stack them right: the door must reach the lava first, your ice pillar lands on the door, and only that height meets the niche.",
  // A tall hall over a lava floor; the finish's niche stands out of its east side, low down.
  frame: frame([
    [0, 0],
    [400, 0],
    [400, 443],
    [480, 443],
    [480, 522],
    [400, 522],
    [400, 600],
    [0, 600],
  ]),
  pieces: [
    lava([
      [8, 592],
      [392, 592],
    ]), // the burning floor
    cold([
      [8, 200],
      [168, 200],
    ]), // the snowy shelf
    wall([
      [8, 71],
      [168, 71],
    ]), // the roof over it: a launch stops under it
    wall([
      [150, 548],
      [260, 548],
    ]), // the door's shelf
    door([
      [160, 532],
      [260, 532],
    ]),
    start(88.5, 164.5),
    finish(436.5, 482.5),
    fuel(300.5, 300.5),
    fuel(200.5, 150.5),
  ],
});
