// No door this time: launch from the snow on the alcove's wall, and the ice laid down is the bar the stubs catch.
import { cold, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "No door this time: launch from the snow on the alcove's wall, and the ice laid down is the bar the stubs catch.",
  // The alcove on top, the lava shaft under its left part, the way out halfway down to the right.
  frame: frame([
    [184, 122],
    [331.5, 122],
    [331.5, 276],
    [488, 276],
    [488, 616],
    [184, 616],
  ]),
  pieces: [
    cold([
      [196.5, 138],
      [196.5, 200],
    ]), // the snow on the alcove's left wall
    wall([
      [324, 208],
      [280, 208],
      [280, 284],
    ]), // the alcove's floor and the shaft's right side
    wall([
      [280, 350],
      [280, 608],
    ]),
    wall([
      [194, 360],
      [194, 390],
    ]), // the stubs halfway down
    wall([
      [270, 360],
      [270, 390],
    ]),
    wall([
      [288, 358],
      [400, 358],
      [400, 440],
      [480, 440],
    ]), // the way out's floor and the pocket with the finish
    lava([
      [192, 600],
      [272, 600],
    ]), // the shaft's lava floor
    fuel(232, 172),
    fuel(250, 150),
    start(296, 172.5),
    finish(440.5, 404.5),
  ],
});
