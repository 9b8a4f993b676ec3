// An ice pillar, made under the low ceiling, is a step you can carry: turn it to the far wall and stand on it by the finish's door.
import { cold, finish, frame, fuel, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "An ice pillar, made under the low ceiling, is a step you can carry: turn it to the far wall and stand on it by the finish's door.",
  // The finish's pocket is a notch in the right-hand wall, one pillar up.
  frame: frame([
    [0, 0],
    [440, 0],
    [440, 252],
    [540, 252],
    [540, 332],
    [440, 332],
    [440, 480],
    [0, 480],
  ]),
  pieces: [
    cold([
      [40, 464],
      [200, 464],
    ]), // the pad
    wall([
      [8, 240],
      [240, 240],
    ]), // the low ceiling over it
    fuel(330.5, 100.5),
    fuel(330.5, 420.5),
    start(120.5, 428.5),
    finish(490.5, 292.5),
  ],
});
