// The stubs halfway down the lava shaft catch a door but let a ball through: rise above the door, and it slides in under you and goes down first.
import { door, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "The stubs halfway down the lava shaft catch a door but let a ball through: rise above the door, and it slides in under you and goes down first.",
  // A corridor along the top, the shaft down its right end, a way out halfway down.
  frame: frame([
    [8, 8],
    [528, 8],
    [528, 600],
    [320, 600],
    [320, 108],
    [8, 108],
  ]),
  pieces: [
    wall([
      [416, 16],
      [416, 254],
    ]), // the shaft's right side, open halfway down
    wall([
      [416, 318],
      [416, 592],
    ]),
    wall([
      [424, 246],
      [520, 246],
    ]), // the way out's roof
    wall([
      [416, 326],
      [440, 326],
      [440, 408],
      [520, 408],
    ]), // its floor, and the pocket with the finish
    wall([
      [404, 16],
      [404, 60],
    ]), // the stub under the ceiling: it stops a ball over the middle of the shaft
    wall([
      [330, 330],
      [330, 360],
    ]), // the stubs halfway down
    wall([
      [406, 330],
      [406, 360],
    ]),
    lava([
      [328, 584],
      [408, 584],
    ]), // the shaft's lava floor
    door([
      [24, 92],
      [96, 92],
    ]),
    fuel(60, 40),
    fuel(250, 40),
    start(180.5, 72.5),
    finish(492.5, 372.5),
  ],
});
