// Jam the follower first: the wooden box, dropped against the wall on its track, stops it for good.
import { finish, follower, frame, fuel, lava, level, start, wall, woodBox } from "../tools/levels/author.ts";

export default level({
  idea: "Jam the follower first: the wooden box, dropped against the wall on its track, stops it for good.",
  // The finish waits in a notch cut into the right side, on the follower's line.
  frame: frame([
    [0, 0],
    [480, 0],
    [480, 260],
    [560, 260],
    [560, 340],
    [480, 340],
    [480, 560],
    [0, 560],
  ]),
  pieces: [
    wall([
      [262, 140],
      [262, 368],
      [400, 368],
    ]), // the jamming wall and the box's ledge under the track
    wall([
      [374, 250],
      [400, 250],
    ]), // the box's shelf
    wall([
      [400, 335],
      [472, 335],
    ]), // the ledge in front of the notch
    lava([
      [464, 351],
      [464, 544],
    ]), // the burning wall under the ledge: reach the ledge from above
    follower([
      [460, 300],
      [370, 300],
    ]),
    woodBox(350, 192),
    fuel(60.5, 300.5),
    fuel(300.5, 500.5),
    start(60, 516.5),
    finish(520.5, 299.5),
  ],
});
