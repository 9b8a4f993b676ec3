// Two climbs on one tank: the can waits at the foot of the second; fly it, for falling up lifts the door that shuts the way.
import { door, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Two climbs on one tank: the can waits at the foot of the second; fly it, for falling up lifts the door that shuts the way.",
  frame: frame([
    [0, 0],
    [440, 0],
    [440, 680],
    [0, 680],
  ]),
  pieces: [
    wall([
      [120, 100],
      [120, 672],
    ]), // the first chimney's side
    lava([
      [16, 580],
      [16, 664],
    ]), // the first chimney's burning foot: no turn down there
    lava([
      [104, 580],
      [104, 664],
    ]),
    wall([
      [280, 8],
      [280, 520],
    ]), // the wall hanging from the ceiling: pass under it along the floor
    wall([
      [322, 72],
      [322, 210],
      [362, 210],
      [362, 92],
    ]), // the door's slot under the ceiling
    lava([
      [362, 92],
      [362, 72],
    ]), // its burning outer tip: no resting on the slot
    door([
      [342, 112],
      [342, 202],
    ]), // down, it leaves the ceiling open; upside down it shuts it
    fuel(60.5, 120.5),
    fuel(404.5, 644.5),
    start(60.5, 644.5),
    finish(320.5, 40.5),
  ],
});
