// Make your own lid: an ice pillar, slid over the lava shaft and dropped in, is the only floor down there.
import { cold, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Make your own lid: an ice pillar, slid over the lava shaft and dropped in, is the only floor down there.",
  frame: frame([
    [0, 0],
    [520, 0],
    [520, 680],
    [0, 680],
  ]),
  pieces: [
    wall([
      [104, 480],
      [376, 480],
    ]), // the room's floor; the basement with the finish lies under it
    wall([
      [376, 560],
      [376, 672],
    ]), // the shaft's left side, open above to the basement
    wall([
      [456, 280],
      [456, 672],
    ]), // the shaft's right side, rising into the room as a stop
    wall([
      [8, 310],
      [140, 310],
    ]), // the low ceiling over the cold pad: it sets the pillar's length
    cold([
      [8, 480],
      [104, 480],
    ]), // the cold pad, part of the floor
    lava([
      [384, 664],
      [448, 664],
    ]),
    fuel(250.5, 200.5),
    fuel(420.5, 150.5),
    start(250, 428.5),
    finish(60.5, 525.5),
  ],
});
