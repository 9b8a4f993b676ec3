// A turn one way lets the ball fall off its ledge, a turn back drops it onto the finish.
import { finish, frame, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "A turn one way lets the ball fall off its ledge, a turn back drops it onto the finish.",
  frame: frame([
    [8, 8],
    [296, 8],
    [296, 360],
    [8, 360],
  ]),
  pieces: [
    wall([
      [128, 200],
      [288, 200],
    ]),
    start(232.5, 164.5),
    finish(60, 316),
  ],
});
