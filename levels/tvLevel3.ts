// Up under the ceiling the ball can slide either way: one way is the ledge with the finish, the other the lava.
import { finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Up under the ceiling the ball can slide either way: one way is the ledge with the finish, the other the lava.",
  frame: frame([
    [8, 8],
    [456, 8],
    [456, 424],
    [8, 424],
  ]),
  pieces: [
    wall([
      [16, 232],
      [144, 232],
    ]),
    lava([
      [440, 16],
      [440, 248],
    ]),
    fuel(232, 200),
    fuel(300, 44),
    start(232, 388.5),
    finish(64, 196),
  ],
});
