// The live box waits in the middle bay: trap it in its pit, then fly, because turning the level upside down would let it out.
import { finish, frame, fuel, level, metalBox, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "The live box waits in the middle bay: trap it in its pit, then fly, because turning the level upside down would let it out.",
  // The widest level: three bays in a row, a pit for the box at the foot of the first baffle.
  frame: frame([
    [0, 0],
    [680, 0],
    [680, 440],
    [350, 440],
    [350, 560],
    [230, 560],
    [230, 440],
    [0, 440],
  ]),
  pieces: [
    wall([
      [230, 432],
      [230, 80],
    ]), // the first baffle, passed over at the ceiling
    wall([
      [450, 8],
      [450, 352],
    ]), // the second, passed under at the floor; both gaps too small for the box
    metalBox(380, 382),
    fuel(190.5, 404.5),
    fuel(60.5, 330.5),
    start(120.5, 404.5),
    finish(636.5, 48.5),
  ],
});
