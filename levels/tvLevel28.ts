// Two doors, two locks: one opens upside down, the other sideways; set each while the other holds.
import { door, finish, frame, fuel, lava, level, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "Two doors, two locks: one opens upside down, the other sideways; set each while the other holds.",
  frame: frame([
    [0, 0],
    [600, 0],
    [600, 480],
    [0, 480],
  ]),
  pieces: [
    wall([
      [180, 8],
      [180, 400],
    ]), // door A's slot: its foot keeps you low when upside down
    wall([
      [220, 8],
      [220, 400],
    ]),
    door([
      [200, 332],
      [200, 472],
    ]), // door A, closed, standing on the floor
    lava([
      [16, 16],
      [170, 16],
    ]), // the burning ceiling over the start
    wall([
      [400, 180],
      [530, 180],
    ]), // door B's slot, across the tall right corridor
    wall([
      [400, 220],
      [530, 220],
    ]),
    door([
      [480, 200],
      [592, 200],
    ]), // door B, closed, slid to the right
    wall([
      [528, 228],
      [528, 300],
    ]), // the stop under door B
    wall([
      [228, 100],
      [400, 100],
      [400, 180],
    ]), // the shelf of the finish, closed down to door B's slot
    woodBox(460, 122), // on door B's slot: any fall up throws it across the ceiling, so the last climb is flown
    fuel(100.5, 300.5),
    fuel(300.5, 300.5),
    start(60.5, 436.5),
    finish(300.5, 60.5),
  ],
});
