// The follower shoves the wooden box into the pit; sunk there, it is the stop that brings you back under the chimney.
import { finish, follower, frame, fuel, level, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "The follower shoves the wooden box into the pit; sunk there, it is the stop that brings you back under the chimney.",
  // The room along the bottom has a shallow pit; two ways lead up to the corridor along the top.
  frame: frame([
    [8, 8],
    [520, 8],
    [520, 440],
    [256, 440],
    [256, 488],
    [136, 488],
    [136, 440],
    [8, 440],
  ]),
  pieces: [
    wall([
      [16, 100],
      [232, 100],
      [232, 208],
      [16, 208],
    ]), // the block left of the chimney
    wall([
      [312, 100],
      [392, 100],
      [392, 208],
      [312, 208],
      [312, 100],
    ]), // the block between the chimney and the hole over the start
    wall([
      [512, 100],
      [468, 100],
      [468, 208],
      [512, 208],
    ]), // the block right of the hole
    wall([
      [330, 216],
      [330, 290],
    ]), // the stub under the ceiling: it stops the ball on its shelf row
    wall([
      [400, 279],
      [512, 279],
    ]), // the ball's shelf
    follower([
      [36, 412],
      [128, 412],
    ]), // it sweeps the floor left of the pit
    woodBox(460, 382),
    fuel(60, 300),
    fuel(180, 54),
    start(430.5, 243.5),
    finish(484.5, 54.5),
  ],
});
