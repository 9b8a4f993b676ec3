// Make your helmet out of ice: launched down from the snow on the ceiling, the pillar stands on your head when you turn back, and takes the lava cap for you.
import { cold, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Make your helmet out of ice: launched down from the snow on the ceiling, the pillar stands on your head when you turn back, and takes the lava cap for you.",
  frame: frame([
    [8, 8],
    [408, 8],
    [408, 468],
    [8, 468],
  ]),
  pieces: [
    wall([
      [94, 300],
      [400, 300],
    ]), // the room's ceiling, right of the chimney
    cold([
      [200, 308],
      [400, 308],
    ]), // the snow under the room's ceiling
    lava([
      [16, 40],
      [86, 40],
    ]), // the chimney's cap
    wall([
      [94, 48],
      [94, 132],
    ]), // the chimney's right side above the way out
    lava([
      [94, 214],
      [94, 292],
    ]), // and below it
    wall([
      [102, 132],
      [316, 132],
      [316, 292],
    ]), // the way out's roof, and the wall past its pocket
    wall([
      [102, 214],
      [230, 214],
      [230, 292],
      [308, 292],
    ]), // its floor, and the pocket with the finish
    fuel(150, 430),
    fuel(330, 430),
    start(250.5, 432.5),
    finish(273.5, 256.5),
  ],
});
