// Wear the door: pinned under it against the lava cap of the chimney, the ball can turn into the way out.
import { door, finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Wear the door: pinned under it against the lava cap of the chimney, the ball can turn into the way out.",
  frame: frame([
    [8, 8],
    [464, 8],
    [464, 468],
    [8, 468],
  ]),
  pieces: [
    lava([
      [192, 32],
      [278, 32],
    ]), // the chimney's cap
    lava([
      [192, 48],
      [192, 200],
    ]), // the chimney's sides
    lava([
      [278, 140],
      [278, 200],
    ]),
    wall([
      [16, 208],
      [192, 208],
    ]), // the room's ceiling, either side of the chimney
    wall([
      [278, 208],
      [456, 208],
    ]),
    wall([
      [286, 40],
      [456, 40],
    ]), // the roof of the way out at the chimney's top
    wall([
      [286, 124],
      [400, 124],
    ]), // its floor, ending over the pocket with the finish
    wall([
      [276, 216],
      [276, 240],
    ]), // a stub under the ceiling: it stops the sliding door over the chimney's foot
    wall([
      [16, 244],
      [150, 244],
    ]), // the door's shelf
    door([
      [80, 228],
      [140, 228],
    ]),
    wall([
      [266, 420],
      [266, 460],
    ]), // the curb that stops the rolling ball under the chimney
    fuel(100, 420),
    fuel(380, 300),
    start(60.5, 432.5),
    finish(428.5, 168.5),
  ],
});
