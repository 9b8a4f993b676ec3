// Feed the follower the live box: jammed at the top of its shaft under the box, it keeps both out of your way.
import { finish, follower, frame, fuel, lava, level, metalBox, start, wall } from "../tools/levels/author.ts";

export default level({
  idea: "Feed the follower the live box: jammed at the top of its shaft under the box, it keeps both out of your way.",
  frame: frame([
    [0, 0],
    [560, 0],
    [560, 520],
    [0, 520],
  ]),
  pieces: [
    lava([
      [456, 512],
      [456, 400],
    ]), // the burning nook of the start
    lava([
      [544, 512],
      [544, 400],
    ]),
    wall([
      [344, 300],
      [552, 300],
    ]), // the ledge over the nook, out to the shaft; the live box on it
    wall([
      [328, 140],
      [328, 432],
    ]), // the shaft's right wall, open at the top for the box and at the foot for the ball
    wall([
      [204, 8],
      [204, 432],
    ]), // its left wall, open at the foot
    follower([
      [266, 490],
      [266, 100],
    ]),
    metalBox(500, 242),
    fuel(500.5, 484.5), // both spots in the nook: an empty ball finds its can where it stands
    fuel(500.5, 464.5),
    start(500.5, 484.5),
    finish(40.5, 60.5),
  ],
});
