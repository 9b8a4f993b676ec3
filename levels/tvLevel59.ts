// The wooden box stands between the metal box and the shaft: park it in the ceiling's notch while the metal box slides past, so the stack goes metal first and the ball can stand on it.
import { finish, frame, fuel, level, metalBox, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "The wooden box stands between the metal box and the shaft: park it in the ceiling's notch while the metal box slides past, so the stack goes metal first and the ball can stand on it.",
  // A notch in the ceiling, one box wide and deep, over the shelf.
  frame: frame([
    [0, 0],
    [96, 0],
    [96, -120],
    [216, -120],
    [216, 0],
    [520, 0],
    [520, 600],
    [0, 600],
  ]),
  pieces: [
    wall([
      [8, 200],
      [300, 200],
    ]), // the shelf; the gap beside it lets only the ball through
    wall([
      [400, 200],
      [400, 324],
    ]), // the shaft's side, with the door to the finish's pocket two boxes up
    wall([
      [400, 324],
      [280, 324],
      [280, 404],
      [400, 404],
      [400, 592],
    ]),
    woodBox(250.5, 142), // in the way: nearer the shaft
    metalBox(130.5, 142),
    fuel(200.5, 450.5),
    fuel(460.5, 60.5),
    start(60.5, 564.5),
    finish(330.5, 364.5),
  ],
});
