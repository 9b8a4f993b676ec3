import { cold, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

// Ice does not mind lava: ride your pillar down onto the burning floor, and do not fire the engine there.
export default level({
  idea: "Ice does not mind lava: ride your pillar down onto the burning floor, and do not fire the engine there.",
  // A wide, low hall; the finish's niche stands out of its west side, just above the floor.
  frame: frame([
    [0, 0],
    [560, 0],
    [560, 360],
    [0, 360],
    [0, 290],
    [-80, 290],
    [-80, 212],
    [0, 212],
  ]),
  pieces: [
    lava([
      [8, 344],
      [552, 344],
    ]), // the burning floor
    cold([
      [392, 200],
      [552, 200],
    ]), // the snowy shelf
    wall([
      [392, 71],
      [552, 71],
    ]), // the roof over it: a launch stops under it
    start(472.5, 164.5),
    finish(-36.5, 250.5),
    fuel(300.5, 120.5),
    fuel(430.5, 120.5),
  ],
});
