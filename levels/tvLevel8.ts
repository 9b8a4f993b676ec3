// Up at the ceiling the boxes slide after the ball: the wooden box must come between it and the metal box, so only one side is safe to slide to.
import { finish, frame, fuel, level, metalBox, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "The boxes slide after the ball along the ceiling: the wooden box, between it and the metal box, keeps the metal box off the ball.",
  frame: frame([
    [8, 8],
    [504, 8],
    [504, 392],
    [8, 392],
  ]),
  pieces: [
    wall([
      [16, 124],
      [216, 124],
    ]),
    metalBox(66, 66),
    woodBox(166, 66),
    wall([
      [420, 240],
      [496, 240],
    ]),
    wall([
      [380, 124],
      [380, 232],
    ]),
    fuel(280, 200),
    fuel(380, 44),
    start(280, 356.5),
    finish(460, 204),
  ],
});
