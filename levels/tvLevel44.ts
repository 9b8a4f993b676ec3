// Make an ice pillar under the low ceiling and take it along: standing on it is the only height that fits the window.
import { cold, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Make an ice pillar under the low ceiling and take it along: standing on it is the only height that fits the window.",
  frame: frame([
    [0, 0],
    [480, 0],
    [480, 560],
    [0, 560],
  ]),
  pieces: [
    cold([
      [16, 544],
      [140, 544],
    ]), // the snow pad under the start
    wall([
      [8, 400],
      [150, 400],
    ]), // the low ceiling over it
    wall([
      [300, 552],
      [300, 492],
    ]), // the wall with the window: its foot ...
    wall([
      [300, 418],
      [300, 8],
    ]), // ... and the rest of it, up to the ceiling
    lava([
      [316, 544],
      [464, 544],
    ]), // the burning floor beyond the window
    fuel(120.5, 500.5), // both spots under the low ceiling: an empty ball finds its can beside it
    fuel(40.5, 440.5),
    start(60.5, 508.5),
    finish(436.5, 56.5),
  ],
});
