// The engine lifts the ball through the hole in the ceiling, and the door lying on it with it.
import { door, finish, frame, fuel, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "The engine lifts the ball through the hole in the ceiling, and the door lying on it with it.",
  frame: frame([
    [8, 8],
    [328, 8],
    [328, 536],
    [8, 536],
  ]),
  pieces: [
    wall([
      [16, 232],
      [132, 232],
    ]),
    wall([
      [204, 232],
      [320, 232],
    ]),
    door([
      [116, 216],
      [220, 216],
    ]),
    wall([
      [136, 432],
      [200, 432],
    ]),
    fuel(168, 330),
    fuel(168, 130),
    start(168, 396.5),
    finish(288, 192),
  ],
});
