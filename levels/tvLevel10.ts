// A follower guards the bottom right corner: the engine flies over it, but a low wall on the floor stops the ball short of it, so turns alone can climb too.
import { finish, follower, frame, fuel, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "A follower guards the bottom right corner: the engine flies over it, and a low wall stops the rolling ball short of it, so turns alone can climb too.",
  frame: frame([
    [8, 8],
    [440, 8],
    [440, 504],
    [8, 504],
  ]),
  pieces: [
    wall([
      [300, 200],
      [432, 200],
    ]),
    wall([
      [16, 300],
      [130, 300],
    ]),
    wall([
      [300, 496],
      [300, 440],
    ]),
    follower([
      [370, 236],
      [370, 476],
    ]),
    fuel(180, 260),
    fuel(120, 44),
    start(180, 468.5),
    finish(392, 164),
  ],
});
