// Climb the stairs of shelves by turning the level: each time it stands upside down the ball falls up a flight for free.
import { finish, frame, fuel, lava, level, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Climb the stairs of shelves by turning the level: each time it stands upside down the ball falls up a flight for free.",
  frame: frame([
    [0, 0],
    [440, 0],
    [440, 600],
    [0, 600],
  ]),
  pieces: [
    wall([
      [8, 450],
      [300, 450],
    ]), // the first shelf, open on the right
    wall([
      [140, 300],
      [432, 300],
    ]), // the second, open on the left
    wall([
      [8, 150],
      [300, 150],
    ]), // the third, open on the right
    lava([
      [424, 520],
      [424, 592],
    ]), // the foot of the right wall burns: no turn that way from the start
    fuel(220.5, 520.5),
    fuel(220.5, 220.5),
    start(380.5, 564.5),
    finish(60.5, 60.5),
  ],
});
