// Keep the box on its shelf: falling up throws it into the gap over the wall, so fly to the ceiling instead.
import { finish, frame, fuel, lava, level, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "Keep the box on its shelf: falling up throws it into the gap over the wall, so fly to the ceiling instead.",
  frame: frame([
    [0, 0],
    [560, 0],
    [560, 480],
    [0, 480],
  ]),
  pieces: [
    wall([
      [8, 360],
      [70, 360],
    ]), // the overhang over the start: launch from beside it
    wall([
      [260, 472],
      [260, 100],
    ]), // the wall between you and the finish; its gap under the ceiling is lower than the box
    wall([
      [150, 472],
      [150, 230],
      [252, 230],
    ]), // the box's shelf, closed underneath; its foot is your stop
    woodBox(202, 172),
    wall([
      [420, 8],
      [420, 70],
    ]), // the stub under the ceiling: it stops you over the ledge
    wall([
      [330, 300],
      [440, 300],
    ]), // the ledge
    lava([
      [276, 464],
      [544, 464],
    ]), // the burning floor beyond the wall
    fuel(60.5, 300.5),
    fuel(110.5, 60.5),
    start(35.5, 436.5),
    finish(524.5, 264.5),
  ],
});
