// Send the box ahead: the wooden box must cover the lava pit before you drop into it.
import { finish, frame, fuel, lava, level, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "Send the box ahead: the wooden box must cover the lava pit before you drop into it.",
  frame: frame([
    [0, 0],
    [480, 0],
    [480, 560],
    [0, 560],
  ]),
  pieces: [
    wall([
      [256, 552],
      [256, 196],
    ]), // the pit's left side, also the box's stop above the pit
    lava([
      [256, 196],
      [256, 176],
    ]), // its burning top: come over the pit from the ceiling, never from beside it
    wall([
      [376, 552],
      [376, 446],
    ]), // the pit's right side, below the pocket's mouth
    wall([
      [376, 300],
      [472, 300],
    ]), // the box's shelf, the pocket's ceiling
    wall([
      [384, 454],
      [472, 454],
    ]), // the pocket's floor
    wall([
      [376, 8],
      [376, 100],
    ]), // a stub under the ceiling: it stops you over the pit
    lava([
      [264, 544],
      [368, 544],
    ]), // the pit's floor
    woodBox(422, 242),
    fuel(128.5, 60.5),
    fuel(60.5, 400.5),
    start(128, 516.5),
    finish(436.5, 400.5),
  ],
});
